import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { atMainMenu, gazeUntilScene, intoStadium, openGame, withGame } from './harness';

const baseUrl = inject('baseUrl');
const viewport = { width: 960, height: 540 };
/** The files the engines come in, loaded once the first frame is drawn. */
const PHYSICS_CHUNK = '**/assets/physics-*.js';
const TEXT_CHUNK = '**/assets/textRenderer-*.js';
const START_BUTTON: [number, number, number] = [0, 8.5, 4];

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Holds each of the files back by `ms` before the server answers. */
async function holdBack(context: BrowserContext, ms: number, globs: readonly string[]) {
  for (const glob of globs) {
    await context.route(glob, async (route) => {
      await delay(ms);
      await route.fallback();
    });
  }
}

/** Runs before the page's own script: notes when the game's canvas joins the page. */
const CANVAS_WATCH = `new MutationObserver((records, watch) => {
  if (!document.querySelector('#view canvas')) return;
  window.__canvasAt = performance.now();
  watch.disconnect();
}).observe(document, { childList: true, subtree: true });`;

describe('the engines that load after the first frame', () => {
  it.each([
    { held: 'both', globs: [PHYSICS_CHUNK, TEXT_CHUNK] },
    // The scene loads without it, and the splash's 2 s are over before it comes.
    { held: 'the text layout', globs: [TEXT_CHUNK] },
  ])(
    'keep the splash up until they are in, so the texts stand laid out when it lifts ($held held back)',
    async ({ globs }) => {
      await withGame(
        // Far past the pictures' preload and the splash's own wait on this machine.
        openGame(baseUrl, '?e2e=1', {
          viewport,
          routes: (context) => holdBack(context, 4000, globs),
        }),
        async ({ page }) => {
          await page.waitForFunction(
            () => document.querySelector('.startbildschrimDiv') === null,
            null,
            {
              timeout: 30_000,
            },
          );
          // At once, as the player sees the stadium for the first time.
          const seen = await page.evaluate(() => ({
            layout: window.__game?.textLayout('textanzeige'),
            pixels: window.__game?.drawnPixels('textanzeige') ?? 0,
            scene: window.__game?.state.aktuelleSzene,
          }));
          expect(seen.layout).toEqual({ text: 'Treffe die Tore!', laidOut: true });
          expect(seen.pixels).toBeGreaterThan(20);
          expect(seen.scene).toBe('hauptmenu');
        },
      );
    },
    60_000,
  );

  it('are asked for as the page’s script starts, before it builds the game', async () => {
    await withGame(
      openGame(baseUrl, '?e2e=1', { viewport, initScript: CANVAS_WATCH }),
      async ({ page }) => {
        await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'hauptmenu', null, {
          timeout: 30_000,
        });
        const seen = await page.evaluate(() => ({
          canvas: (window as unknown as { __canvasAt?: number }).__canvasAt ?? null,
          asked: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => /\/assets\/(physics|textRenderer)-[^/]*\.js$/.test(entry.name))
            .map((entry) => entry.startTime),
        }));
        expect(seen.canvas).not.toBeNull();
        expect(seen.asked).toHaveLength(2);
        // On the line while the game is built and its first frame drawn, not asked for after.
        for (const asked of seen.asked) expect(asked).toBeLessThan(seen.canvas as number);
      },
    );
  }, 60_000);

  it('asks again for an engine that did not come, and the match plays once it has', async () => {
    let asked = 0;
    await withGame(
      openGame(baseUrl, '?e2e=1', {
        viewport,
        routes: async (context) => {
          await context.route(PHYSICS_CHUNK, (route) =>
            asked++ === 0
              ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' })
              : route.fallback(),
          );
        },
      }),
      async (session) => {
        const { page } = session;
        await atMainMenu(page);
        // Refused once (the first ask, and a preload of the same file), then asked again.
        expect(asked).toBeGreaterThanOrEqual(2);
        await intoStadium(page);
        await gazeUntilScene(page, START_BUTTON, 'spielszene');
        await page.evaluate(() => window.__game?.look(0, -1, 40));
        await page.waitForFunction(() => (window.__game?.state.gesamtSchuss ?? 0) >= 1, null, {
          timeout: 40_000,
        });
        // A ball flies: the engine that came late moves it.
        const depth = () =>
          page.evaluate(() =>
            (window.__game?.find('ball') ?? [])
              .filter((ball) => ball.visible)
              .map((ball) => ball.position?.[2] ?? 0),
          );
        const before = await depth();
        await page.waitForTimeout(300);
        const after = await depth();
        expect(Math.max(...after)).toBeGreaterThan(Math.max(...before, 0) + 1);
        // The refused file is the page's only error; nothing was left unhandled.
        expect(session.pageErrors).toEqual([]);
        expect(session.errors.every((e) => e.includes('404'))).toBe(true);
        expect(session.warnings.some((w) => w.includes('the physics engine did not load'))).toBe(
          true,
        );
      },
    );
  }, 120_000);
});

describe('under the splash', () => {
  /** Frames run and pictures drawn over a second of the page's own time. */
  const overASecond = (page: Page) =>
    page.evaluate(async () => {
      const before = window.__game?.frames();
      await new Promise((done) => setTimeout(done, 1000));
      const after = window.__game?.frames();
      return {
        frames: (after?.count ?? 0) - (before?.count ?? 0),
        drawn: (after?.drawn ?? 0) - (before?.drawn ?? 0),
      };
    });
  const splashUp = (page: Page) =>
    page.evaluate(() => document.querySelector('.startbildschrimDiv') !== null);

  it('draws the stadium one frame in eight, its audio context made before any sound loads, and every frame once the splash has lifted', async () => {
    await withGame(
      // The scene loads with the physics engine; the splash waits for the text layout.
      openGame(baseUrl, '?e2e=1', {
        viewport,
        routes: (context) => holdBack(context, 6000, [TEXT_CHUNK]),
      }),
      async ({ page }) => {
        await page.waitForFunction(() => window.__game?.startTimes().loaded != null, null, {
          timeout: 30_000,
        });
        const covered = await overASecond(page);
        const audio = await page.evaluate(() => {
          const howler = (window as unknown as { Howler?: { ctx: unknown; _howls: unknown[] } })
            .Howler;
          return { context: howler?.ctx != null, sounds: howler?._howls.length ?? -1 };
        });
        expect(await splashUp(page)).toBe(true);
        expect(covered.frames).toBeGreaterThan(16);
        expect(covered.drawn).toBeGreaterThanOrEqual(Math.floor(covered.frames / 8));
        expect(covered.drawn).toBeLessThanOrEqual(Math.ceil(covered.frames / 8) + 1);
        expect(audio).toEqual({ context: true, sounds: 0 });

        await atMainMenu(page);
        const open = await overASecond(page);
        expect(open.drawn).toBe(open.frames);
      },
    );
  }, 60_000);
});
