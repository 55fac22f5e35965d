import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { MATCH, PAUSE, VR_MODE } from '../src/runtime/gameState';
import {
  artefactPath,
  type Box,
  gazeUntil,
  halfDifference,
  intoStadium,
  NO_IMMERSIVE_XR,
  NO_LENSES,
  openGame,
  partsOf,
  pressUntilScene,
  withGame,
} from './harness';

const baseUrl = inject('baseUrl');
/**
 * A phone held sideways whose browser leaves VR mode to the game's own split
 * view, its player having chosen no lenses: the two halves as they are (the
 * lenses have their own tests, e2e/lenses.test.ts).
 */
const CARDBOARD_PHONE = {
  viewport: { width: 740, height: 360 },
  phone: true,
  initScript: `${NO_IMMERSIVE_XR}\n${NO_LENSES}`,
} as const;

/**
 * How the upright notice reads: rotate pictures shown, rules that do not run
 * across it (stray marks), and texts under 4.5:1 against what is behind them.
 */
function noticeLook(page: Page) {
  return page.evaluate(() => {
    const modal = document.querySelector('.rotate-device-modal') as HTMLElement;
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (css: string) => {
      const [r = 0, g = 0, b = 0] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
    };
    const modalStyle = getComputedStyle(modal);
    const pictures = [...modal.querySelectorAll('img')].filter(
      (img) => getComputedStyle(img).display !== 'none' && img.src.includes('rotate'),
    );
    const icons = pictures.length + (modalStyle.backgroundImage.includes('rotate') ? 1 : 0);
    const width = modal.clientWidth;
    const shortRules = [...modal.querySelectorAll('hr')].filter(
      (hr) => hr.getBoundingClientRect().width < width * 0.5,
    ).length;
    const texts: [string, string, string][] = [
      ['notice', getComputedStyle(modal, '::after').color, modalStyle.backgroundColor],
      ...[...modal.querySelectorAll<HTMLElement>('.modal_aktion_button')].map(
        (b) =>
          [b.textContent ?? '', getComputedStyle(b).color, getComputedStyle(b).backgroundColor] as [
            string,
            string,
            string,
          ],
      ),
    ];
    const lowContrast = texts
      .filter(([, fg, bg]) => contrast(fg, bg) < 4.5)
      .map(([name, fg, bg]) => `${name}: ${fg} on ${bg}`);
    return { icons, shortRules, lowContrast };
  });
}

/** Room the ×s keep from an eye's edges and from the seam between the eyes, in px. */
const EYE_MARGIN = 10;

/** The ×s the player sees: every drawn part of the close icon with a box of its own, left to right. */
const closeIcons = (page: Page) => partsOf(page, '.close-icon');

/** Taps the middle of a × as a finger does. */
function tapBox(page: Page, box: Box): Promise<void> {
  return page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Where an entity of the stadium stands, by the test handle. */
async function positionOf(page: Page, id: string): Promise<[number, number, number]> {
  const position = await page.evaluate((i) => window.__game?.find(i)[0]?.position ?? null, id);
  if (!position) throw new Error(`no ${id} in the stadium`);
  return position;
}

/**
 * Each eye of the split view sees one of the two controls (a × and its
 * twin): inside its own half, clear of its edges, at the same place in
 * each half, of one size.
 */
function expectOnePerEye(eyes: Box[]): void {
  const { width, height } = CARDBOARD_PHONE.viewport;
  const half = width / 2;
  expect(eyes).toHaveLength(2);
  const [left, right] = eyes as [Box, Box];
  for (const [icon, eyeStart] of [
    [left, 0],
    [right, half],
  ] as const) {
    expect(icon.width).toBeGreaterThanOrEqual(30);
    expect(icon.height).toBeGreaterThanOrEqual(30);
    expect(icon.x).toBeGreaterThanOrEqual(eyeStart + EYE_MARGIN);
    expect(icon.x + icon.width).toBeLessThanOrEqual(eyeStart + half - EYE_MARGIN);
    expect(icon.y).toBeGreaterThanOrEqual(EYE_MARGIN);
    expect(icon.y + icon.height).toBeLessThanOrEqual(height - EYE_MARGIN);
  }
  expect(right.x - left.x).toBeCloseTo(half, 0);
  expect(right.y).toBeCloseTo(left.y, 0);
  expect([right.width, right.height]).toEqual([left.width, left.height]);
}

/**
 * The close question opened by a tap on a ×: it stands in the world, read
 * in both eyes (no page dialog across the seam), each eye's picture kept as
 * a screenshot; `answer` then gives Cancel with the gaze, and the question
 * goes. Gives the game's state while it was open.
 */
async function worldQuestionAfter(
  page: Page,
  tap: () => Promise<void>,
  shots: string,
  answer: (cancel: [number, number, number]) => Promise<void>,
) {
  await tap();
  await page.waitForFunction(() => (window.__game?.find('weltFrage').length ?? 0) > 0);
  // It takes its place before the head in the next frame, and its texts lay out.
  await page.waitForFunction(() => (window.__game?.inView('frageTitel').length ?? 0) === 2);
  const held = await page.evaluate(() => ({
    scene: window.__game?.state.aktuelleSzene,
    pause: window.__game?.state.gameIstPause,
    match: window.__game?.state.spiellaeuft,
    dialog: document.querySelector('.swal2-popup, dialog[open]') !== null,
  }));
  const { width, height } = CARDBOARD_PHONE.viewport;
  const half = width / 2;
  for (const id of ['frageTitel', 'frageJa', 'frageAbbrechen']) {
    const eyes = await page.evaluate((i) => window.__game?.inView(i) ?? [], id);
    expect(eyes).toHaveLength(2);
    for (const eye of eyes) {
      expect(eye.inDepth).toBe(true);
      expect(eye.px.left).toBeGreaterThanOrEqual(0);
      expect(eye.px.right).toBeLessThanOrEqual(half);
      expect(eye.px.top).toBeGreaterThanOrEqual(0);
      expect(eye.px.bottom).toBeLessThanOrEqual(height);
    }
  }
  await page.screenshot({
    path: artefactPath(`${shots}-left-eye.png`),
    clip: { x: 0, y: 0, width: half, height },
  });
  await page.screenshot({
    path: artefactPath(`${shots}-right-eye.png`),
    clip: { x: half, y: 0, width: half, height },
  });
  await answer(await positionOf(page, 'frageAbbrechen'));
  await page.waitForFunction(() => (window.__game?.find('weltFrage').length ?? 1) === 0);
  return held;
}

/**
 * Taps the split view (the viewer's button) with the gaze on the start
 * button until the match starts; gives the ms from the tap that did it.
 */
const tapStartInSplitView = (page: Page) =>
  pressUntilScene(page, 'spielszene', {
    aim: () => page.evaluate(() => window.__game?.look(0, 8.5, 4)),
    async press() {
      const at = await page.evaluate(() => performance.now());
      await page.touchscreen.tap(370, 300);
      return at;
    },
    away: () => page.evaluate(() => window.__game?.look(0, -1, 60)),
  });

describe('VR mode in Chromium', () => {
  it('enters the cardboard view on a phone, turns with the sensor and leaves it again', async () => {
    await withGame(openGame(baseUrl, '?e2e=1', CARDBOARD_PHONE), async (session) => {
      const { page } = session;
      await intoStadium(page, true);
      const enter = page.locator('.vr-enter');
      await enter.waitFor();
      await enter.tap();
      expect(await page.evaluate(() => window.__game?.state.istImVrModus)).toBe(VR_MODE.on);
      await page.waitForTimeout(300);
      const stereo = await page
        .locator('canvas')
        .screenshot({ path: artefactPath('vr-cardboard.png') });
      // Two eye views: the left half of the picture nearly repeats in the right half.
      expect(halfDifference(stereo)).toBeLessThan(12);
      const yaw = () =>
        page.evaluate(() =>
          Math.round(window.__game?.state.kamera?.rotationDegrees()[1] ?? Number.NaN),
        );
      const sense = (alpha: number) =>
        page.evaluate((a) => {
          window.dispatchEvent(
            new DeviceOrientationEvent('deviceorientation', { alpha: a, beta: 0, gamma: -90 }),
          );
        }, alpha);
      await sense(0);
      await page.waitForTimeout(100);
      const first = await yaw();
      await sense(30);
      await page.waitForTimeout(100);
      const turned = await yaw();
      // The first reading keeps the heading; 30 degrees of the phone turn the camera 30 degrees.
      expect(Math.abs(first)).toBe(180);
      expect(((turned - first + 540) % 360) - 180).toBe(30);
      // Upright in VR mode: the rotate-device notice shows, extended with its two buttons.
      // The cardboard view holds the page in full screen, as on a phone.
      expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
      await session.turnPhone({ width: 360, height: 740 });
      const modal = page.locator('.rotate-device-modal');
      await modal.waitFor({ state: 'visible' });
      expect(await modal.locator('.modal_aktion_button').allTextContents()).toEqual([
        'Abort game, back to mainscreen',
        'New Player name',
      ]);
      await modal.screenshot({ path: artefactPath('vr-upright-notice.png') });
      expect(await noticeLook(page)).toEqual({ icons: 1, shortRules: 0, lowContrast: [] });
      await session.turnPhone({ width: 740, height: 360 });
      await modal.waitFor({ state: 'hidden' });
      await page.locator('.vr-exit').tap();
      expect(await page.evaluate(() => window.__game?.state.istImVrModus)).toBe(VR_MODE.flat);
      expect(await page.locator('.vr-exit').isHidden()).toBe(true);
      await page.waitForTimeout(200);
      const single = await page.locator('canvas').screenshot();
      expect(halfDifference(single)).toBeGreaterThan(20);
      expect(session.errors).toEqual([]);
    });
  }, 120_000);

  it("takes a tap on the split view, a viewer's button, as select: the gaze ring clicks at once", async () => {
    await withGame(openGame(baseUrl, '?e2e=1', CARDBOARD_PHONE), async (session) => {
      const { page } = session;
      await intoStadium(page, true);
      await page.locator('.vr-enter').tap();
      const clickedAfter = await tapStartInSplitView(page);
      console.info('tap to click, ms', clickedAfter);
      // Sooner than the 1.5 s the fuse would take.
      expect(clickedAfter ?? Number.POSITIVE_INFINITY).toBeLessThan(1000);
      expect(session.errors).toEqual([]);
    });
  }, 120_000);

  it('puts each × into both eyes of the split view; a tap on the close × asks in the world, answered by gaze', async () => {
    await withGame(openGame(baseUrl, '?e2e=1', CARDBOARD_PHONE), async (session) => {
      const { page } = session;
      await intoStadium(page, true);
      // Away from the start button, which the ring's fuse would click.
      await page.evaluate(() => window.__game?.look(0, -1, 60));
      const flat = await closeIcons(page);
      expect(flat).toHaveLength(1);
      await page.locator('.vr-enter').tap();
      // Past the ×'s move to its VR place.
      await page.waitForTimeout(600);
      const eyes = await closeIcons(page);
      expectOnePerEye(eyes);
      // The × that leaves VR mode, too, stands in each eye.
      const exits = await partsOf(page, '.vr-exit');
      expectOnePerEye(exits);
      await page.screenshot({ path: artefactPath('vr-close-icons.png') });
      // Still one control each for assistive tech and the keyboard.
      expect(await page.getByRole('button', { name: 'Back to mainmenu?' }).count()).toBe(1);
      expect(await page.getByRole('button', { name: 'Leave VR mode' }).count()).toBe(1);
      const [left, right] = eyes as [Box, Box];

      // The gaze comes to the start button, grown in by now, just before the tap: far
      // too short a rest for the fuse, so only a select could start the match.
      await page.waitForFunction(
        () => performance.now() > (window.__game?.startTimes().loaded ?? Infinity) + 7000,
        null,
        { timeout: 30_000 },
      );
      await page.evaluate(() => window.__game?.look(0, 8.5, 4));
      // In the start scene Cancel is tapped as select, the gaze on it.
      const inStartScene = await worldQuestionAfter(
        page,
        () => tapBox(page, left),
        'vr-question-start',
        async (cancel) => {
          await page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), cancel);
          await page.touchscreen.tap(370, 300);
        },
      );
      expect(inStartScene).toEqual({
        scene: 'startszene',
        pause: PAUSE.idle,
        match: MATCH.none,
        dialog: false,
      });

      const started = await tapStartInSplitView(page);
      expect(started).not.toBeNull();
      // In a match the gaze's fuse answers Cancel.
      const inMatch = await worldQuestionAfter(
        page,
        () => tapBox(page, right),
        'vr-question-match',
        (cancel) =>
          gazeUntil(page, cancel, () => (window.__game?.find('weltFrage').length ?? 1) === 0, null),
      );
      expect(inMatch).toEqual({
        scene: 'spielszene',
        pause: PAUSE.match,
        match: MATCH.running,
        dialog: false,
      });
      // Cancel goes on with the match, with one ball task.
      expect(
        await page.evaluate(() => [window.__game?.state.gameIstPause, window.__game?.ballTasks()]),
      ).toEqual([PAUSE.none, 1]);

      await page.locator('.vr-exit').tap();
      expect(await page.evaluate(() => window.__game?.state.istImVrModus)).toBe(VR_MODE.flat);
      await page.waitForTimeout(600);
      expect(await closeIcons(page)).toEqual(flat);
      expect(session.errors).toEqual([]);
    });
  }, 120_000);

  it('shows no enter-VR button on a desktop without WebXR', async () => {
    await withGame(
      openGame(baseUrl, '?e2e=1', { viewport: { width: 960, height: 540 } }),
      async ({ page }) => {
        await intoStadium(page, false);
        await page.waitForTimeout(300);
        expect(await page.locator('.vr-enter').isHidden()).toBe(true);
      },
    );
  }, 120_000);
});
