import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { artefactPath, atMainMenu, type GameSession, openGame } from './harness';

const baseUrl = inject('baseUrl');
let session: GameSession;

// A wide window and a gaze up and to the left take in the scoreboard ahead,
// the buttons below it, the info picture on the left and the planet above.
const viewport = { width: 1920, height: 640 };
const gaze = [15.5, 16.45, 8.5] as const;

beforeAll(async () => {
  session = await openGame(baseUrl, '?e2e=1', { viewport });
  const { page } = session;
  await atMainMenu(page);
  // The splash leaves 2.6 s after the scene has loaded; the buttons stand 8 s after it.
  await page.waitForTimeout(6400);
  // The stadium as it stands behind the main menu: the menu is hidden for the pictures only.
  await page.evaluate(() => {
    const overlay = document.getElementById('overlay');
    if (overlay) overlay.style.visibility = 'hidden';
    // The menu keeps the stadium out of view while it is open; for the pictures it shows.
    const view = document.getElementById('view');
    if (view) view.style.visibility = 'visible';
  });
  await page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), gaze);
  await page.waitForTimeout(200);
}, 40_000);

afterAll(async () => {
  await session?.close();
});

describe('the stadium in Chromium', () => {
  it('draws the panorama, the scoreboard, the info picture, both buttons and the planet', async () => {
    const { page } = session;
    await page.locator('canvas').screenshot({ path: artefactPath('stadium.png') });
    const drawn = await page.evaluate(() => {
      const ids = [
        'sky',
        'spielstandAnzeige',
        'curvedImage',
        'startButton',
        'spieler_wechseln',
        'planet',
      ];
      return Object.fromEntries(ids.map((id) => [id, window.__game?.drawnPixels(id) ?? 0]));
    });
    const area = viewport.width * viewport.height;
    // The panorama fills most of the picture; every other piece is clearly there.
    expect(drawn.sky).toBeGreaterThan(area / 2);
    for (const id of [
      'spielstandAnzeige',
      'curvedImage',
      'startButton',
      'spieler_wechseln',
      'planet',
    ]) {
      expect(drawn[id], id).toBeGreaterThan(500);
    }
  });

  it('writes "Treffe die Tore!" on the scoreboard in the shipped font', async () => {
    const layout = await session.page.evaluate(() => window.__game?.textLayout('textanzeige'));
    expect(layout).toEqual({ text: 'Treffe die Tore!', laidOut: true });
    const pixels = await session.page.evaluate(() => window.__game?.drawnPixels('textanzeige'));
    expect(pixels).toBeGreaterThan(20);
  });

  it('keeps a picture of the start view, as the player first sees the stadium', async () => {
    const { page } = session;
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.evaluate(() => window.__game?.look(0, 9, 30));
    await page.waitForTimeout(200);
    await page.locator('canvas').screenshot({ path: artefactPath('stadium-ahead.png') });
    const drawn = await page.evaluate(() => window.__game?.drawnPixels('startButton') ?? 0);
    expect(drawn).toBeGreaterThan(5000);
  });

  it('shows CHANGE PLAYER whole behind the clear margin of START GAME', async () => {
    const { page } = session;
    await page.setViewportSize({ width: 1280, height: 720 });
    /** Stands the two button groups at these places (centre heights), as a fixture. */
    const standButtons = (heights: readonly [number, number]) =>
      page.evaluate(([start, change]) => {
        const groups = window.__game?.state.kamera?.parent?.children ?? [];
        const holding = (id: string) => groups.find((e) => e.children.some((c) => c.id === id));
        holding('startButton')?.setPosition(0, start, 4);
        holding('spieler_wechseln')?.setPosition(0, change, 3.9);
      }, heights);
    // Closer than they stand now, the tilted CHANGE PLAYER's top reaches behind
    // START GAME's clear lower margin, which is drawn first.
    await standButtons([8.5, 7.8]);
    try {
      await page.evaluate(() => window.__game?.look(0, 8.1, 4));
      await page.waitForTimeout(200);
      await page.locator('canvas').screenshot({ path: artefactPath('buttons-overlap.png') });
      const drawn = await page.evaluate(() => ({
        change: window.__game?.drawnPixels('spieler_wechseln') ?? 0,
        cut: window.__game?.cutAway('spieler_wechseln', 'startButton') ?? -1,
      }));
      expect(drawn.change).toBeGreaterThan(5000);
      // Where START GAME draws it may stand in front; nowhere else may it hide a pixel.
      expect(drawn.cut).toBeLessThan(drawn.change / 200);
    } finally {
      await standButtons([8.7, 7.4]);
    }
  });

  it('asks nothing of another origin and logs no error', () => {
    const origin = new URL(baseUrl).origin;
    expect(session.requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    expect(session.errors).toEqual([]);
  });
});
