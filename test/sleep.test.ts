import { Body } from 'cannon-es';
import { afterEach, describe, expect, it } from 'vitest';
import { ladeSpielszene } from '../src/flow/match';
import { createHeadlessPlatform, type HeadlessPlatform } from '../src/platform/headless';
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
    const asleep = (e: Entity) => physics.bodyOf(e)?.sleepState === Body.SLEEPING;
    // Far off to the left, where no goal stands: the goals land and lie still.
    h.look(-150, -1, 20);
    h.advance(12_000);
    const goals = scene.byTag('tor');
    expect(goals).toHaveLength(9);
    expect(goals.filter(asleep).map((g) => g.id)).toEqual(goals.map((g) => g.id));
    expect(state.treffer).toBe(0);

    const target = [...goals].sort(
      (a, b) => a.object3d.position.lengthSq() - b.object3d.position.lengthSq(),
    )[0] as Entity;
    const at = target.object3d.position.clone();
    const launched: boolean[] = [];
    let balls = state.ballCount;
    const start = h.time;
    while (state.treffer === 0 && h.time - start < 20_000) {
      h.look(at.x, at.y, at.z);
      h.advance(frame);
      if (state.ballCount === balls) continue;
      balls = state.ballCount;
      const ball = scene.byId(`ball_${balls}`);
      launched.push(!!ball && physics.hasBody(ball) && !asleep(ball));
    }
    expect(launched.length).toBeGreaterThan(0);
    expect(launched.every(Boolean)).toBe(true);
    expect(state.treffer).toBeGreaterThanOrEqual(1);
    expect(scene.byId(target.id)).toBeNull();
  });
});

const platforms: HeadlessPlatform[] = [];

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

describe('a sleeping body wakes when what holds or moves it changes', () => {
  it.each([
    ['the goal under it is taken away', 'goal', ({ p, under }) => p.scene.remove(under)],
    ['the static body under it moves away', 'static', ({ under }) => under.setPosition(0, 6, 80)],
    ['the static body under it shrinks', 'static', ({ under }) => under.setScale(0.05)],
    [
      'it is placed elsewhere',
      'goal',
      ({ p, top }) => {
        top.setPosition(20, 12, 50);
        p.physics.place(top);
      },
    ],
  ] as const satisfies readonly (readonly [
    string,
    'goal' | 'static',
    (r: ReturnType<typeof restingOn>) => void,
  ])[])('moves again when %s', (_case, kind, change) => {
    const r = restingOn(kind);
    change(r);
    const y = r.body.position.y;
    const x = r.body.position.x;
    runTo(r.p, r.p.time + 700);
    expect(r.body.sleepState).not.toBe(Body.SLEEPING);
    // It fell or flew: nothing left it hanging where it was.
    expect(Math.abs(r.body.position.y - y) + Math.abs(r.body.position.x - x)).toBeGreaterThan(0.5);
  });
});
