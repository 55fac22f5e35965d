/*
 * Checks that resting physics bodies fall asleep, that they wake when their support or position
 * changes, and that sleeping costs no needless writes between entity and body. The first test does
 * this in a full match; the others build small scenes on a bare headless platform. Those scenes
 * follow one order: place boxes, run until they sleep, change one thing, run on, then compare
 * sleep state and position. Each bare platform is put on a shared list, which the cleanup empties
 * after every test. The times given to runTo are absolute, hence the additions to p.time.
 */
import { Body } from 'cannon-es';
import { Quaternion, Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ladeSpielszene } from '../src/flow/match';
import { createHeadlessPlatform, type HeadlessPlatform } from '../src/platform/headless';
import { itemAt } from '../src/platform/lists';
import type { Entity } from '../src/platform/scene/entity';
import { GROUND, headlessGames, runTo } from './fixtures';

const newGame = headlessGames();
const frame = 1000 / 60;

describe('resting bodies sleep and wake in a match', () => {
  it('lets the goals on the pitch fall asleep, launches every ball awake and counts a hit on a sleeping goal', async () => {
    const h = await newGame({ seed: 3 });
    h.advance(3000);
    ladeSpielszene(h.game);
    const { physics, scene } = h.game.p;
    const state = h.game.state;
    // An entity without a body yields undefined and so counts as not asleep.
    const asleep = (e: Entity) => physics.bodyOf(e)?.sleepState === Body.SLEEPING;
    // Far off to the left, where no goal stands: the goals land and lie still.
    h.look(-150, -1, 20);
    h.advance(12_000);
    const goals = scene.byTag('tor');
    expect(goals).toHaveLength(9);
    // Comparing ids instead of a count makes a failure name the goals that are still awake.
    expect(goals.filter(asleep).map((g) => g.id)).toEqual(goals.map((g) => g.id));
    expect(state.treffer).toBe(0);

    // The goal nearest the origin is the target. The list is copied before sorting because sort
    // reorders in place, and goals is used as the scene returned it.
    const target = itemAt(
      [...goals].sort((a, b) => a.object3d.position.lengthSq() - b.object3d.position.lengthSq()),
      0,
    );
    // A copy, because the goal's own position is a live object that changes if the goal is moved.
    const at = target.object3d.position.clone();
    const launched: boolean[] = [];
    // Counting starts from the balls launched while the goals settled, so only launches from here
    // on are recorded.
    let balls = state.ballCount;
    const start = h.time;
    while (state.treffer === 0 && h.time - start < 20_000) {
      h.look(at.x, at.y, at.z);
      h.advance(frame);
      // Most frames launch nothing. When the count has gone up, the new ball is found by that
      // count in its id and checked in the very frame of its launch.
      if (state.ballCount === balls) continue;
      balls = state.ballCount;
      const ball = scene.byId(`ball_${balls}`);
      launched.push(!!ball && physics.hasBody(ball) && !asleep(ball));
    }
    // Needed before the next check, because every() is true for an empty list.
    expect(launched.length).toBeGreaterThan(0);
    expect(launched.every(Boolean)).toBe(true);
    expect(state.treffer).toBeGreaterThanOrEqual(1);
    expect(scene.byId(target.id)).toBeNull();
  });
});

const platforms: HeadlessPlatform[] = [];

// splice(0) empties the list while handing over its items, so no platform is disposed twice. An
// error logged during a run fails the test even if its own expectations held.
afterEach(() => {
  for (const p of platforms.splice(0)) {
    expect(p.log.errors).toEqual([]);
    p.dispose();
  }
});

/** A goal-sized box resting on `under` after a few seconds, asleep, and what was under it. */
function restingOn(kind: 'goal' | 'static') {
  const p = createHeadlessPlatform();
  platforms.push(p);
  p.scene.add(GROUND);
  const under = p.scene.add({
    primitive: 'box',
    id: 'under',
    width: 12,
    height: 2,
    depth: 8,
    position: [0, kind === 'goal' ? 0.05 : 6, 50],
    body: kind === 'goal' ? { type: 'dynamic', mass: 10 } : { type: 'static' },
  });
  const top = p.scene.add({
    primitive: 'box',
    id: 'top',
    width: 9,
    height: 3,
    depth: 6,
    position: [0, kind === 'goal' ? 4 : 9, 50],
    body: { type: 'dynamic', mass: 10 },
  });
  runTo(p, 6000);
  const body = p.physics.bodyOf(top) as Body;
  expect(body.sleepState).toBe(Body.SLEEPING);
  return { p, under, top, body };
}

// Each change acts on a stack that is already asleep. A sleeping body is not moved by the solver,
// so without a wake-up it would stay in mid-air after losing its support.
describe('a sleeping body wakes when what holds or moves it changes', () => {
  it.each([
    ['the goal under it is taken away', 'goal', ({ p, under }) => p.scene.remove(under)],
    ['the static body under it moves away', 'static', ({ under }) => under.setPosition(0, 6, 80)],
    ['the static body under it shrinks', 'static', ({ under }) => under.setScale(0.05)],
    [
      'it is placed elsewhere',
      'goal',
      ({ p, top }) => {
        // Setting the entity's position is followed by place(), which hands the new position to
        // the physics. The box is then high above the ground at x 20, with nothing beneath it.
        top.setPosition(20, 12, 50);
        p.physics.place(top);
      },
    ],
    [
      'it was knocked, fell asleep again and the static body under it moves away',
      'static',
      ({ p, top, body, under }) => {
        const { x, y, z } = body.position;
        // Applied at the body's centre, so it lifts without spinning: an impulse of 30 on a mass
        // of 10 adds a speed of 3. The box goes up, lands on the same support and must sleep a
        // second time before that support leaves.
        p.physics.applyImpulse(top, [0, 30, 0], [x, y, z]);
        runTo(p, p.time + 100);
        expect(body.sleepState).not.toBe(Body.SLEEPING);
        runTo(p, p.time + 5000);
        expect(body.sleepState).toBe(Body.SLEEPING);
        // The support covers z 46 to 54. Moved to 80 it covers 76 to 84 and no longer lies under
        // the box.
        under.setPosition(0, 6, 80);
      },
    ],
  ] as const satisfies readonly (readonly [
    string,
    'goal' | 'static',
    (r: ReturnType<typeof restingOn>) => void,
  ])[])('moves again when %s', (_case, kind, change) => {
    const r = restingOn(kind);
    change(r);
    // Measured after the change, so the distance below is compared with where the body stood then.
    const y = r.body.position.y;
    const x = r.body.position.x;
    runTo(r.p, r.p.time + 700);
    expect(r.body.sleepState).not.toBe(Body.SLEEPING);
    // It fell or flew: nothing left it hanging where it was.
    expect(Math.abs(r.body.position.y - y) + Math.abs(r.body.position.x - x)).toBeGreaterThan(0.5);
  });
});

describe('sleeping bodies side by side', () => {
  /** Three goals asleep, each on a static shelf of its own. */
  function shelves() {
    const p = createHeadlessPlatform();
    platforms.push(p);
    // Shelves 10 wide at a spacing of 20 leave gaps of 10, so no goal touches a neighbour or its
    // shelf. Waking one has no physical reason to wake another.
    const xs = [-20, 0, 20];
    const under = xs.map((x, i) =>
      p.scene.add({
        primitive: 'box',
        id: `shelf_${i}`,
        width: 10,
        height: 2,
        depth: 8,
        position: [x, 6, 50],
        body: { type: 'static' },
      }),
    );
    // The underside starts at 8 - 1 = 7, exactly the top of the shelf, so the goals rest from the
    // beginning.
    const goals = xs.map((x, i) =>
      p.scene.add({
        primitive: 'box',
        id: `goal_${i}`,
        width: 6,
        height: 2,
        depth: 4,
        position: [x, 8, 50],
        body: { type: 'dynamic', mass: 10 },
      }),
    );
    runTo(p, 5000);
    const bodies = goals.map((g) => p.physics.bodyOf(g) as Body);
    expect(bodies.map((b) => b.sleepState)).toEqual(xs.map(() => Body.SLEEPING));
    return { p, under, goals, bodies };
  }

  // The pairs take the removed goal from the start, middle and end of the row, with the moved
  // shelf before or after it. Bookkeeping that mixes up positions after a removal would wake the
  // wrong body in some of them.
  it.each([
    [0, 2],
    [0, 1],
    [1, 0],
    [2, 1],
  ])(
    'wakes the others still when goal %i is taken away and the shelf under goal %i moves',
    (gone, moved) => {
      const { p, under, goals, bodies } = shelves();
      p.scene.remove(itemAt(goals, gone));
      // Half a second with one goal gone must not wake the other two. Only then does the shelf
      // move, so the two effects can be told apart.
      runTo(p, p.time + 500);
      const asleep = bodies.filter((_, i) => i !== gone);
      expect(asleep.map((b) => b.sleepState)).toEqual(asleep.map(() => Body.SLEEPING));
      itemAt(under, moved).setPosition(0, 6, 120);
      runTo(p, p.time + 700);
      const body = itemAt(bodies, moved);
      expect(body.sleepState).not.toBe(Body.SLEEPING);
      // A resting goal has its centre at 8, so below 7.5 it has clearly fallen.
      expect(body.position.y).toBeLessThan(7.5);
      // The one left on its shelf sleeps on.
      const other = bodies.findIndex((_, i) => i !== gone && i !== moved);
      expect(bodies[other]?.sleepState).toBe(Body.SLEEPING);
    },
  );
});

describe('sleeping bodies on one shelf', () => {
  it('wakes every goal on a shelf that moves away, and none on another', () => {
    const p = createHeadlessPlatform();
    platforms.push(p);
    const shelf = (id: string, x: number) =>
      p.scene.add({
        primitive: 'box',
        id,
        width: 30,
        height: 2,
        depth: 8,
        position: [x, 6, 50],
        body: { type: 'static' },
      });
    // The wide shelf reaches from -15 to 15 and carries three goals at -9, 0 and 9, each 6 wide
    // and therefore apart. The other shelf reaches from 45 to 75, out of reach of any contact.
    const wide = shelf('wide', 0);
    shelf('other', 60);
    const goal = (id: string, x: number) =>
      p.physics.bodyOf(
        p.scene.add({
          primitive: 'box',
          id,
          width: 6,
          height: 2,
          depth: 4,
          position: [x, 8, 50],
          body: { type: 'dynamic', mass: 10 },
        }),
      ) as Body;
    // Joined in this order, the two on the wide shelf are not neighbours among the sleepers.
    const bodies = [goal('left', -9), goal('far', 60), goal('right', 9), goal('middle', 0)];
    runTo(p, 5000);
    expect(bodies.map((b) => b.sleepState)).toEqual(bodies.map(() => Body.SLEEPING));
    wide.setPosition(0, 6, 120);
    runTo(p, p.time + 700);
    // The order is that of joining: left, far, right, middle. Only the second, on the other shelf,
    // may stay asleep and in place.
    expect(bodies.map((b) => b.sleepState !== Body.SLEEPING)).toEqual([true, false, true, true]);
    expect(bodies.map((b) => b.position.y < 7.5)).toEqual([true, false, true, true]);
  });
});

describe('entities and bodies follow one another only when one of them moved', () => {
  it('leaves the entity of a sleeping body where the body fell asleep, and moves it again once the body wakes', () => {
    const { p, top, body } = restingOn('goal');
    const o = top.object3d;
    // Written in the step in which the body fell asleep: it stands where the body lies.
    expect([o.position.x, o.position.y, o.position.z]).toEqual([
      body.position.x,
      body.position.y,
      body.position.z,
    ]);
    expect(o.quaternion.w).toBe(body.quaternion.w);
    // The spies count writes and still pass them on, so the entity can follow the body again
    // later. Comparing positions alone would miss a rewrite with the same values.
    const moved = vi.spyOn(o.position, 'set');
    const turned = vi.spyOn(o.quaternion, 'set');
    runTo(p, p.time + 1000);
    expect(body.sleepState).toBe(Body.SLEEPING);
    expect(moved).not.toHaveBeenCalled();
    expect(turned).not.toHaveBeenCalled();

    const { x, y, z } = body.position;
    // Applied 2 units beside the centre, so the box turns as well as rises. An impulse of 200 on a
    // mass of 10 adds an upward speed of 20, far more than the one unit checked after 300 ms.
    p.physics.applyImpulse(top, [0, 200, 0], [x + 2, y, z]);
    runTo(p, p.time + 300);
    expect(body.position.y).toBeGreaterThan(y + 1);
    expect([o.position.x, o.position.y, o.position.z]).toEqual([
      body.position.x,
      body.position.y,
      body.position.z,
    ]);
    expect([o.quaternion.x, o.quaternion.y, o.quaternion.z, o.quaternion.w]).toEqual([
      body.quaternion.x,
      body.quaternion.y,
      body.quaternion.z,
      body.quaternion.w,
    ]);
  });

  it.each([
    ['its entity moves', (box: Entity) => box.setPosition(4, 2, 0)],
    ['the entity that holds it moves', (box: Entity) => box.parent?.setPosition(14, 0, 50)],
    ['the entity that holds it turns', (box: Entity) => box.parent?.setRotation(0, 90, 0)],
  ] as const)('moves a static body that stood still only when %s', (_case, move) => {
    const p = createHeadlessPlatform();
    platforms.push(p);
    const holder = p.scene.add({ id: 'holder', position: [10, 0, 50] });
    // The body lives in world space while the entity's position is relative to its holder: 10 + 3,
    // 0 + 2 and 50 + 0 give the 13, 2, 50 expected below.
    const box = p.scene.add(
      { primitive: 'box', id: 'box', position: [3, 2, 0], body: { type: 'static' } },
      holder,
    );
    const body = p.physics.bodyOf(box) as Body;
    // The first placement happens in this stretch, before the spy exists, so it does not count as
    // a needless write.
    runTo(p, 500);
    const placed = vi.spyOn(body.position, 'set');
    runTo(p, 1000);
    expect(placed).not.toHaveBeenCalled();
    expect([body.position.x, body.position.y, body.position.z]).toEqual([13, 2, 50]);

    move(box);
    // A single frame is enough for the body to follow. Turning the holder by 90°, for example,
    // swings the box from 13, 2, 50 to 10, 2, 47 without its own local position changing.
    runTo(p, p.time + 1000 / 60);
    const o = box.object3d;
    // The world getters write into the vector or quaternion passed to them. Clones keep the
    // entity's local values untouched.
    const at = o.getWorldPosition(o.position.clone());
    const turn = o.getWorldQuaternion(o.quaternion.clone());
    const { position: b, quaternion: q } = body;
    expect(at.distanceTo(new Vector3(b.x, b.y, b.z))).toBeLessThan(1e-9);
    // A quaternion and its negative describe the same rotation, so the dot product may be 1 or -1,
    // and only its size is compared.
    expect(Math.abs(turn.dot(new Quaternion(q.x, q.y, q.z, q.w)))).toBeCloseTo(1, 9);
    expect(placed).toHaveBeenCalled();
  });
});
