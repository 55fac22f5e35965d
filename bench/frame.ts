// The headless game at its heaviest moment (the bonus level: its extra goals,
// balls in flight every 21 ticks) against a bare cannon-es world stepping the
// same bodies, in one run: both medians and their ratio.

import { performance } from 'node:perf_hooks';
import { Body, type World } from 'cannon-es';
import { ladeSpielszene } from '../src/flow/match.ts';
import { createHeadlessGame } from '../src/headless.ts';
import { erstelleBall } from '../src/match/balls.ts';
import { createWorld } from '../src/platform/physics.ts';
import { BONUS } from '../src/runtime/gameState';

const FRAME_MS = 1000 / 60;
/** Frames measured: the bonus level's 30 balls last about 10 s, balls fly from its 9.3 s on. */
const SAMPLES = 300;

/** The value below which the share `p` of the values lie (0 for none). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** A bare world with the game's world values and copies of its bodies. */
function bareCopy(bodies: readonly Body[]): World {
  const world = createWorld();
  for (const source of bodies) {
    const body = new Body({
      mass: source.mass,
      type: source.type,
      linearDamping: source.linearDamping,
      angularDamping: source.angularDamping,
    });
    for (const shape of source.shapes) body.addShape(shape);
    body.position.copy(source.position);
    body.quaternion.copy(source.quaternion);
    body.velocity.copy(source.velocity);
    body.angularVelocity.copy(source.angularVelocity);
    world.addBody(body);
  }
  return world;
}

/** The headless figures, as printed by `npm run bench`. */
export async function headlessFrames(): Promise<Record<string, number | boolean | string>> {
  const h = await createHeadlessGame({ seed: 11 });
  const { state, p } = h.game;
  h.advance(3000);
  ladeSpielszene(h.game);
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
  const game: number[] = [];
  let balls = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    h.advance(FRAME_MS);
    game.push(performance.now() - start);
    balls = Math.max(balls, inFlight());
  }
  const bodies = p.physics.world.bodies;
  const goals = p.scene.countTag('tor');
  const world = bareCopy(bodies);
  const bare: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    world.step(FRAME_MS / 1000);
    bare.push(performance.now() - start);
  }
  const gameMedian = median(game);
  const bareMedian = median(bare);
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
