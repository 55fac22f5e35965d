import { Body, Box, Sphere, Vec3 } from 'cannon-es';
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessPlatform, type HeadlessPlatform } from '../src/platform/headless';
import type { BodyDeclaration, Declaration } from '../src/platform/scene/declaration';
import type { Entity } from '../src/platform/scene/entity';
import { GROUND, runTo } from './fixtures';

// A pooled ball leaves the world and comes back at every launch; it takes
// the body it had, and must move as a new body would.

const platforms: HeadlessPlatform[] = [];

afterEach(() => {
  for (const p of platforms.splice(0)) {
    expect(p.log.errors).toEqual([]);
    p.dispose();
  }
});

function platform(): HeadlessPlatform {
  const p = createHeadlessPlatform();
  platforms.push(p);
  p.scene.add(GROUND);
  // A goal at rest, asleep when the second life begins: both lives meet it.
  p.scene.add({
    primitive: 'box',
    width: 9,
    height: 3,
    depth: 6,
    position: [0, 0.6, 40],
    body: { type: 'dynamic', mass: 10 },
  });
  return p;
}

/**
 * What to throw, and how its first life leaves its body: rolling on,
 * asleep, or with a force put on it that no step has taken yet.
 */
const THINGS = [
  ['a ball', { primitive: 'sphere', radius: 1 }, 'rolling'],
  // Its inertia in the world depends on its turn.
  [
    'a turned box',
    { primitive: 'box', width: 3, height: 1, depth: 2, rotation: [20, 35, 0] },
    'asleep',
  ],
  ['a ball pushed as it leaves', { primitive: 'sphere', radius: 1 }, 'pushed'],
] as const satisfies readonly (readonly [string, Declaration, Left])[];

type Left = 'rolling' | 'asleep' | 'pushed';

const DYNAMIC: BodyDeclaration = { type: 'dynamic' };

/** A body's figures in a recorded frame: where, how turned, how fast, and its sleep. */
const BODY_FIGURES = 3 + 4 + 3 + 1;

/**
 * What a step reads of a body, as it stands: cannon-es works out a body's
 * inertia from its bounds where it stands, and takes its bounds afresh in
 * a step only when told to.
 */
function stateOf(b: Body): number[] {
  return [
    ...b.position.toArray(),
    ...b.quaternion.toArray(),
    ...b.velocity.toArray(),
    ...b.angularVelocity.toArray(),
    ...b.force.toArray(),
    ...b.torque.toArray(),
    ...b.inertia.toArray(),
    ...b.invInertia.toArray(),
    ...b.invInertiaWorld.elements,
    ...b.aabb.lowerBound.toArray(),
    ...b.aabb.upperBound.toArray(),
    b.aabbNeedsUpdate ? 1 : 0,
    b.wakeUpAfterNarrowphase ? 1 : 0,
    b.boundingRadius,
    b.sleepState,
    b.timeLastSleepy,
  ];
}

/** Every body's pose, motion and sleep, frame by frame, over `ms`. */
function record(p: HeadlessPlatform, ms: number): number[][] {
  const frames: number[][] = [];
  const end = p.time + ms;
  while (p.time < end - 1e-9) {
    runTo(p, p.time + 1000 / 60);
    const row: number[] = [];
    for (const b of p.physics.world.bodies) {
      row.push(...b.position.toArray(), ...b.quaternion.toArray(), ...b.velocity.toArray());
      row.push(b.sleepState);
    }
    frames.push(row);
  }
  return frames;
}

/**
 * A first life of `thing`: thrown at the goal, then out of the world as
 * `left` says. The second life, thrown again from elsewhere, is that of the
 * same entity (`again`) or of a new one: its body as it starts, its frames,
 * and whether it is the body of the first life.
 */
function twoLives(thing: Declaration, left: Left, again: boolean) {
  const p = platform();
  const first = p.scene.add({ ...thing, position: [0, 4, 30] });
  p.physics.addBody(first, DYNAMIC);
  const firstBody = p.physics.bodyOf(first) as Body;
  p.physics.applyImpulse(first, [0, 10, 40], [0.2, 4, 30]);
  runTo(p, 8000);
  if (left === 'asleep') expect(firstBody.sleepState).toBe(Body.SLEEPING);
  else expect(firstBody.velocity.length()).toBeGreaterThan(0.5);
  if (left === 'pushed') firstBody.applyForce(new Vec3(0, 50, 0), new Vec3(0.5, 0, 0));
  p.physics.removeBody(first);
  runTo(p, 8500);
  const second = again ? first : p.scene.add(thing);
  second.setPosition(-3, 6, 25);
  second.setRotation(10, 70, 5);
  p.physics.addBody(second, DYNAMIC);
  const start = stateOf(p.physics.bodyOf(second) as Body);
  // It falls a while before the kick, which would wake it.
  const frames = record(p, 200);
  const { x, y, z } = p.physics.bodyOf(second)?.position ?? { x: 0, y: 0, z: 0 };
  p.physics.applyImpulse(second, [10, 5, 50], [x, y + 0.3, z]);
  frames.push(...record(p, 6000));
  return { start, frames, reused: p.physics.bodyOf(second) === firstBody };
}

describe('a body that comes back to its entity', () => {
  it.each(THINGS)('moves %s as a new body would, frame by frame', (_n, thing, left) => {
    const revived = twoLives(thing, left, true);
    const fresh = twoLives(thing, left, false);
    expect(revived.reused).toBe(true);
    expect(fresh.reused).toBe(false);
    expect(revived.start).toEqual(fresh.start);
    expect(revived.frames).toEqual(fresh.frames);
    // The second life met the goal, asleep until then: it moved.
    const goalAt = (row: number[] | undefined) => row?.slice(BODY_FIGURES, BODY_FIGURES + 3);
    const [first, last] = [revived.frames[0], revived.frames[revived.frames.length - 1]];
    expect(first?.[BODY_FIGURES + 10]).toBe(Body.SLEEPING);
    expect(goalAt(last)).not.toEqual(goalAt(first));
  });

  it.each([
    ['the same declaration', DYNAMIC, 1, true, Sphere, 1],
    ['a larger scale', DYNAMIC, 2, true, Sphere, 2],
    ['another mass', { type: 'dynamic', mass: 1 }, 1, false, Sphere, 1],
    ['a box shape', { type: 'dynamic', shape: 'box' }, 1, false, Box, 1],
    ['a static type', { type: 'static' }, 1, false, Sphere, 1],
  ] as const satisfies readonly (readonly [
    string,
    BodyDeclaration,
    number,
    boolean,
    typeof Sphere | typeof Box,
    number,
  ])[])(
    'with %s takes the body it had only when it is the same kind',
    (_case, declaration, scale, same, shape, size) => {
      const p = platform();
      const ball: Entity = p.scene.add({ primitive: 'sphere', radius: 1, position: [5, 3, 20] });
      p.physics.addBody(ball, DYNAMIC);
      const before = p.physics.bodyOf(ball);
      p.physics.removeBody(ball);
      ball.setScale(scale);
      p.physics.addBody(ball, declaration);
      const body = p.physics.bodyOf(ball) as Body;
      expect(body === before).toBe(same);
      expect(body.world).toBe(p.physics.world);
      expect(body.type).toBe(declaration.type === 'static' ? Body.STATIC : Body.DYNAMIC);
      expect(body.shapes).toHaveLength(1);
      const made = body.shapes[0];
      expect(made).toBeInstanceOf(shape);
      expect(made instanceof Sphere ? made.radius : (made as Box).halfExtents.x).toBe(size);
    },
  );
});
