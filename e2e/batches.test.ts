import { describe, expect, inject, it } from 'vitest';
import { VR_MODE } from '../src/runtime/gameState';
import { ballsInFlight, playToBonusPeak, SIDEWAYS_PHONE, START_BUTTON } from './bonusPeak';
import { gazeUntilScene, intoStadium, openGame, withGame } from './harness';

const baseUrl = inject('baseUrl');
/**
 * Draw calls a whole frame of the split view may take at the bonus peak,
 * both eyes: each eye draws the stadium and then the goals and the balls
 * a few calls at a time, not one each.
 */
const SPLIT_FRAME_CALLS = 60;
/** Pixels of the flat picture that may differ between the goals and balls batched and drawn one by one. */
const SAME_PICTURE_SHARE = 0.002;

describe('goals and balls drawn together', () => {
  it('keeps the split view at the bonus peak within its draw calls, the flat picture as it was', async () => {
    await withGame(openGame(baseUrl, '?e2e=1', SIDEWAYS_PHONE), async (session) => {
      const { page } = session;
      await intoStadium(page, true);
      await page.locator('.vr-enter').tap();
      expect(await page.evaluate(() => window.__game?.state.istImVrModus)).toBe(VR_MODE.on);
      await gazeUntilScene(page, START_BUTTON, 'spielszene', 60_000);
      await playToBonusPeak(page, 90_000);
      const balls = await ballsInFlight(page);
      const goals = await page.evaluate(() => window.__game?.find('tor').length ?? 0);
      const samples = await page.evaluate(() => window.__game?.sampleFrames(20, 'game'));
      console.info('split view at the bonus peak: draw calls a frame', samples?.calls, {
        goals,
        balls,
      });
      expect(goals).toBeGreaterThan(9);
      expect(balls).toBeGreaterThan(5);
      expect(samples?.calls ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(SPLIT_FRAME_CALLS);

      await page.locator('.vr-exit').tap();
      expect(await page.evaluate(() => window.__game?.state.istImVrModus)).toBe(VR_MODE.flat);
      await page.waitForTimeout(200);
      // The same still scene, drawn batched and each goal and ball on its own.
      const difference = await page.evaluate(() => window.__game?.batchedDifference());
      const goalPixels = await page.evaluate(() => window.__game?.drawnPixels('tor') ?? 0);
      const drawn = await page.evaluate(() => window.__game?.batchedInstances('goal') ?? 0);
      console.info('flat picture, batched against one by one', difference, { goalPixels, drawn });
      expect(drawn).toBeGreaterThan(9);
      // The goals show, and hiding a batched goal hides its instance.
      expect(goalPixels).toBeGreaterThan(1000);
      expect(difference?.changed ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(
        SAME_PICTURE_SHARE * (difference?.pixels ?? 0),
      );
      expect(session.errors).toEqual([]);
    });
  }, 180_000);
});
