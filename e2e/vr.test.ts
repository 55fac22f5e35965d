import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { VR_MODE } from '../src/runtime/gameState';
import {
  artefactPath,
  halfDifference,
  intoStadium,
  openGame,
  pressUntilScene,
  withGame,
} from './harness';

const baseUrl = inject('baseUrl');
/** A browser whose WebXR offers no immersive VR: the cardboard view must be chosen. */
const NO_IMMERSIVE_XR = `Object.defineProperty(navigator, 'xr', {
  value: { isSessionSupported: async () => false, requestSession: async () => { throw new Error('no'); } },
});`;
/** A phone held sideways whose browser leaves VR mode to the game's own split view. */
const CARDBOARD_PHONE = {
  viewport: { width: 740, height: 360 },
  phone: true,
  initScript: NO_IMMERSIVE_XR,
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
      const clickedAfter = await pressUntilScene(page, 'spielszene', {
        aim: () => page.evaluate(() => window.__game?.look(0, 8.5, 4)),
        async press() {
          const at = await page.evaluate(() => performance.now());
          await page.touchscreen.tap(370, 300);
          return at;
        },
        away: () => page.evaluate(() => window.__game?.look(0, -1, 60)),
      });
      console.info('tap to click, ms', clickedAfter);
      // Sooner than the 1.5 s the fuse would take.
      expect(clickedAfter ?? Number.POSITIVE_INFINITY).toBeLessThan(1000);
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
