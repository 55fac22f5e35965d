import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { TEXTS } from '../src/runtime/texts';
import {
  artefactPath,
  atMainMenu,
  intoStadium,
  NO_IMMERSIVE_XR,
  openGame,
  withGame,
} from './harness';

const baseUrl = inject('baseUrl');

/**
 * The iPhone's path, played in Chromium: the motion sensor behind its
 * permission, and a browser with no full screen for the page. The stand-in
 * asks as iOS does: it grants only within a `click` or a `touchend`, the
 * events iOS counts as a gesture, and refuses any other with a
 * `NotAllowedError`; readings come only once it has granted.
 * (`navigator.userActivation` would not do for it: under the DevTools
 * protocol's touch input Chromium reports activation at the pointerdown.)
 */
function motionStandIn(answer: 'granted' | 'denied'): string {
  return `(() => {
    const asks = [];
    let granted = false;
    window.__motion = {
      asks,
      sense(alpha) {
        if (!granted) return false;
        window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha, beta: 0, gamma: -90 }));
        return true;
      },
    };
    DeviceOrientationEvent.requestPermission = () => {
      const event = window.event ? window.event.type : 'none';
      asks.push(event);
      if (event !== 'click' && event !== 'touchend') {
        return Promise.reject(new DOMException('Requesting device orientation requires a user gesture', 'NotAllowedError'));
      }
      granted = ${answer === 'granted'};
      return Promise.resolve(${JSON.stringify(answer)});
    };
  })();`;
}

/** No full screen for the page's elements, as on an iPhone. */
const NO_FULLSCREEN = `
  Object.defineProperty(Element.prototype, 'requestFullscreen', { configurable: true, value: undefined });
  Object.defineProperty(Document.prototype, 'fullscreenEnabled', { configurable: true, get: () => false });`;

/** Started from the home screen. */
const INSTALLED = `
  const own = window.matchMedia.bind(window);
  window.matchMedia = (query) =>
    query.includes('display-mode: standalone') ? { ...own(query), matches: true } : own(query);`;

const iphone = (...scripts: string[]) =>
  openGame(baseUrl, '?e2e=1', {
    viewport: { width: 740, height: 360 },
    phone: true,
    initScript: [NO_IMMERSIVE_XR, ...scripts].join('\n'),
  });

declare global {
  interface Window {
    /** The stand-in's record: the events each ask came within; a reading, if granted. */
    __motion?: { asks: string[]; sense(alpha: number): boolean };
  }
}

/** The events the permission was asked within, in order. */
const asks = (page: Page) => page.evaluate(() => window.__motion?.asks ?? []);

const sense = (page: Page, alpha: number) =>
  page.evaluate((a) => window.__motion?.sense(a) ?? false, alpha);

const yaw = (page: Page) =>
  page.evaluate(() => Math.round(window.__game?.state.kamera?.rotationDegrees()[1] ?? Number.NaN));

describe("the iPhone's motion sensor in Chromium", () => {
  it('is asked for within the first touch tap, and then turns the camera', async () => {
    await withGame(iphone(motionStandIn('granted')), async (session) => {
      const { page } = session;
      await atMainMenu(page);
      await intoStadium(page, true);
      expect(await sense(page, 0)).toBe(true);
      await page.waitForTimeout(150);
      const first = await yaw(page);
      await sense(page, 30);
      await page.waitForTimeout(150);
      // The first reading keeps the heading; 30° of the phone turn the camera 30°.
      expect((((await yaw(page)) - first + 540) % 360) - 180).toBe(30);
      expect(await asks(page)).toEqual(['touchend']);
      expect(session.errors).toEqual([]);
    });
  }, 120_000);

  it('tells a refusal where the player looks, in English, and asks again at the next tap', async () => {
    await withGame(iphone(motionStandIn('denied')), async (session) => {
      const { page } = session;
      await atMainMenu(page);
      await intoStadium(page, true);
      const notice = page.locator('.motion-refused');
      await notice.waitFor({ state: 'visible' });
      expect(await notice.textContent()).toBe(TEXTS.lang_bewegung_abgelehnt.en);
      // In the middle of the view, clear of its edges, and no tap's target.
      const box = await notice.boundingBox();
      const middle = (box?.x ?? 0) + (box?.width ?? 0) / 2;
      expect(Math.abs(middle - 370)).toBeLessThan(2);
      expect(await notice.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
      await page.screenshot({ path: artefactPath('motion-refused.png') });
      await page.touchscreen.tap(370, 250);
      await page.waitForFunction(() => window.__motion?.asks.length === 2);
      expect(await asks(page)).toEqual(['touchend', 'touchend']);
      expect(await sense(page, 30)).toBe(false);
      expect(session.errors).toEqual([]);
    });
  }, 120_000);
});

describe('a split view where the browser gives no full screen', () => {
  it('tells once, in each eye, how the home screen gives a full-screen picture', async () => {
    await withGame(iphone(motionStandIn('granted'), NO_FULLSCREEN), async (session) => {
      const { page } = session;
      await atMainMenu(page);
      await intoStadium(page, true);
      await page.locator('.vr-enter').tap();
      const notice = page.locator('.add-to-home');
      await notice.waitFor({ state: 'visible' });
      const words = TEXTS.lang_zum_home_bildschirm.en;
      expect(await notice.textContent()).toBe(words);
      await page.screenshot({ path: artefactPath('add-to-home.png') });
      // The word stands in the left eye's half, and its twin half a window to its right.
      const box = await notice.boundingBox();
      expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 370).toBe(true);
      const twin = await notice.evaluate((el) => {
        const after = getComputedStyle(el, '::after');
        return { content: after.content, transform: after.transform };
      });
      expect(twin).toEqual({
        content: JSON.stringify(words),
        transform: 'matrix(1, 0, 0, 1, 370, 0)',
      });
      // The sensor was asked for at the first tap and granted: the VR button asks nothing.
      expect(await asks(page)).toEqual(['touchend']);
      await notice.evaluate((el) => el.setAttribute('data-first', ''));
      await page.locator('.vr-exit').tap();
      await page.locator('.vr-enter').tap();
      await page.waitForTimeout(300);
      expect(await page.locator('.add-to-home[data-first]').count()).toBe(1);
      expect(await notice.count()).toBe(1);
      expect(session.errors).toEqual([]);
    });
  }, 120_000);

  it('says nothing when the game runs from the home screen', async () => {
    await withGame(iphone(NO_FULLSCREEN, INSTALLED), async (session) => {
      const { page } = session;
      await atMainMenu(page);
      await intoStadium(page, true);
      await page.locator('.vr-enter').tap();
      await page.waitForTimeout(500);
      expect(await page.locator('.split-view').count()).toBe(1);
      expect(await page.locator('.add-to-home').count()).toBe(0);
    });
  }, 120_000);
});
