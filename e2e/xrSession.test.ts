import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { PAUSE } from '../src/runtime/gameState';
import { intoStadium, openGame, withGame } from './harness';
import { afterFrames, complaints, endXr, enterXr, frames, headsetMatch, turned } from './headPose';

/**
 * A headset's session over its life, in a real Chromium under an emulated
 * WebXR headset: what its menu and its taking off do to a match, the heading
 * a phone's sensor leaves the flat view when the session ends, and the rate
 * and foveation the session is asked for.
 */
const baseUrl = inject('baseUrl');
/** The start button's middle (the world's own table). */
const START_BUTTON = [0, 8.5, 4] as const;
/** The flat view's heading at the start: facing the pitch. */
const FLAT_HEADING = 180;

const desktop = { viewport: { width: 960, height: 540 }, headset: {} } as const;
const phone = { viewport: { width: 740, height: 360 }, phone: true, headset: {} } as const;

const heading = (page: Page) =>
  page.evaluate(() => {
    const g = window.__game?.gaze();
    if (!g) throw new Error('no game');
    return g.heading;
  });

/**
 * The headset's menu comes over the session, or the headset is taken off or
 * put on: gives the visibility the session then told with its own
 * `visibilitychange`, or 'untold' when it told none within 5 s.
 */
const headsetShows = (page: Page, state: XRVisibilityState) =>
  page.evaluate(
    (wanted) =>
      new Promise<string>((resolve) => {
        const headset = window.__headset;
        const session = headset?.activeSession;
        if (!headset || !session) throw new Error('no headset session');
        session.addEventListener('visibilitychange', () => resolve(session.visibilityState), {
          once: true,
        });
        setTimeout(() => resolve('untold'), 5000);
        headset.updateVisibilityState(wanted);
      }),
    state,
  );

/** The pause code and the ball tasks, some 1.5 s on. */
async function heldAfter(page: Page): Promise<(number | undefined)[]> {
  await page.waitForTimeout(1500);
  return page.evaluate(() => [window.__game?.state.gameIstPause, window.__game?.ballTasks()]);
}

describe("a headset's session that stops showing the game", () => {
  it("pauses a match under the headset's menu and taken off, and resumes it when it shows the game again", async () => {
    await withGame(openGame(baseUrl, '?e2e=1', desktop), async (session) => {
      const { page } = session;
      await intoStadium(page, false);
      await headsetMatch(page, START_BUTTON);
      await page.waitForFunction(() => window.__game?.ballTasks() === 1);
      for (const away of ['visible-blurred', 'hidden'] as const) {
        expect(await headsetShows(page, away)).toBe(away);
        expect(await heldAfter(page)).toEqual([PAUSE.match, 0]);
        expect(await headsetShows(page, 'visible')).toBe('visible');
        expect(await heldAfter(page)).toEqual([PAUSE.none, 1]);
      }
      expect(complaints(session)).toEqual([]);
    });
  }, 120_000);
});

describe("a phone's sensor when a headset's session ends", () => {
  it.each(['inside', 'before'] as const)(
    'gives the flat view back its heading when readings begin %s the session',
    async (begin) => {
      await withGame(openGame(baseUrl, '?e2e=1', phone), async (session) => {
        const { page } = session;
        // The first tap (on the main menu) switches the phone's sensor on.
        await intoStadium(page, true);
        const readings = () =>
          page.evaluate(() => {
            // The phone lies flat and turned aside: nothing like the heading in the stadium.
            setInterval(() => {
              window.dispatchEvent(
                new DeviceOrientationEvent('deviceorientation', {
                  alpha: 70,
                  beta: 10,
                  gamma: -20,
                }),
              );
            }, 30);
          });
        if (begin === 'before') {
          await readings();
          await afterFrames(page, 5);
        }
        const flat = await heading(page);
        await enterXr(session, true);
        if (begin === 'inside') {
          await readings();
          await afterFrames(page, 5);
        }
        await endXr(page);
        const after = await heading(page);
        console.info('flat heading before and after the session', { begin, flat, after });
        expect(turned(FLAT_HEADING, flat)).toBeCloseTo(0, 0);
        expect(Math.abs(turned(flat, after))).toBeLessThan(1);
        expect(complaints(session)).toEqual([]);
      });
    },
    120_000,
  );
});

/**
 * Before the game asks: the session starts at 72 Hz, so that only the game's
 * own request brings it to 90; `tamper` takes the rates away or makes the
 * request refuse, as headsets without them do.
 */
function watchSessions(page: Page, tamper: 'none' | 'no rates' | 'refusing') {
  return page.evaluate((how) => {
    const xr = navigator.xr;
    if (!xr) throw new Error('no WebXR');
    const request = xr.requestSession.bind(xr);
    xr.requestSession = async (mode, init) => {
      const session = await request(mode, init);
      await session.updateTargetFrameRate(72);
      if (how === 'no rates') {
        Object.defineProperty(session, 'supportedFrameRates', { value: undefined });
        Object.defineProperty(session, 'updateTargetFrameRate', { value: undefined });
      }
      if (how === 'refusing') {
        Object.defineProperty(session, 'updateTargetFrameRate', {
          value: () => Promise.reject(new DOMException('Not now.', 'InvalidStateError')),
        });
      }
      return session;
    };
  }, tamper);
}

describe("the rate and foveation asked of a headset's session", () => {
  it.each([
    { tamper: 'none', rate: 90 },
    { tamper: 'no rates', rate: 72 },
    { tamper: 'refusing', rate: 72 },
  ] as const)(
    'with a headset whose rates are $tamper: draws at $rate Hz, foveated',
    async ({ tamper, rate }) => {
      await withGame(openGame(baseUrl, '?e2e=1', desktop), async (session) => {
        const { page } = session;
        await intoStadium(page, false);
        await watchSessions(page, tamper);
        await enterXr(session, false);
        const drawn = (await frames(page)).drawn;
        await afterFrames(page, 20);
        const now = await page.evaluate(() => ({
          offered: [...(window.__headset?.activeSession?.supportedFrameRates ?? [])],
          frameRate: window.__headset?.activeSession?.frameRate,
          foveation: window.__game?.xrFoveation(),
          presenting: window.__game?.frames().presenting,
        }));
        console.info('headset session', tamper, now);
        if (tamper === 'none') expect(now.offered).toEqual([72, 80, 90, 120]);
        expect(now.frameRate).toBe(rate);
        expect(now.foveation).toBe(0.5);
        expect(now.presenting).toBe(true);
        expect((await frames(page)).drawn).toBeGreaterThan(drawn + 10);
        expect(complaints(session)).toEqual([]);
      });
    },
    120_000,
  );
});
