// The headless game against a bare cannon-es world stepping copies of the
// same bodies with the same world settings (sleeping included), in one run:
// before each game frame the copies take the state of the game's bodies, and
// after it they step once from it, so the bare step does the physics work of
// the game's own step and nothing else (`timeAgainstBare`). The ratio of the
// two is taken frame by frame, each game frame over its own bare step
// (`ratios`).
//
// Every game here starts as a player's does: from the main menu, a tap into
// the stadium, then a look onto the start button until the match begins.
// Every wait is in game time (frames of the headless clock), never wall time.
//
// - `headlessFrames`: the heaviest moment of a real match, the bonus level
//   (its extra goals, balls in flight every 21 ticks), for 300 frames.
// - `scalingFrames`: the frame at about 10, 30, 100 and 300 bodies. The
//   bodies are the game's own: goals made by its own goal-making function
//   (`ladeTore`), or for the smallest count goals taken away as one leaving
//   the field is, on top of the match's standing bodies (the ground, the
//   game cursor, the countdown's numbers) and its balls in flight. The gaze
//   rests far off to the left, so the balls fly but hit nothing, and the
//   level's balls never run out while the goals are made. At 300
//   bodies the same frame is also timed with sleeping off, in a second game
//   from the same seed: the ratio of the two is the sleeping's gain.

import { performance } from 'node:perf_hooks';
import { Body, Box, Plane, type Shape, Sphere, type World } from 'cannon-es';
import { createHeadlessGame, type HeadlessGame } from '../src/headless.ts';
import { erstelleBall } from '../src/match/balls.ts';
import { ladeTore } from '../src/match/goals.ts';
import { itemAt } from '../src/platform/lists';
import { createWorld } from '../src/platform/physics/physics.ts';
import { BONUS } from '../src/runtime/gameState';
import { startByGaze } from '../test/support/gaze.ts';

const FRAME_MS = 1000 / 60;
/** Frames measured: the bonus level's 30 balls last about 10 s, balls fly from its 9.3 s on. */
const SAMPLES = 300;
/** Body counts of the scaling figures. */
const SCALING_BODIES = [10, 30, 100, 300] as const;
/** Game time for new goals to fall, settle and (with sleeping on) fall asleep, in ms. */
const SETTLE_MS = 10_000;
const SEED = 11;
/** Goals made at once, as many as the bonus level's start brings. */
const BATCH = 19;
const TOP_UP_ROUNDS = 4;
/** From the start click until the countdown's numbers have gone, in ms. */
const COUNTDOWN_MS = 12_000;

/** The value below which the share `p` of the values lie (0 for none). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** A headless game in a match begun from the main menu as a player begins it. */
async function intoMatch(sleep = true): Promise<HeadlessGame> {
  const h = await createHeadlessGame({ seed: SEED });
  h.game.p.physics.world.allowSleep = sleep;
  // The main menu opens 2000 ms after the scene has loaded.
  h.advance(3000);
  h.tap('hauptmenu_button_spielstarten');
  if (!startByGaze(h)) throw new Error('the match did not start under the gaze');
  return h;
}

const round = (ms: number) => +ms.toFixed(4);

const awakeIn = (world: World) =>
  world.bodies.filter((b) => b.type === Body.DYNAMIC && b.sleepState !== Body.SLEEPING).length;

/**
 * The game's frames against a bare copy of its world, in turn: before each
 * game frame the copy takes the state of the game's bodies, then the game
 * frame is timed, then one step of the copy, from the same state. So the
 * bare step does the physics work of the game's own step, and the two are
 * timed in the same moments of the machine (a loaded machine slows both
 * alike) with neither having the cache to itself. Without this, the copy's
 * bodies would go their own way within a few frames: a pile that falls
 * asleep in one world may rock on in the other.
 */
function timeAgainstBare(h: HeadlessGame, each?: () => void) {
  const source = h.game.p.physics.world;
  const bare = new BareCopy(source);
  const game: number[] = [];
  const physics: number[] = [];
  const awake: number[] = [];
  try {
    for (let i = 0; i < SAMPLES; i++) {
      bare.follow();
      awake.push(awakeIn(bare.world));
      let start = performance.now();
      h.advance(FRAME_MS);
      game.push(performance.now() - start);
      start = performance.now();
      bare.world.step(FRAME_MS / 1000);
      physics.push(performance.now() - start);
      each?.();
    }
  } finally {
    bare.dispose();
  }
  return {
    gameFrameMedianMs: median(game),
    barePhysicsMedianMs: median(physics),
    awakeMedian: median(awake),
    ...ratios(game, physics),
  };
}

/**
 * The game's frame over the bare step, two ways. `ratio` sets each game
 * frame against the bare step from the same state, in the same moment, and
 * takes the median of those: what the game adds to the physics in a
 * typical frame. `ratioOfMedians` sets the median game frame against the
 * median bare step, which come from different frames: one game frame in
 * four or so also casts the cursor's ray or launches a ball, so the game's
 * median frame is one of its lighter frames further up their spread, and
 * is set against a bare step from the middle of its own; the wider the
 * step's spread from frame to frame (at the bonus level it is wide), the
 * more that alone adds, however little the game's own work.
 */
export function ratios(
  game: readonly number[],
  bare: readonly number[],
): { ratio: number; ratioOfMedians: number } {
  if (game.length !== bare.length) throw new Error('the game and bare timings are not paired');
  const each = game.map((ms, i) => ms / itemAt(bare, i));
  return {
    ratio: +median(each).toFixed(2),
    ratioOfMedians: +(median(game) / median(bare)).toFixed(2),
  };
}

/** A copy of a shape for a body of the bare world: a shape belongs to one body. */
function copyShape(shape: Shape): Shape {
  if (shape instanceof Box) return new Box(shape.halfExtents.clone());
  if (shape instanceof Sphere) return new Sphere(shape.radius);
  if (shape instanceof Plane) return new Plane();
  throw new Error(`no copy for a shape of type ${shape.type}`);
}

/** A copy of a body, without its state (`takeState` gives it). */
function copyBody(source: Body): Body {
  const body = new Body({
    mass: source.mass,
    type: source.type,
    linearDamping: source.linearDamping,
    angularDamping: source.angularDamping,
    allowSleep: source.allowSleep,
    sleepSpeedLimit: source.sleepSpeedLimit,
    sleepTimeLimit: source.sleepTimeLimit,
  });
  source.shapes.forEach((shape, i) => {
    body.addShape(copyShape(shape), source.shapeOffsets[i], source.shapeOrientations[i]);
  });
  return body;
}

/** A body takes another's pose, speeds and sleep, the clock it sleeps by included. */
function takeState(body: Body, source: Body): void {
  body.position.copy(source.position);
  body.quaternion.copy(source.quaternion);
  body.velocity.copy(source.velocity);
  body.angularVelocity.copy(source.angularVelocity);
  body.sleepState = source.sleepState;
  body.timeLastSleepy = source.timeLastSleepy;
  body.aabbNeedsUpdate = true;
}

/** A bare world with the game's world values, with copies of a game world's bodies. */
class BareCopy {
  readonly world = createWorld();
  private readonly copies = new Map<Body, Body>();
  /**
   * Added to or taken from the game's world in its frame; the copy follows
   * before the next frame, outside the timing, so that the game's frame
   * does none of the copy's work.
   */
  private readonly added: Body[] = [];
  private readonly removed: Body[] = [];
  private readonly onAdd = (event: { body?: Body | null }) => {
    if (event.body) this.added.push(event.body);
  };
  private readonly onRemove = (event: { body?: Body | null }) => {
    if (event.body) this.removed.push(event.body);
  };

  constructor(private readonly source: World) {
    this.world.allowSleep = source.allowSleep;
    for (const body of source.bodies) this.add(body);
    source.addEventListener('addBody', this.onAdd);
    source.addEventListener('removeBody', this.onRemove);
  }

  /** Every copy takes the state its body now has. */
  follow(): void {
    for (const body of this.removed) {
      const copy = this.copies.get(body);
      // Back in the game's world within the frame, it keeps its copy.
      if (!copy || body.world === this.source) continue;
      this.world.removeBody(copy);
      this.copies.delete(body);
    }
    this.removed.length = 0;
    for (const body of this.added) {
      if (body.world === this.source && !this.copies.has(body)) this.add(body);
    }
    this.added.length = 0;
    this.world.time = this.source.time;
    for (const [body, copy] of this.copies) takeState(copy, body);
  }

  dispose(): void {
    this.source.removeEventListener('addBody', this.onAdd);
    this.source.removeEventListener('removeBody', this.onRemove);
  }

  private add(source: Body): void {
    const body = copyBody(source);
    this.world.addBody(body);
    this.copies.set(source, body);
  }
}

/** The headless figures, as printed by `npm run bench`. */
export async function headlessFrames(): Promise<Record<string, unknown>> {
  const h = await intoMatch();
  const { state, p } = h.game;
  // The countdown, then the first goals on the pitch.
  h.advance(4500);
  // Straight into the bonus level: earned earlier, the level's target missed, every ball shot.
  state.treffer = state.levelWechselBeiTreffer - 1;
  state.bonusLevelAktiv = BONUS.earned;
  state.gesamtSchuss = state.gesamtBaelle;
  erstelleBall(h.game);
  h.look(0, -1, 90);
  // The ball task starts 9300 ms into the bonus level; 3 s later the balls fill the air.
  h.advance(12_500);
  const inFlight = () => p.scene.byTag('ball').filter((e) => p.physics.hasBody(e)).length;
  let balls = 0;
  const timed = timeAgainstBare(h, () => {
    balls = Math.max(balls, inFlight());
  });
  const bodies = p.physics.world.bodies.length;
  const goals = p.scene.countTag('tor');
  h.dispose();
  return {
    benchmark: 'frame at the bonus-level peak, headless',
    frames: SAMPLES,
    bodies,
    // Read afresh: the launches since the bonus was set have moved it on.
    bonusLevel: h.game.state.bonusLevelAktiv === BONUS.playing,
    mostBallsInFlight: balls,
    goals,
    gameFrameMedianMs: round(timed.gameFrameMedianMs),
    barePhysicsMedianMs: round(timed.barePhysicsMedianMs),
    awakeMedian: timed.awakeMedian,
    ratio: timed.ratio,
    ratioOfMedians: timed.ratioOfMedians,
  };
}

/** A match with about `count` bodies, settled: its frame and a bare copy's step. */
async function scaledMatch(count: number, sleep: boolean) {
  const h = await intoMatch(sleep);
  const { p } = h.game;
  // Far off to the left, where no goal stands: the balls fly and hit nothing.
  h.look(-150, -1, 20);
  // The level's balls never run out, so the match outlasts the goals'
  // making and settling; the level is judged only when they have.
  h.game.state.gesamtBaelle = Number.MAX_SAFE_INTEGER;
  // After the countdown, whose numbers stand as bodies for a while.
  h.advance(COUNTDOWN_MS);
  // In batches as the bonus level brings them (19 at a time), a second
  // apart, topped up over a few rounds: goals falling onto the goals of
  // their spot slide off, and some leave the field.
  for (let round = 0; round < TOP_UP_ROUNDS; round++) {
    for (let missing = count - p.physics.bodyCount; missing > 0; missing -= BATCH) {
      ladeTore(h.game, Math.min(missing, BATCH) + 1);
      h.advance(1000);
    }
    h.advance(SETTLE_MS / TOP_UP_ROUNDS);
  }
  for (const goal of p.scene.byTag('tor')) {
    if (p.physics.bodyCount <= count) break;
    p.scene.remove(goal);
  }
  h.advance(SETTLE_MS);
  const bodies = p.physics.world.bodies;
  const figures = {
    bodies: bodies.length,
    goals: p.scene.countTag('tor'),
    asleep: bodies.filter((b) => b.type === Body.DYNAMIC && b.sleepState === Body.SLEEPING).length,
    ...timeAgainstBare(h),
    // Read after the frames: the match must still be on, not at its end.
    inMatch:
      h.game.state.aktuelleSzene === 'spielszene' && h.game.state.bonusLevelAktiv !== BONUS.over,
  };
  h.dispose();
  return figures;
}

/** The scaling figures, as printed by `npm run bench`. */
export async function scalingFrames(): Promise<Record<string, unknown>> {
  const rows = [];
  for (const count of SCALING_BODIES) {
    const f = await scaledMatch(count, true);
    rows.push({
      aboutBodies: count,
      ...f,
      gameFrameMedianMs: round(f.gameFrameMedianMs),
      barePhysicsMedianMs: round(f.barePhysicsMedianMs),
    });
  }
  const last = itemAt(SCALING_BODIES, SCALING_BODIES.length - 1);
  const on = rows[rows.length - 1]?.gameFrameMedianMs ?? 0;
  const off = await scaledMatch(last, false);
  return {
    benchmark: 'game frame and bare physics by body count, headless, sleeping on',
    frames: SAMPLES,
    settleMs: SETTLE_MS,
    rows,
    sleeping: {
      aboutBodies: last,
      bodiesOff: off.bodies,
      gameFrameSleepingOnMs: on,
      gameFrameSleepingOffMs: round(off.gameFrameMedianMs),
      barePhysicsSleepingOffMs: round(off.barePhysicsMedianMs),
      onOverOff: +(on / off.gameFrameMedianMs).toFixed(2),
      inMatchOff: off.inMatch,
    },
  };
}
