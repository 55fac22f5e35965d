import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { intoStadium, type OpenOptions, openGame, withGame } from './harness';

const baseUrl = inject('baseUrl');

/** A phone held sideways at two device pixels a CSS pixel, the densest the game draws for. */
const SIDEWAYS_PHONE: OpenOptions = {
  viewport: { width: 915, height: 412 },
  deviceScaleFactor: 2,
  phone: true,
};

/** The viewport's settings, by name. */
function viewportSettings(content: string): Record<string, string> {
  return Object.fromEntries(
    content
      .split(',')
      .map((part) => part.split('=').map((side) => side.trim().toLowerCase()))
      .map(([name = '', value = '']) => [name, value]),
  );
}

/** The first touch action that is not `auto` on the way from the element up to the page. */
function touchActionAbove(page: Page, selector: string): Promise<string | null> {
  return page.evaluate((sel) => {
    for (let at = document.querySelector(sel); at; at = at.parentElement) {
      const action = getComputedStyle(at).touchAction;
      if (action !== 'auto') return action;
    }
    return document.querySelector(sel) ? 'auto' : null;
  }, selector);
}

const ROBOTS_RULES = /^User-agent: \*$/m;

describe('the page as a browser, a crawler and a zooming reader see it', () => {
  it('may be zoomed, says what it is, and keeps the touches on the 3D view for looking', async () => {
    await withGame(openGame(baseUrl, '?e2e=1', SIDEWAYS_PHONE), async ({ page, errors }) => {
      const head = await page.evaluate(() => ({
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
        description:
          document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
      }));
      const viewport = viewportSettings(head.viewport);
      expect(viewport.width).toBe('device-width');
      expect(['no', '0']).not.toContain(viewport['user-scalable'] ?? 'yes');
      expect(Number(viewport['maximum-scale'] ?? 10)).toBeGreaterThanOrEqual(5);
      expect(head.description).toMatch(/^[A-Z].{40,200}\.$/);

      await page.waitForSelector('.hauptmenuDiv');
      // The menu zooms with the page; only the 3D view takes every touch for itself.
      expect(await touchActionAbove(page, '.hauptmenuDiv')).toBe('auto');
      expect(await touchActionAbove(page, '#view canvas')).toBe('none');

      await intoStadium(page, true);
      // The menu fades out over the view, and takes the touches that land on it meanwhile.
      await page.waitForSelector('.hauptmenuDiv', { state: 'detached' });
      const heading = () => page.evaluate(() => window.__game?.gaze().heading ?? Number.NaN);
      const before = await heading();
      const touch = await page.context().newCDPSession(page);
      const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        touch.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: 200 }],
        });
      await finger('touchStart', 400);
      for (let x = 420; x <= 500; x += 20) await finger('touchMove', x);
      await finger('touchEnd', 500);
      // The gaze is read from the last picture drawn: let two more be drawn.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // 100 px to the right turns the view 20 degrees to the right.
      expect(((before - (await heading()) + 540) % 360) - 180).toBeCloseTo(20, 0);
      expect(errors).toEqual([]);
    });
  });

  it.each([
    ['a phone held sideways', SIDEWAYS_PHONE],
    ['a full-HD desktop window', { viewport: { width: 1920, height: 1080 } }],
  ])('shows a splash picture sharp on %s', async (_, options) => {
    await withGame(openGame(baseUrl, '?e2e=1', options), async ({ page }) => {
      const picture = await page.waitForFunction(() => {
        const img = document.querySelector('.startbildschrimDiv img');
        if (!(img instanceof HTMLImageElement) || !img.complete || img.naturalWidth === 0)
          return null;
        const box = img.getBoundingClientRect();
        return {
          natural: [img.naturalWidth, img.naturalHeight],
          shown: [box.width, box.height],
          density: window.devicePixelRatio,
        };
      });
      const { natural, shown, density } = (await picture.jsonValue()) as {
        natural: [number, number];
        shown: [number, number];
        density: number;
      };
      expect(shown).toEqual([options.viewport?.width, options.viewport?.height]);
      // Covering the window, the picture is scaled by the larger of the window's
      // ratios to it: it is sharp when each of its sides has a pixel for each
      // device pixel (up to two a CSS pixel) of the window's.
      const needed = shown.map((side) => Math.ceil(side * Math.min(density, 2)));
      expect(natural[0]).toBeGreaterThanOrEqual(needed[0] ?? Number.POSITIVE_INFINITY);
      expect(natural[1]).toBeGreaterThanOrEqual(needed[1] ?? Number.POSITIVE_INFINITY);
    });
  });

  it("answers /robots.txt with crawlers' rules, from the server and past the service worker", async () => {
    const response = await fetch(new URL('robots.txt', baseUrl));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    const rules = await response.text();
    expect(rules).toMatch(ROBOTS_RULES);
    expect(rules).not.toMatch(/</);

    // Once the service worker runs the page, an address it has no file for
    // would otherwise be answered with the game.
    await withGame(openGame(baseUrl), async ({ page }) => {
      await page.waitForFunction(
        async () => {
          await navigator.serviceWorker.ready;
          return navigator.serviceWorker.controller !== null;
        },
        null,
        { timeout: 20_000 },
      );
      const opened = await page.goto(new URL('robots.txt', baseUrl).toString());
      expect(opened?.headers()['content-type']).toMatch(/^text\/plain/);
      expect(await opened?.text()).toBe(rules);
    });
  });
});
