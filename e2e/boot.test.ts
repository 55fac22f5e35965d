/*
 * Drives the built game in a real page and checks its start, rendering, canvas size, history
 * handling, mouse look and sound. One session is opened for the whole file and shared, so the
 * order of the tests matters: the early ones expect the main menu still open, the drag test leaves
 * it for the stadium, and the mute test builds on the input given before it. Only the canvas size
 * test opens a page of its own, which it closes itself.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { artefactPath, atMainMenu, type GameSession, openGame, pressMenuButton } from './harness';

const baseUrl = inject('baseUrl');
let session: GameSession;

beforeAll(async () => {
  session = await openGame(baseUrl);
  await atMainMenu(session.page);
});

// The session stays undefined if opening the game threw, hence the optional call.
afterAll(async () => {
  await session?.close();
});

describe('the built game in Chromium', () => {
  it('boots into the main menu without a console error and without leaving its origin', async () => {
    const { page, requests, errors } = session;
    expect(await page.evaluate(() => window.__game?.state.aktuelleSzene)).toBe('hauptmenu');
    expect(errors).toEqual([]);
    const origin = new URL(baseUrl).origin;
    // An empty request list would pass the origin check below without proving anything.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    expect(await session.violations()).toEqual([]);
  });

  it('renders the stadium into the canvas', async () => {
    // Behind the open main menu, which keeps it out of the player's view.
    await session.page.evaluate(() => {
      const view = document.getElementById('view');
      if (view) view.style.visibility = 'visible';
    });
    await session.page.locator('canvas').screenshot({ path: artefactPath('boot.png') });
    await session.page.evaluate(() => {
      const view = document.getElementById('view');
      if (view) view.style.visibility = '';
    });
    const area = await session.page.evaluate(() => {
      const canvas = document.querySelector('canvas') as HTMLCanvasElement;
      return canvas.width * canvas.height;
    });
    // Most of the picture is the panorama: hiding the sky changes it.
    const sky = await session.page.evaluate(() => window.__game?.drawnPixels('sky') ?? 0);
    expect(sky).toBeGreaterThan(area / 2);
  });

  it('caps the canvas at twice the window size on a screen of three device pixels per pixel', async () => {
    // Expected is 400x300 doubled, 800x600; an uncapped ratio of 3 would give 1200x900. The ratio
    // is read back too, to show that the page really ran at 3.
    const dense = await openGame(baseUrl, '?e2e=1', {
      viewport: { width: 400, height: 300 },
      deviceScaleFactor: 3,
    });
    try {
      await dense.page.waitForFunction(() => document.querySelector('canvas') !== null);
      const size = await dense.page.evaluate(() => {
        const canvas = document.querySelector('canvas') as HTMLCanvasElement;
        return [canvas.width, canvas.height, window.devicePixelRatio];
      });
      expect(size).toEqual([800, 600, 3]);
    } finally {
      await dense.close();
    }
  });

  it('answers the debug handle with plain records', async () => {
    const camera = await session.page.evaluate(() => {
      window.__game?.look(0, 8.5, 4);
      return window.__game?.find('kamera');
    });
    expect(camera).toEqual([
      { kind: 'entity', id: 'kamera', tags: [], position: [-0.5, 8, 0], visible: true },
    ]);
  });

  it('stays on the page when the player navigates back', async () => {
    const { page } = session;
    const before = page.url();
    await page.evaluate(() => {
      // A reload would keep the URL but lose this mark on the window, so the mark tells staying
      // apart from coming back.
      (window as unknown as { stayed: boolean }).stayed = true;
    });
    // Going back may reject here; the checks that follow decide the outcome, not this call.
    await page.goBack().catch(() => null);
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );
    expect(await page.evaluate(() => window.__game?.state.aktuelleSzene)).toBe('hauptmenu');
  });
  it('turns the view in the stadium when the mouse drags across it', async () => {
    const { page } = session;
    // In the stadium: the main menu's start picture leads there.
    await pressMenuButton(page, '.hauptmenu_button_spielstarten');
    await page.waitForFunction(() => document.querySelector('.hauptmenuDiv') === null);
    // Whole degrees folded into 0 to 359, so that equal directions compare equal: -10 becomes 350,
    // -180 becomes 180, and a rounded -0 becomes plain 0.
    const turn = () =>
      page.evaluate(() =>
        window.__game?.state.kamera?.rotationDegrees().map((d) => (Math.round(d) + 360) % 360),
      );
    // The camera stands at (-0.5, 8, 0), so this point lies level with it and straight along z: a
    // turn of 180 with no tilt.
    await page.evaluate(() => window.__game?.look(-0.5, 8, 30));
    expect(await turn()).toEqual([0, 180, 0]);
    // From (480, 270) to (580, 320) at 0.2 degrees a pixel: 180 - 20 = 160 for the turn, 0 - 10 =
    // -10, read as 350, for the tilt.
    await page.mouse.move(480, 270);
    await page.mouse.down();
    await page.mouse.move(580, 320, { steps: 5 });
    await page.mouse.up();
    // 100 px right turns 20 degrees right; 50 px down looks 10 degrees down.
    expect(await turn()).toEqual([350, 160, 0]);
  });

  it('mutes and unmutes every loaded sound with the master mute', async () => {
    const { page } = session;
    // The taps above let the page play sound; until then howler holds every change back.
    await page.waitForFunction(() => window.__game?.mute(false).every((m) => m === false));
    const muted = await page.evaluate(() => window.__game?.mute(true));
    const heard = await page.evaluate(() => window.__game?.mute(false));
    // The five clips and the crowd's loop, each muted on its own.
    expect(muted).toEqual(Array.from({ length: muted?.length ?? 0 }, () => true));
    // An empty list would satisfy the comparison above, so the count is checked as well.
    expect(muted?.length).toBeGreaterThanOrEqual(5);
    expect(heard).toEqual(muted?.map(() => false));
  });
});
