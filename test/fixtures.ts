import { afterEach, expect } from 'vitest';
import { createHeadlessGame, type HeadlessGame, type HeadlessGameOptions } from '../src/headless';
import type { HeadlessPlatform } from '../src/platform/headless';
import type { Declaration } from '../src/platform/scene/declaration';
import type { StorageBacking } from '../src/platform/store/store';

/** The stadium's invisible ground, a static body the balls land on. */
export const GROUND: Declaration = {
  primitive: 'box',
  id: 'ground',
  width: 500,
  height: 0.1,
  depth: 1000,
  position: [0, -1, 200],
  opacity: 0,
  body: { type: 'static' },
};

/** How many ball tasks the game's scheduler holds. */
export const ballTasks = (h: HeadlessGame): number =>
  h.game.scheduler.count(h.game.jobs.erstelleBall);

/** How often a clip has been played so far. */
export const plays = (h: HeadlessGame, clip: string): number =>
  h.sounds.filter((r) => r.clip === clip && r.action === 'play').length;

/**
 * Aims the gaze as a scripted player: at the nearest goal standing on the
 * pitch when `hit` says so, otherwise far off to the left, where no goal
 * stands.
 */
export function aimAtGoal(h: HeadlessGame, hit: boolean): void {
  if (!hit) {
    h.look(-150, -1, 20);
    return;
  }
  const goals = h.game.p.scene.byTag('tor').filter((e) => e.object3d.position.y < 4);
  goals.sort((a, b) => a.object3d.position.lengthSq() - b.object3d.position.lengthSq());
  const at = goals[0]?.object3d.position;
  if (at) h.look(at.x, at.y, at.z);
}

/** Runs frames of 1000/60 ms on a bare platform up to `until` ms. */
export function runTo(p: HeadlessPlatform, until: number): void {
  for (let t = p.time + 1000 / 60; t <= until + 1e-9; t += 1000 / 60) p.frame(t);
  if (p.time < until) p.frame(until);
}

/**
 * Games for one test file: `boot` makes one, and after each test every game
 * made is checked for caught errors and freed.
 */
export function headlessGames(): (options?: HeadlessGameOptions) => Promise<HeadlessGame> {
  const games: HeadlessGame[] = [];
  afterEach(() => {
    for (const h of games.splice(0)) {
      expect(h.errors).toEqual([]);
      h.dispose();
    }
  });
  return async (options = {}) => {
    const h = await createHeadlessGame(options);
    games.push(h);
    return h;
  };
}

/**
 * Answers the close question that stands in the world: after a frame (it
 * takes its place where the head faces), the gaze onto the button and select.
 */
export function answerInWorld(h: HeadlessGame, answer: 'confirm' | 'cancel'): void {
  h.advance(20);
  h.look(...worldPosition(h, answer === 'confirm' ? 'frageJa' : 'frageAbbrechen'));
  h.selectVr();
}

/** Where the first entity of that tag or id stands in the world. */
export function worldPosition(h: HeadlessGame, tagOrId: string): [number, number, number] {
  const position = h.find(tagOrId)[0]?.position;
  if (!position) throw new Error(`no ${tagOrId} stands in the world`);
  return position;
}

/** A page's store that throws on every read and write (blocked, or full). */
export const THROWING_STORE: StorageBacking = {
  getItem: () => {
    throw new Error('blocked');
  },
  setItem: () => {
    throw new Error('full');
  },
  removeItem: () => {
    throw new Error('blocked');
  },
};
