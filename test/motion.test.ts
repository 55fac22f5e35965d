/*
 * Exercises tweens and physics on a bare headless platform, without the game around it. Entities
 * go into the scene, `runTo` carries the clock to a given time, and transforms, materials or
 * bodies are read back. A tween is itself an entity that acts on its parent, so removing either
 * one ends the motion. A body belongs to an entity, moves it when dynamic and leaves the world
 * with it. Platforms made by a test are gathered in one list, and the hook after each test checks
 * their logs and disposes of them.
 */
import { Box } from 'cannon-es';
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessPlatform, type HeadlessPlatform } from '../src/platform/headless';
import { itemAt } from '../src/platform/lists';
import type { Entity, EntityEvent } from '../src/platform/scene/entity';
import { GROUND, runTo } from './fixtures';

const platforms: HeadlessPlatform[] = [];

function platform(): HeadlessPlatform {
  const p = createHeadlessPlatform();
  platforms.push(p);
  return p;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so a platform whose check fails
  // does not turn up again after the next test.
  for (const p of platforms.splice(0)) {
    // An error that was logged instead of thrown fails the test here.
    expect(p.log.errors).toEqual([]);
    p.dispose();
  }
});

describe('tweens as entities', () => {
  // Each from where its target stands (no `from`), halfway at 500 of 1000 ms.
  it.each([
    ['position', (e: Entity) => e.setPosition(1, 2, 3), [3, 6, 9], [2, 4, 6]],
    ['scale', (e: Entity) => e.setScale(2), 4, [3, 3, 3]],
    ['rotation', (e: Entity) => e.setRotation(0, 90, 0), [0, 0, 30], [0, 45, 15]],
  ] as const)('moves %s from where the target stands to its end', (property, place, to, half) => {
    const p = platform();
    const target = p.scene.add({ primitive: 'box' });
    // Placed before the tween is added, because a tween without `from` takes its start from the
    // target. From (1, 2, 3) to (3, 6, 9), half the time gives (2, 4, 6).
    place(target);
    p.scene.add({ primitive: 'tween', tween: { property, to, dur: 1000 } }, target);
    runTo(p, 500);
    const o = target.object3d;
    // Picks one reader by property name. Rotation is read through the entity in degrees, since
    // three keeps its angles in radians.
    const read = {
      position: () => o.position.toArray(),
      scale: () => o.scale.toArray(),
      rotation: () => target.rotationDegrees(),
    }[property];
    // The axis index finds the expected value. A single number as the end of a scale counts for
    // all three axes: from 2 to 4 gives 3 on each.
    for (const [i, value] of read().entries()) expect(value).toBeCloseTo(itemAt(half, i), 5);
  });

  it('fades the opacity from where it stands, hiding the mesh only at 0', () => {
    const p = platform();
    const target = p.scene.add({ primitive: 'box', opacity: 0.8 });
    p.scene.add({ primitive: 'tween', tween: { property: 'opacity', to: 0, dur: 1000 } }, target);
    runTo(p, 500);
    // Half of the way from 0.8 to 0; a tween that began at 1 would read 0.5.
    expect(target.material?.opacity).toBeCloseTo(0.4, 5);
    expect(target.material?.visible).toBe(true);
    runTo(p, 1000);
    expect(target.material?.opacity).toBe(0);
    expect(target.material?.visible).toBe(false);
  });

  it('stops a tween when its tag is removed, and leaves the value where it was', () => {
    const p = platform();
    const goal = p.scene.add({ primitive: 'box', position: [0, 0, 0] });
    p.scene.add(
      {
        primitive: 'tween',
        tags: ['torani'],
        tween: { property: 'scale', from: 0, to: 2, dur: 1000 },
      },
      goal,
    );
    runTo(p, 500);
    expect(goal.object3d.scale.x).toBeCloseTo(1, 1);
    // The tag sits on the tween and not on `goal`, so this takes away the motion and keeps the
    // entity.
    p.scene.removeByTag('torani');
    // The scale then still stands near 1, neither run on to 2 nor put back to 0, and the empty
    // tween list shows that the tween has ended and is not just waiting.
    runTo(p, 2000);
    expect(goal.object3d.scale.x).toBeCloseTo(1, 1);
    expect(p.tweens.size).toBe(0);
  });

  it('stops the tweens of a removed entity', () => {
    const p = platform();
    const banner = p.scene.add({
      primitive: 'plane',
      tags: ['hinzugefuegt'],
      children: [
        { primitive: 'tween', tween: { property: 'position', to: [0, 10, 0], loop: true } },
      ],
    });
    runTo(p, 100);
    expect(p.tweens.size).toBe(1);
    // A looping tween does not complete by itself, so it can end here only through the removal of
    // its parent.
    p.scene.remove(banner);
    runTo(p, 200);
    expect(p.tweens.size).toBe(0);
  });

  it('chains a tween on the completion of another by name and reports each completion on the target', () => {
    const p = platform();
    const names: string[] = [];
    // Both tweens are attached at once, but `startAfter` holds the second back until the one named
    // `hoch` completes. Without that, both would write the same position.
    const banner = p.scene.add({
      position: [1, 1, 1],
      children: [
        {
          primitive: 'tween',
          tween: { property: 'position', to: [1, 16, 1], dur: 2000, name: 'hoch' },
        },
        {
          primitive: 'tween',
          tween: {
            property: 'position',
            to: [1, 150, 1],
            dur: 2000,
            startAfter: 'hoch',
            name: 'weg',
          },
        },
      ],
    });
    banner.on('tweencomplete', (event: EntityEvent<'tweencomplete'>) =>
      names.push(event.detail.name),
    );
    runTo(p, 2000);
    expect(banner.object3d.position.y).toBe(16);
    // One second into the second tween, y is halfway between 16 and 150, which is 83. A tween
    // starting from the banner's first height of 1 would give 75.5.
    runTo(p, 3000);
    // The second starts from where the first ended.
    expect(banner.object3d.position.y).toBeCloseTo(83, 0);
    runTo(p, 4100);
    expect(banner.object3d.position.y).toBe(150);
    expect(names).toEqual(['hoch', 'weg']);
  });
});

describe('physics', () => {
  const ground = (p: HeadlessPlatform) => p.scene.add(GROUND);

  it('drops a ball on the ground, and both report each touch, bubbling to the scene', () => {
    const p = platform();
    const floor = ground(p);
    const ball = p.scene.add({
      primitive: 'sphere',
      id: 'ball_1',
      radius: 1,
      position: [0, 4, 10],
    });
    p.physics.addBody(ball, { type: 'dynamic' });
    const contacts: string[] = [];
    // Listening at the root catches the events only if they bubble. `e.target` is the entity that
    // reports and the detail holds the other one, so one touch gives two mirrored entries.
    p.scene.root.on('collide', (e) => contacts.push(`${e.target.id} touched ${e.detail.body.id}`));
    runTo(p, 3000);
    // It bounces a few times (restitution 0.3): every new touch is reported by both.
    const byBall = contacts.filter((c) => c === 'ball_1 touched ground').length;
    expect(byBall).toBeGreaterThanOrEqual(1);
    expect(contacts.filter((c) => c === 'ground touched ball_1')).toHaveLength(byBall);
    expect(contacts).toHaveLength(2 * byBall);
    // The resting height is the ground's y of -1, plus 0.05 up to its surface, plus the ball's
    // radius of 1.
    expect(ball.object3d.position.y).toBeCloseTo(-1 + 0.05 + 1, 1);
    expect(floor.object3d.position.y).toBe(-1);
  });

  it('gives an impulse at a world point: off the centre it spins the ball, at the centre it does not', () => {
    const p = platform();
    const make = (id: string) => {
      const e = p.scene.add({ primitive: 'sphere', id, radius: 1, position: [0, 4, -1] });
      p.physics.addBody(e, { type: 'dynamic' });
      return e;
    };
    // Both balls stand in the same place, which has no effect because no frame is run: the
    // velocities are read right after the impulses.
    const off = make('off');
    const centred = make('centred');
    // The first point lies 4 below the ball's centre and 1 beside it in z, which gives the impulse
    // a lever arm. The second point is the centre itself, so its arm is zero.
    p.physics.applyImpulse(off, [5.3, 3, 150], [0, 0, 0]);
    p.physics.applyImpulse(centred, [5.3, 3, 150], [0, 4, -1]);
    const body = (e: Entity) => p.physics.bodyOf(e);
    // Mass 5: the velocity is the impulse over 5, wherever it acts.
    expect(body(off)?.velocity.z).toBeCloseTo(30, 6);
    expect(body(centred)?.velocity.z).toBeCloseTo(30, 6);
    expect(body(off)?.angularVelocity.length()).toBeGreaterThan(1);
    expect(body(centred)?.angularVelocity.length()).toBe(0);
  });

  it('takes a body out of the world with its entity and steps at most 4/60 s in a slow frame', () => {
    const p = platform();
    const ball = p.scene.add({ primitive: 'sphere', radius: 1, position: [0, 100, 0] });
    p.physics.addBody(ball, { type: 'dynamic' });
    // Two frames a whole second apart. Without the limit, the fall would reach nearly -9.8; with
    // it, the speed is about -0.65.
    p.frame(0);
    p.frame(1000);
    // One step of 4/60 s from rest under gravity -9.8, damped a little.
    const v = p.physics.bodyOf(ball)?.velocity.y ?? 0;
    expect(v).toBeCloseTo(-9.8 * (4 / 60), 1);
    p.scene.remove(ball);
    expect(p.physics.bodyCount).toBe(0);
  });

  it('resizes a static body with its growing entity', () => {
    const p = platform();
    const button = p.scene.add({
      scale: 0,
      body: { type: 'static' },
      children: [{ primitive: 'image', width: 2, height: 1 }],
      position: [0, 8.5, 4],
    });
    // The body was made at scale 0, so the frames that follow have to carry the new size into its
    // shape.
    button.setScale(1);
    p.frame(0);
    p.frame(16);
    const shape = p.physics.bodyOf(button)?.shapes[0];
    // Narrows the type for `halfExtents` and fails with a clear message when the body is missing
    // or has another shape.
    if (!(shape instanceof Box)) throw new Error('the button has no box');
    // The size comes from the child image: 2 by 1 at scale 1 gives half extents of 1 and 0.5.
    expect(shape.halfExtents.x).toBeCloseTo(1, 6);
    expect(shape.halfExtents.y).toBeCloseTo(0.5, 6);
  });
});
