import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, inject, it } from 'vitest';
import { artefactPath, atMainMenu, openGame, withGame } from './harness';

/**
 * The stadium's panorama the right way up, whichever way the browser decoded
 * it: off the main thread (an ImageBitmap, whose rows come upside down for
 * WebGL) or by an image element where the browser has no createImageBitmap.
 * Straight up the player sees the night sky, straight down the pitch.
 */
const baseUrl = inject('baseUrl');

/** A browser without createImageBitmap, as some older ones are. */
const NO_BITMAPS = `Object.defineProperty(window, 'createImageBitmap', { value: undefined, configurable: true });`;

/** The mean colour of the picture the game draws afresh with the gaze on a point. */
async function meanColour(page: Page, at: readonly [number, number, number], name: string) {
  const url = await page.evaluate(([x, y, z]) => {
    window.__game?.look(x, y, z);
    return window.__game?.snapshot() ?? '';
  }, at);
  const data = Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64');
  writeFileSync(artefactPath(name), data);
  const png = PNG.sync.read(data);
  const sum = [0, 0, 0];
  for (let i = 0; i < png.data.length; i += 4) {
    for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (png.data[i + c] ?? 0);
  }
  const [r = 0, g = 0, b = 0] = sum.map((v) => v / (png.data.length / 4));
  return { r, g, b, light: 0.2126 * r + 0.7152 * g + 0.0722 * b };
}

describe('the stadium panorama in Chromium', () => {
  it.each([
    ['decoded off the main thread', undefined, 'fetch'],
    ['decoded by an image element without createImageBitmap', NO_BITMAPS, 'img'],
  ])('stands the right way up %s', async (_, initScript, initiator) => {
    const options = {
      viewport: { width: 640, height: 360 },
      ...(initScript ? { initScript } : {}),
    };
    await withGame(openGame(baseUrl, '?e2e=1', options), async ({ page, errors, warnings }) => {
      await atMainMenu(page);
      // The panorama came the way this browser decodes pictures.
      const how = await page.evaluate(
        () =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
            e.name.endsWith('/images-vr/stadion.jpg'),
          )?.initiatorType,
      );
      expect(how).toBe(initiator);
      const file = initiator === 'img' ? 'element' : 'bitmap';
      // Up past the planet's side into the sky, and down at the pitch before the feet.
      // A decoded panorama reaches the sky a few frames after it came, sent a band a frame.
      const pitch = () => meanColour(page, [0, -1000, 1], `panorama-down-${file}.png`);
      await expect.poll(async () => (await pitch()).g, { timeout: 10_000 }).toBeGreaterThan(60);
      const up = await meanColour(page, [-1, 1000, -1], `panorama-up-${file}.png`);
      const down = await pitch();
      expect(down.g, 'the pitch is green').toBeGreaterThan(1.2 * Math.max(down.r, down.b));
      expect(down.light, 'the pitch is lit, the sky is night').toBeGreaterThan(2 * up.light);
      expect(up.b, 'the night sky is blue-black').toBeGreaterThanOrEqual(up.g);
      expect(errors).toEqual([]);
      // Sent in bands where the browser decodes off the main thread, and nothing refused.
      expect(warnings.filter((w) => w.includes('graphics card'))).toEqual([]);
      // Decoded in the game's own worker, where bitmaps are made at all.
      const worker = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/decode\.worker-[^/]*\.js$/.test(new URL(e.name).pathname)),
      );
      expect(worker).toBe(initiator === 'fetch');
      expect(warnings.filter((w) => w.includes('decoded in the page'))).toEqual([]);
    });
  });
});
