// The headless game against a bare cannon-es world stepping copies of the
// same bodies with the same world settings (sleeping included), in one run.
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
import { Body, type World } from 'cannon-es';
import { createHeadlessGame, type HeadlessGame } from '../src/headless.ts';
import { erstelleBall } from '../src/match/balls.ts';
import { ladeTore } from '../src/match/goals.ts';
import { createWorld } from '../src/platform/physics.ts';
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

/** Median ms of `frames` game frames of 1000/60 ms each. */
function timeFrames(h: HeadlessGame, frames = SAMPLES, each?: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const start = performance.now();
    h.advance(FRAME_MS);
    times.push(performance.now() - start);
    each?.();
  }
  return median(times);
}

/** Median ms of one step of a bare copy of the game's bodies. */
function timeBare(bodies: readonly Body[]): number {
  const world = bareCopy(bodies);
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    world.step(FRAME_MS / 1000);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** A bare world with the game's world values and copies of its bodies. */
function bareCopy(bodies: readonly Body[]): World {
  const world = createWorld();
  world.allowSleep = bodies[0]?.world?.allowSleep ?? world.allowSleep;
  for (const source of bodies) {
    const body = new Body({
      mass: source.mass,
      type: source.type,
      linearDamping: source.linearDamping,
      angularDamping: source.angularDamping,
      allowSleep: source.allowSleep,
      sleepSpeedLimit: source.sleepSpeedLimit,
      sleepTimeLimit: source.sleepTimeLimit,
    });
    for (const shape of source.shapes) body.addShape(shape);
    body.position.copy(source.position);
    body.quaternion.copy(source.quaternion);
    body.velocity.copy(source.velocity);
    body.angularVelocity.copy(source.angularVelocity);
    // Asleep as in the game: a copy that first had to fall asleep would be timed awake.
    if (source.sleepState === Body.SLEEPING) body.sleep();
    world.addBody(body);
  }
  return world;
}

/** The headless figures, as printed by `npm run bench`. */
export async function headlessFrames(): Promise<Record<string, number | boolean | string>> {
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
  const gameMedian = timeFrames(h, SAMPLES, () => {
    balls = Math.max(balls, inFlight());
  });
  const bodies = p.physics.world.bodies;
  const goals = p.scene.countTag('tor');
  const bareMedian = timeBare(bodies);
  h.dispose();
  return {
    benchmark: 'frame at the bonus-level peak, headless',
    frames: SAMPLES,
    bodies: bodies.length,
    // Read afresh: the launches since the bonus was set have moved it on.
    bonusLevel: h.game.state.bonusLevelAktiv === BONUS.playing,
    mostBallsInFlight: balls,
    goals,
    gameFrameMedianMs: +gameMedian.toFixed(4),
    barePhysicsMedianMs: +bareMedian.toFixed(4),
    ratio: +(gameMedian / bareMedian).toFixed(2),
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
    gameFrameMedianMs: timeFrames(h),
    barePhysicsMedianMs: timeBare(bodies),
    // Read after the frames: the match must still be on, not at its end.
    inMatch:
      h.game.state.aktuelleSzene === 'spielszene' && h.game.state.bonusLevelAktiv !== BONUS.over,
  };
  h.dispose();
  return figures;
}

const round = (ms: number) => +ms.toFixed(4);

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
      ratio: +(f.gameFrameMedianMs / f.barePhysicsMedianMs).toFixed(2),
    });
  }
  const last = SCALING_BODIES[SCALING_BODIES.length - 1] as number;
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
