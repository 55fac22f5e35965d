import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { VR_MODE } from '../src/runtime/gameState';
import {
  artefactPath,
  halfDifference,
  intoStadium,
  NO_LENSES,
  openGame,
  pressUntilScene,
  withGame,
} from './harness';
import {
  afterFrames,
  complaints,
  endXr,
  enterXr,
  frames,
  headAt,
  headTurn,
  headUntilScene,
  PLACE,
  setHead,
  turned,
} from './headPose';

/**
 * The headset's own VR mode, in a real Chromium under an emulated WebXR
 * headset: where the player stands and looks, what select does, what leaving
 * gives back, and what a refused session leaves.
 */
const baseUrl = inject('baseUrl');
/** The start button's middle (the world's own table). */
const START_BUTTON = [0, 8.5, 4] as const;
/** The flat view's heading at the start: facing the pitch. */
const FLAT_HEADING = 180;

const gaze = (page: Page) =>
  page.evaluate(() => {
    const g = window.__game?.gaze();
    if (!g) throw new Error('no game');
    return g;
  });

const scene = (page: Page) => page.evaluate(() => window.__game?.state.aktuelleSzene);

/** Looks down 22° in the flat view, as a player might just before putting the headset on. */
const LOOK_DOWN = -22;

function expectPlace(position: readonly number[]): void {
  position.forEach((v, i) => {
    expect(v).toBeCloseTo(PLACE[i] ?? Number.NaN, 2);
  });
}

const desktop = { viewport: { width: 960, height: 540 }, headset: {} } as const;
const phone = { viewport: { width: 740, height: 360 }, phone: true, headset: {} } as const;

describe('a WebXR headset in Chromium', () => {
  it('stands the player at his place, level, turns the gaze with the head and gives the flat view back', async () => {
    await withGame(openGame(baseUrl, '?e2e=1', desktop), async (session) => {
      const { page } = session;
      await intoStadium(page, false);
      await page.evaluate(
        (pitch) => window.__game?.state.kamera?.setRotation(pitch, 180, 0),
        LOOK_DOWN,
      );
      await afterFrames(page, 2);
      const flat = await gaze(page);
      await setHead(page, headTurn(0, 0));
      await enterXr(session, false);
      expect(await page.evaluate(() => window.__game?.state.istImVrModus)).toBe(VR_MODE.on);

      const before = (await frames(page)).count;
      await page.waitForTimeout(1000);
      const advanced = (await frames(page)).count - before;
      expect(advanced).toBeGreaterThan(5);
      const stereo = await page
        .locator('canvas')
        .screenshot({ path: artefactPath('xr-headset.png') });
      const eyes = halfDifference(stereo);
      // Two eye pictures: the left half of the canvas nearly repeats in the right half.
      expect(eyes).toBeLessThan(12);

      // A level head stands at the player's place and looks level along the flat heading.
      const level = await gaze(page);
      expectPlace(level.position);
      expect(level.pitch).toBeCloseTo(0, 1);
      expect(turned(FLAT_HEADING, level.heading)).toBeCloseTo(0, 1);

      await setHead(page, headTurn(30, 0));
      await afterFrames(page, 3);
      const left = await gaze(page);
      expect(turned(level.heading, left.heading)).toBeCloseTo(30, 1);
      expectPlace(left.position);

      // Leaving gives the flat view back as it was; entering again stands the player in the same place.
      // (The headset's space starts where the head faces at entry: the head is level again first.)
      await setHead(page, headTurn(0, 0));
      await afterFrames(page, 3);
      await page.setViewportSize({ width: 800, height: 450 });
      await endXr(page);
      expect(await page.evaluate(() => window.__game?.state.istImVrModus)).toBe(VR_MODE.flat);
      const back = await gaze(page);
      expectPlace(back.position);
      expect(back.pitch).toBeCloseTo(flat.pitch, 1);
      expect(turned(flat.heading, back.heading)).toBeCloseTo(0, 1);
      // One resize after the session: the picture fills the window it ended in.
      expect(
        await page.evaluate(() => {
          const canvas = document.querySelector('canvas');
          return [canvas?.width, canvas?.height, innerWidth, innerHeight];
        }),
      ).toEqual([800, 450, 800, 450]);
      const single = await page.locator('canvas').screenshot();
      expect(halfDifference(single)).toBeGreaterThan(20);

      await enterXr(session, false);
      const again = await gaze(page);
      expectPlace(again.position);
      expect(turned(FLAT_HEADING, again.heading)).toBeCloseTo(0, 1);

      // A look onto the start button starts a match.
      await headUntilScene(page, START_BUTTON, 'spielszene');
      console.info('headset', { flat, level, left, back, again, advanced, eyes });
      expect(complaints(session)).toEqual([]);
    });
  }, 120_000);

  it("clicks at once with the controller's select what the gaze ring rests on", async () => {
    await withGame(openGame(baseUrl, '?e2e=1', desktop), async (session) => {
      const { page } = session;
      await intoStadium(page, false);
      await enterXr(session, false);
      const clickedAfter = await pressUntilScene(page, 'spielszene', {
        // The head rests on the button for a frame or two before the press, as a player's
        // does: the gaze is the head's pose as the last frame drew it.
        aim: async () => {
          await setHead(page, headAt(START_BUTTON));
          await afterFrames(page, 2);
        },
        press: () =>
          page.evaluate(async () => {
            const at = performance.now();
            await window.__headset?.remote.dispatch('select', { device: 'controller-right' });
            return at;
          }),
        away: () => setHead(page, headTurn(90, 0)),
      });
      console.info('select to click, ms', clickedAfter);
      // Sooner than the 1.5 s the fuse would take.
      expect(clickedAfter ?? Number.POSITIVE_INFINITY).toBeLessThan(1000);
      expect(await scene(page)).toBe('spielszene');
      expect(complaints(session)).toEqual([]);
    });
  }, 120_000);

  it('lets the head aim on a phone whose orientation sensor keeps reporting', async () => {
    await withGame(openGame(baseUrl, '?e2e=1', phone), async (session) => {
      const { page } = session;
      // The first tap (on the main menu) switches the phone's sensor on.
      await intoStadium(page, true);
      await enterXr(session, true);
      await page.evaluate(() => {
        // The phone lies flat and turned aside: nothing like the head's pose.
        setInterval(() => {
          window.dispatchEvent(
            new DeviceOrientationEvent('deviceorientation', { alpha: 70, beta: 10, gamma: -20 }),
          );
        }, 30);
      });
      // The gaze ring follows the head, not the phone: looking onto the start button starts a match.
      await headUntilScene(page, START_BUTTON, 'spielszene');
      await setHead(page, headTurn(0, 0));
      await afterFrames(page, 5);
      const level = await gaze(page);
      expectPlace(level.position);
      expect(level.pitch).toBeCloseTo(0, 1);
      expect(complaints(session)).toEqual([]);
    });
  }, 120_000);

  it('keeps the VR button on a desktop whose headset refuses, and says so', async () => {
    await withGame(
      openGame(baseUrl, '?e2e=1', { ...desktop, headset: { refuse: true } }),
      async (session) => {
        const { page } = session;
        await intoStadium(page, false);
        const enter = page.locator('.vr-enter');
        for (let attempt = 0; attempt < 2; attempt++) {
          await enter.click();
          await page.locator('.vr-refused').waitFor({ state: 'visible' });
          await enter.waitFor({ state: 'visible' });
          expect(await page.evaluate(() => window.__game?.state.istImVrModus)).toBe(VR_MODE.flat);
        }
        expect(await page.locator('.vr-refused').textContent()).toBe(
          'The headset did not start VR mode.',
        );
        await page.screenshot({ path: artefactPath('xr-refused.png') });
        expect(await scene(page)).toBe('startszene');
        expect(complaints(session)).toEqual([]);
      },
    );
  }, 120_000);

  it('hands a refused session on a phone to the split view', async () => {
    await withGame(
      // No lenses chosen: the split view's two halves as they are.
      openGame(baseUrl, '?e2e=1', { ...phone, headset: { refuse: true }, initScript: NO_LENSES }),
      async (session) => {
        const { page } = session;
        await intoStadium(page, true);
        await page.locator('.vr-enter').tap();
        await page.locator('.vr-exit').waitFor({ state: 'visible' });
        expect(await page.evaluate(() => window.__game?.state.istImVrModus)).toBe(VR_MODE.on);
        await page.waitForTimeout(300);
        expect(halfDifference(await page.locator('canvas').screenshot())).toBeLessThan(12);
        expect(await page.locator('.vr-refused').isHidden()).toBe(true);
        expect(complaints(session)).toEqual([]);
      },
    );
  }, 120_000);
});
