import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { PAUSE } from '../src/runtime/gameState';
import { artefactPath, intoStadium, openGame, turnUntil, withGame } from './harness';
import { headAt, headsetMatch, headTurn, setHead } from './headPose';

/**
 * The way out from inside a headset, under an emulated WebXR headset in a
 * real Chromium: the close plate below the gaze pauses a match by the fuse
 * and by select, the close question stands in the world, Cancel resumes
 * and Yes ends the session in the main menu; a question that was open on
 * the page when a session started is asked in the world.
 */
const baseUrl = inject('baseUrl');
const START_BUTTON = [0, 8.7, 4] as const;
const desktop = { viewport: { width: 960, height: 540 }, headset: {} } as const;

type Point = [number, number, number];

async function positionOf(page: Page, id: string): Promise<Point> {
  const position = await page.evaluate((i) => window.__game?.find(i)[0]?.position ?? null, id);
  if (!position) throw new Error(`no ${id} in the stadium`);
  return position;
}

const paused = (page: Page) =>
  page.evaluate(() => [window.__game?.state.gameIstPause, window.__game?.ballTasks()]);

/**
 * The right controller's select. Not waited for: the emulation answers it in
 * the session's next frame, and a select that ends the session has none.
 */
const select = (page: Page) =>
  page.evaluate(() => {
    void window.__headset?.remote.dispatch('select', { device: 'controller-right' });
  });

/** Turns the head away and back onto an entity until `done` holds; gives the ms from the last look onto it. */
async function headOnto(page: Page, id: string, done: () => boolean): Promise<number> {
  let lookedAt = 0;
  await turnUntil(
    page,
    {
      away: () => setHead(page, headTurn(0, 0)),
      onto: async () => {
        await setHead(page, headAt(await positionOf(page, id)));
        lookedAt = Date.now();
      },
    },
    done,
    null,
  );
  return Date.now() - lookedAt;
}

/** The dialogs' own code and stylesheet, which come with the first page dialog. */
const DIALOGS_FILES = '**/assets/sweetalert2*.{js,css}';

const questionShown = () => (window.__game?.find('weltFrage').length ?? 0) > 0;
const questionGone = () => (window.__game?.find('weltFrage').length ?? 1) === 0;

describe('pausing inside a WebXR headset', () => {
  it('pauses from the plate by the gaze, asks in the world, and Cancel resumes with one ball task', async () => {
    await withGame(openGame(baseUrl, '?e2e=1', desktop), async ({ page, errors }) => {
      await intoStadium(page, false);
      await headsetMatch(page, START_BUTTON);
      await page.waitForFunction(() => (window.__game?.find('pauseTafel').length ?? 0) > 0);
      await page.waitForFunction(() => window.__game?.ballTasks() === 1, null, { timeout: 15_000 });
      // The plate as a look down finds it, its fuse on its way.
      await setHead(page, headAt(await positionOf(page, 'pauseTafel')));
      await page.waitForFunction(
        () => (window.__game?.shownChildren('pauseTafelFortschritt') ?? 0) > 3,
      );
      await page.locator('canvas').screenshot({ path: artefactPath('xr-plate.png') });
      const fuseMs = await headOnto(page, 'pauseTafel', questionShown);
      expect(await paused(page)).toEqual([PAUSE.match, 0]);
      // The question stands before the head, in both eyes, while the plate is gone.
      await setHead(page, headAt(await positionOf(page, 'frageTitel')));
      await page.waitForFunction(() => (window.__game?.inView('frageTitel').length ?? 0) === 2);
      const eyes = await page.evaluate(() => window.__game?.inView('frageTitel') ?? []);
      for (const eye of eyes) {
        expect(eye.inDepth).toBe(true);
        expect(eye.clip.left).toBeGreaterThan(-1);
        expect(eye.clip.right).toBeLessThan(1);
      }
      expect(await page.evaluate(() => window.__game?.find('pauseTafel').length)).toBe(0);
      await page.locator('canvas').screenshot({ path: artefactPath('xr-question.png') });
      const cancelMs = await headOnto(page, 'frageAbbrechen', questionGone);
      await page.waitForFunction(() => window.__game?.ballTasks() === 1);
      expect(await paused(page)).toEqual([PAUSE.none, 1]);
      expect(await page.evaluate(() => window.__game?.find('pauseTafel').length)).toBe(1);
      console.info('plate fuse to pause, ms', fuseMs, 'Cancel fuse to resume, ms', cancelMs);
      expect(errors).toEqual([]);
    });
  }, 120_000);

  it('pauses from the plate by select, and Yes by select ends the session in the main menu', async () => {
    await withGame(openGame(baseUrl, '?e2e=1', desktop), async ({ page, errors }) => {
      await intoStadium(page, false);
      await headsetMatch(page, START_BUTTON);
      await page.waitForFunction(() => (window.__game?.find('pauseTafel').length ?? 0) > 0);
      await setHead(page, headAt(await positionOf(page, 'pauseTafel')));
      await page.waitForTimeout(100);
      const pressed = Date.now();
      await select(page);
      await page.waitForFunction(questionShown);
      const selectMs = Date.now() - pressed;
      expect((await paused(page))[0]).toBe(PAUSE.match);
      await setHead(page, headAt(await positionOf(page, 'frageJa')));
      await page.waitForTimeout(100);
      await select(page);
      await page.waitForFunction(() => window.__game?.frames().presenting === false);
      await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'hauptmenu');
      await page.locator('.hauptmenu_button_spielstarten').waitFor({ state: 'visible' });
      expect(await page.evaluate(() => window.__game?.find('weltFrage').length)).toBe(0);
      console.info('select on the plate to the question, ms', selectMs);
      expect(errors).toEqual([]);
    });
  }, 120_000);

  it('asks in the world a question still on its way to the page when the session started, and the page stays clear', async () => {
    // The dialogs' code is held on the line until the session draws.
    const held: Route[] = [];
    let hanging = true;
    await withGame(
      openGame(baseUrl, '?e2e=1', {
        ...desktop,
        routes: async (context) => {
          await context.route(DIALOGS_FILES, (route) => {
            if (hanging) held.push(route);
            else return route.fallback();
          });
        },
      }),
      async ({ page, errors }) => {
        await intoStadium(page, false);
        await page.locator('.close-icon').click();
        await page.evaluate(() => document.querySelector<HTMLButtonElement>('.vr-enter')?.click());
        await page.waitForFunction(questionShown);
        expect(held.length).toBeGreaterThan(0);
        hanging = false;
        for (const route of held.splice(0)) await route.fallback();
        // Past the dialogs' own wait for their code: neither they nor the page's own dialog show.
        await page.waitForTimeout(3500);
        expect(
          await page.evaluate(() => document.querySelector('.swal2-popup, dialog[open]') === null),
        ).toBe(true);
        await setHead(page, headAt(await positionOf(page, 'frageAbbrechen')));
        await page.waitForTimeout(100);
        await select(page);
        await page.waitForFunction(questionGone);
        expect(await page.evaluate(() => window.__game?.find('ringCursor').length)).toBe(1);
        expect(errors).toEqual([]);
      },
    );
  }, 120_000);

  it('asks in the world a question that was open on the page when the session started', async () => {
    await withGame(openGame(baseUrl, '?e2e=1', desktop), async ({ page, errors }) => {
      await intoStadium(page, false);
      await page.locator('.close-icon').click();
      await page.locator('.swal2-popup').waitFor();
      // A script, not a tap, enters VR mode behind the dialog.
      await page.evaluate(() => document.querySelector<HTMLButtonElement>('.vr-enter')?.click());
      await page.waitForFunction(() => window.__game?.frames().presenting === true);
      await page.waitForFunction(questionShown);
      await page.locator('.swal2-popup').waitFor({ state: 'detached' });
      await setHead(page, headAt(await positionOf(page, 'frageAbbrechen')));
      await page.waitForTimeout(100);
      await select(page);
      await page.waitForFunction(questionGone);
      // The start scene's ring is back: the start button starts a match.
      expect(await page.evaluate(() => window.__game?.find('ringCursor').length)).toBe(1);
      expect(await page.evaluate(() => window.__game?.state.aktuelleSzene)).toBe('startszene');
      expect(errors).toEqual([]);
    });
  }, 120_000);
});
