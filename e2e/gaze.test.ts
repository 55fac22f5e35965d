import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { artefactPath, atMainMenu, intoStadium, openGame, withGame } from './harness';

/**
 * The gaze ring as a first-time player meets it in the stadium: the view's
 * resting place is on no button, a small turn on a button arms it, a late
 * look away clicks nothing, and in the flat view a click or a tap on a 3D
 * button clicks it at once.
 */
const baseUrl = inject('baseUrl');

const START = [0, 8.7, 4] as const;
/** Straight ahead from the camera, where the view rests as the start scene comes. */
const AHEAD = [-0.5, 8, 10] as const;
/** Down at the grass before the feet, where no button stands. */
const AWAY = [-0.5, 0, 3] as const;

const look = (page: Page, point: readonly [number, number, number]) =>
  page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), point);

/** Into the start scene; resolves once both buttons have grown in (8 s after it came). */
async function stadium(page: Page, touch = false): Promise<void> {
  await atMainMenu(page);
  await intoStadium(page, touch);
  // Each change of the fuse arc's lit pieces, with the page's time.
  await page.evaluate(() => {
    const log: [number, number][] = [];
    (window as unknown as { __arc: [number, number][] }).__arc = log;
    const watch = () => {
      const lit = window.__game?.shownChildren('fuseFortschritt') ?? 0;
      if (lit !== log.at(-1)?.[1]) log.push([performance.now(), lit]);
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.waitForTimeout(9000);
}

const arc = (page: Page) =>
  page.evaluate(() => (window as unknown as { __arc: [number, number][] }).__arc);
const scene = (page: Page) => page.evaluate(() => window.__game?.state.aktuelleSzene);
const panelOpen = (page: Page) =>
  page.evaluate(() => (window.__game?.find('einstellungenTafel').length ?? 0) > 0);

/** Where the start button stands on the page, in CSS pixels. */
async function startOnPage(page: Page): Promise<[number, number]> {
  const box = await page.locator('canvas').boundingBox();
  const [x, y] = await page.evaluate(() => {
    const at = window.__game?.find('startButton')[0]?.position ?? [0, 0, 0];
    return window.__game?.toScreen(at[0], at[1], at[2]) ?? [Number.NaN, Number.NaN];
  });
  return [(box?.x ?? 0) + x, (box?.y ?? 0) + y];
}

const DESKTOP = { viewport: { width: 1280, height: 720 } };

/** Presses as `press` does and tells how many ms later the match had started (within a second). */
async function msUntilMatch(page: Page, press: () => Promise<void>): Promise<number> {
  const at = await page.evaluate(() => performance.now());
  await press();
  const after = await page
    .waitForFunction(
      (t) => (window.__game?.state.aktuelleSzene === 'spielszene' ? performance.now() - t : null),
      at,
      { timeout: 1000 },
    )
    .then((handle) => handle.jsonValue());
  return Math.round(after ?? Number.NaN);
}

describe('the gaze ring on a desktop', () => {
  it('rests on no button where the view comes to rest, even after a look round and back', () =>
    withGame(openGame(baseUrl, '?e2e=1', DESKTOP), async ({ page, errors }) => {
      await stadium(page);
      const { pitch, heading } = (await page.evaluate(() => window.__game?.gaze())) ?? {};
      expect(pitch).toBeCloseTo(0, 3);
      expect(Math.abs(heading ?? 0)).toBeCloseTo(180, 3);
      await page.locator('canvas').screenshot({ path: artefactPath('gaze-rest.png') });
      await look(page, AWAY);
      await page.waitForTimeout(1300);
      await look(page, AHEAD);
      // A test within a second and a fuse of 1.5 s would have clicked by now.
      await page.waitForTimeout(4000);
      expect(await panelOpen(page)).toBe(false);
      expect(await scene(page)).toBe('startszene');
      expect(await arc(page)).toEqual([[expect.any(Number), 0]]);
      expect(errors).toEqual([]);
    }));

  it('arms a button that grew in under the gaze by a small turn on it', () =>
    withGame(openGame(baseUrl, '?e2e=1', DESKTOP), async ({ page, errors }) => {
      await atMainMenu(page);
      // The player looks where the start button will grow in, and waits: from before the
      // start scene, so that the gaze is at rest there however late the page answers.
      await look(page, START);
      await intoStadium(page);
      await page.waitForTimeout(9000);
      expect(await scene(page)).toBe('startszene');
      // A turn of some 3.5° within the button arms it: the match starts after the fuse.
      await look(page, [0.25, 8.7, 4]);
      await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'spielszene', null, {
        timeout: 3500,
      });
      expect(errors).toEqual([]);
    }));

  it('stops the fuse and its arc at a look away with the arc ten twelfths full, and clicks nothing', () =>
    withGame(openGame(baseUrl, '?e2e=1', DESKTOP), async ({ page, errors }) => {
      await stadium(page);
      await look(page, START);
      // Looks away in the frame the arc shows 10 of its 12 pieces.
      const lit = await page
        .waitForFunction(
          ([x, y, z]) => {
            const game = window.__game;
            const now = game?.shownChildren('fuseFortschritt') ?? 0;
            if (now < 10) return null;
            game?.look(x, y, z);
            (window as unknown as { __away: number }).__away = performance.now();
            return now;
          },
          AWAY,
          { polling: 'raf', timeout: 5000 },
        )
        .then((handle) => handle.jsonValue());
      await page.waitForTimeout(3000);
      expect(await scene(page)).toBe('startszene');
      const away = await page.evaluate(() => (window as unknown as { __away: number }).__away);
      const after = (await arc(page)).filter(([t]) => t >= away);
      // The arc empties within one test interval of the look away, filling no further, and stays empty.
      const empty = after.findIndex(([, pieces]) => pieces === 0);
      const emptied = after[empty]?.[0] ?? Number.POSITIVE_INFINITY;
      expect(after.slice(0, empty).every(([, pieces]) => pieces <= (lit ?? 0))).toBe(true);
      expect(emptied - away).toBeLessThan(1000);
      expect(after.slice(empty + 1)).toEqual([]);
      console.info(`arc ${lit}/12 at the look away, empty ${Math.round(emptied - away)} ms later`);
      expect(errors).toEqual([]);
    }));

  it('starts a match at a mouse click on START GAME, and not at a drag that comes back onto it', () =>
    withGame(openGame(baseUrl, '?e2e=1', DESKTOP), async ({ page, errors }) => {
      await stadium(page);
      const [x, y] = await startOnPage(page);
      // Drags the view 20° to the left and back, letting go on the button.
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 100, y, { steps: 5 });
      await page.mouse.move(x, y, { steps: 5 });
      await page.mouse.up();
      await page.waitForTimeout(600);
      expect(await scene(page)).toBe('startszene');
      const after = await msUntilMatch(page, async () =>
        page.mouse.click(...(await startOnPage(page))),
      );
      console.info(`a click on START GAME started the match ${after} ms later`);
      expect(errors).toEqual([]);
    }));
});

describe('the 3D buttons on a phone without a viewer', () => {
  it('starts a match at a tap on START GAME', () =>
    withGame(
      openGame(baseUrl, '?e2e=1', { phone: true, viewport: { width: 844, height: 390 } }),
      async ({ page, errors }) => {
        await stadium(page, true);
        const after = await msUntilMatch(page, async () =>
          page.touchscreen.tap(...(await startOnPage(page))),
        );
        console.info(`a tap on START GAME started the match ${after} ms later`);
        expect(errors).toEqual([]);
      },
    ));
});
