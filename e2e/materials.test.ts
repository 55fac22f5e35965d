import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { ProgramRecord } from '../src/e2eHandle';
import { atMainMenu, type GameSession, gazeUntil, intoStadium, openGame } from './harness';

/**
 * The build leaves out every shader chunk that the basic and the points
 * materials do not include. Here every kind of thing the game draws is drawn
 * in a real Chromium, each with the material it has in play: should a needed
 * chunk be missing, its program fails to compile or link, three.js logs that
 * as an error and the thing draws nothing.
 */

const baseUrl = inject('baseUrl');
let session: GameSession;
const START_BUTTON = [0, 8.5, 4] as const;

/** Looks at the middle of the entity with this id and gives the pixels it draws there. */
async function drawnAtItsMiddle(id: string): Promise<number> {
  return session.page.evaluate(async (wanted) => {
    const game = window.__game;
    const box = game?.bounds(wanted);
    if (!game || !box) return 0;
    const middle = box.min.map((low, i) => (low + (box.max[i] ?? low)) / 2);
    game.look(middle[0] ?? 0, middle[1] ?? 0, middle[2] ?? 0);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return game.drawnPixels(wanted);
  }, id);
}

/** Every program the renderer holds, checked now; none may have failed. */
async function programsNow(): Promise<ProgramRecord[]> {
  const programs = await session.page.evaluate(() => window.__game?.programs() ?? []);
  expect(programs.length).toBeGreaterThan(0);
  expect(programs.filter((p) => !p.runnable)).toEqual([]);
  return programs;
}

beforeAll(async () => {
  session = await openGame(baseUrl);
  await atMainMenu(session.page);
}, 30_000);

afterAll(async () => {
  await session?.close();
});

describe('every material the game draws with, in Chromium', () => {
  it('draws the panorama, the pictures, the planet, the texts and the gaze ring with its arc', async () => {
    const { page } = session;
    await intoStadium(page);
    await page.waitForFunction(
      () => window.__game?.find('startButton')[0]?.visible === true,
      null,
      {
        timeout: 20_000,
      },
    );
    const area = 960 * 540;
    // The sky sphere round everything, with its panorama, ahead over the pitch.
    await page.evaluate(() => window.__game?.look(0, 9, 30));
    expect(await page.evaluate(() => window.__game?.drawnPixels('sky'))).toBeGreaterThan(area / 2);
    // The ring before the eye, at its full size (5 s after it came it shrinks to a tenth,
    // so it is looked at first; on a loaded machine the pictures below may take that long).
    expect(await page.evaluate(() => window.__game?.drawnPixels('ringCursor'))).toBeGreaterThan(50);
    // Pictures on planes, transparent where the picture is: a curved one, a 3D button, the scoreboard.
    // Each may still be growing or fading in.
    const drawsAtItsMiddle = (id: string, pixels: number) =>
      expect
        .poll(() => drawnAtItsMiddle(id), { timeout: 15_000, interval: 500, message: id })
        .toBeGreaterThan(pixels);
    for (const id of ['curvedImage', 'startButton', 'spielstandAnzeige']) {
      await drawsAtItsMiddle(id, 1000);
    }
    // A textured sphere.
    await drawsAtItsMiddle('planet', 200);
    // A text of troika's, whose material is derived from the basic one and built from its chunks.
    await drawsAtItsMiddle('textanzeige', 20);
    // The ring's yellow arc while a fuse runs: the gaze on the start button until the arc
    // shows, and on, until the click starts a match.
    await gazeUntil(
      page,
      START_BUTTON,
      () => (window.__game?.drawnPixels('fuseFortschritt') ?? 0) > 100,
      null,
    );
    await programsNow();
    expect(session.errors).toEqual([]);
  }, 120_000);

  it('draws the goals, the balls and the marker in a match', async () => {
    const { page } = session;
    await gazeUntil(
      page,
      START_BUTTON,
      () => window.__game?.state.aktuelleSzene === 'spielszene',
      null,
    );
    // A short match, and a stored list that any result tops, so that its end celebrates.
    await page.evaluate(() => {
      localStorage.setItem('highscore', '{"name":[],"punkte":[],"level":[]}');
      const game = window.__game;
      if (game) game.state.gesamtBaelle = Math.max(game.state.gesamtSchuss + 2, 3);
      // Down the pitch, so that the balls fly along it, before the goals.
      game?.look(0, -1, 40);
    });
    await page.waitForFunction(() => (window.__game?.state.gesamtSchuss ?? 0) >= 1, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(150);
    const drawn = await page.evaluate(() => ({
      goals: window.__game?.drawnPixels('tor') ?? 0,
      balls: window.__game?.drawnPixels('ball') ?? 0,
      marker: window.__game?.drawnPixels('my-cursor') ?? 0,
    }));
    expect(drawn.goals).toBeGreaterThan(1000);
    expect(drawn.balls).toBeGreaterThan(50);
    expect(drawn.marker).toBeGreaterThan(20);
    await programsNow();
    expect(session.errors).toEqual([]);
  }, 120_000);

  it('draws the fountain of points at a new best score', async () => {
    const { page } = session;
    await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'startszene', null, {
      // Scheduler ticks are bound to frames: a slow machine's few frames make a long match.
      timeout: 240_000,
      polling: 500,
    });
    expect(await page.evaluate(() => window.__game?.find('partikel').length)).toBe(1);
    // The fountain rises from beside the player, on the left.
    await page.evaluate(() => window.__game?.look(-6, 4, -2));
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__game?.drawnPixels('partikel'))).toBeGreaterThan(50);
    const types = new Set((await programsNow()).map((p) => p.type));
    expect([...types].sort()).toEqual(['MeshBasicMaterial', 'PointsMaterial']);
    expect(session.errors).toEqual([]);
  }, 300_000);
});
