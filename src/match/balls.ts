import type { Entity } from '../platform/scene/entity';
import type { Game } from '../runtime/game';
import { BALLFORM, IDS, POOLS, TAGS } from '../runtime/names';
import { checkLevel } from './levels';

/**
 * The ball launcher: each firing of the ball task takes a ball from the pool,
 * puts it in front of the player and, once it has joined the scene, kicks it
 * towards the game cursor; 3000 ms later it goes back to the pool.
 */
const BALL = {
  start: [0, 4, -1] as const,
  radius: 1,
  picture: 'fussball',
  tags: [TAGS.ball, TAGS.hinzugefuegt, TAGS.ignoreRay],
  /** How long a ball flies before it goes back to the pool, in ms. */
  lifeMs: 3000,
} as const;

/** The kick for a gaze point: a high aim gives a flat, hard shot instead of a lob. */
export function impulse(x: number, y: number, z: number): [number, number, number] {
  let iy = 1 + y;
  let iz = 5 * z;
  if (iy > 10) {
    iy = 6;
    iz *= 3;
  }
  return [5.3 * x, iy, iz];
}

/** The ball's look and start pose, given when the component starts on an entity. */
export function registerBallform(g: Game): void {
  g.p.scene.registerComponent(BALLFORM, {
    defaults: () => ({ speed: 1 }),
    init(ctx) {
      formBall(g, ctx.entity);
    },
  });
}

function formBall(g: Game, entity: Entity): void {
  g.p.scene.giveShape(entity, {
    primitive: 'sphere',
    radius: BALL.radius,
    src: BALL.picture,
    sharedMaterial: true,
  });
  entity.setPosition(BALL.start[0], BALL.start[1], BALL.start[2]);
  entity.setRotation(0, 0, 0);
  entity.setTags(BALL.tags);
  g.p.physics.place(entity);
}

/** One launch attempt. */
export function erstelleBall(g: Game): void {
  const { state, p } = g;
  if (checkLevel(g) === false) return;
  if (p.scene.poolState(POOLS.ball).free === 0) {
    // The rhythm leaves room for 15 balls in flight; a second ball task could ask for more.
    p.log.debug('no ball left in the pool: this launch is skipped');
    return;
  }
  state.schussSound.rewind();
  state.schussSound.play();
  state.ballCount++;
  const ball = p.scene.take(POOLS.ball);
  if (!ball) return;
  ball.id = `ball_${state.ballCount}`;
  formBall(g, ball);
  p.scene.addComponent(ball, BALLFORM);
  state.ballSchussArr.unshift(state.ballCount);
  p.physics.addBody(ball, { type: 'dynamic', shape: 'sphere' });
  p.physics.place(ball);
  ball.on('loaded', g.jobs.schuss);
  // On the game's clock, not the match's: a ball always goes back, even after an abort.
  p.timers.after(BALL.lifeMs, () => loescheBall(g, ball));
}

/** Kicks the oldest ball of the shot queue towards the game cursor. */
export function schuss(g: Game): void {
  const { state, p } = g;
  const number = state.ballSchussArr.pop();
  if (number === undefined) return;
  const cursor = p.scene.byId(IDS.myCursor);
  const ball = p.scene.byId(`ball_${number}`);
  // Without a game cursor (the player has left the match) the ball is not shot and not counted.
  if (!cursor || !ball) return;
  const { x, y, z } = cursor.object3d.position;
  state.gesamtSchuss++;
  p.physics.applyImpulse(ball, impulse(x, y, z), [0, 0, 0]);
}

/** Gives a ball back to the pool, which hides it and takes its body out of the world. */
function loescheBall(g: Game, ball: Entity): void {
  g.p.scene.giveBack(POOLS.ball, ball);
}
