import { describe, expect, inject, it } from 'vitest';
import { ASSETS } from '../src/runtime/world';
import { artefactPath, gazeUntilScene, openGame, pressMenuButton, withGame } from './harness';
import { allArrived } from './inPage';

const baseUrl = inject('baseUrl');
const ASSET_PATHS = ASSETS.map((asset) => asset.src.replace(/^\.\//, '/'));

describe('offline', () => {
  it('starts and plays a match with the network cut after the first visit', async () => {
    await withGame(
      openGame(baseUrl, '?e2e=1', { viewport: { width: 960, height: 540 } }),
      async (session) => {
        const { page, context } = session;
        await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'hauptmenu', null, {
          timeout: 20_000,
        });
        // The service worker has taken every file into its cache.
        await page.waitForFunction(
          async () => {
            const registration = await navigator.serviceWorker.ready;
            return registration.active?.state === 'activated';
          },
          null,
          { timeout: 20_000 },
        );
        const manifest = await page.evaluate(async () =>
          (await fetch('./manifest.webmanifest')).json(),
        );
        expect(manifest).toMatchObject({ display: 'fullscreen', orientation: 'landscape' });
        // The first visit ends when the page has everything: what a match needs comes a few a
        // frame after the menu shows, and a load the cut line broke would be the page's error.
        await page.waitForFunction(allArrived, ASSET_PATHS, { timeout: 30_000 });
        await context.setOffline(true);
        await page.reload();
        await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'hauptmenu', null, {
          timeout: 20_000,
        });
        await pressMenuButton(page, '.hauptmenu_button_spielstarten');
        // The start button stands some 8 s after the scene loaded.
        await gazeUntilScene(page, [0, 8.5, 4], 'spielszene');
        await page.evaluate(() => window.__game?.look(0, -1, 40));
        await page.waitForFunction(() => (window.__game?.state.gesamtSchuss ?? 0) >= 1, null, {
          timeout: 40_000,
        });
        await page.locator('canvas').screenshot({ path: artefactPath('offline-match.png') });
        // Everything the page drew came from the cache: the panorama and the sounds too.
        expect(await page.evaluate(() => window.__game?.drawnPixels('sky') ?? 0)).toBeGreaterThan(
          100_000,
        );
        expect(session.errors).toEqual([]);
      },
    );
  }, 120_000);
});
