import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { artefactPath, type GameSession, openGame } from './harness';

const baseUrl = inject('baseUrl');
let session: GameSession;

beforeAll(async () => {
  session = await openGame(baseUrl, '?e2e=1', { viewport: { width: 1280, height: 720 } });
  await session.page.waitForFunction(
    () => document.querySelector('.startbildschrimDiv') === null,
    null,
    { timeout: 20_000 },
  );
}, 30_000);

afterAll(async () => {
  await session?.close();
});

describe('a match in Chromium', () => {
  it('starts when the gaze rests on the start button, counts down and kicks a ball', async () => {
    const { page } = session;
    // The buttons stand 8 s after the scene loaded; the splash left at 2.6 s.
    await page.waitForTimeout(5600);
    await page.evaluate(() => {
      window.__game?.openStartScene();
      window.__game?.look(0, 8.5, 4);
    });
    await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'spielszene', null, {
      timeout: 10_000,
    });
    expect(await page.evaluate(() => window.__game?.find('tor').length)).toBe(9);
    // Down the pitch, so that the balls fly along it.
    await page.evaluate(() => window.__game?.look(0, -1, 40));
    await page.waitForFunction(
      () => (window.__game?.find('countdown') ?? []).some((r) => r.visible && r.tags.length === 3),
      null,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(300);
    await page.locator('canvas').screenshot({ path: artefactPath('match-countdown.png') });
    expect(await page.evaluate(() => window.__game?.drawnPixels('countdown'))).toBeGreaterThan(500);

    await page.waitForFunction(() => (window.__game?.state.gesamtSchuss ?? 0) >= 1, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(150);
    await page.locator('canvas').screenshot({ path: artefactPath('match-ball.png') });
    expect(await page.evaluate(() => window.__game?.drawnPixels('ball'))).toBeGreaterThan(50);
    expect(session.errors).toEqual([]);
  }, 90_000);
});
