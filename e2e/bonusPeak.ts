// The busiest moment of a match, reached in a real page: the bonus level
// playing, its balls some 3 s in the air over the goals. The bench measures
// a frame there, and the browser tests hold its draw calls to a budget.

import type { Page } from 'playwright-core';
import { BONUS } from '../src/runtime/gameState';
import { NO_IMMERSIVE_XR, NO_LENSES } from './harness';

/** The start button of the start scene, where the gaze starts a match. */
export const START_BUTTON = [0, 8.5, 4] as const;
/** Down the pitch: balls fly along it, past the goals. */
export const DOWN_THE_PITCH = [0, -1, 90] as const;
/** Up into the night sky: a ball shot there meets no goal. */
const INTO_THE_SKY = [0, 200, 10] as const;
/** Balls the bonus level shoots before it is measured: one every 210 ms, some 3 s of them in the air. */
const BONUS_SHOTS = 14;

/**
 * From the first moments of a match to the bonus peak. The waits are on
 * the game's own state and clock, so a loaded machine only makes them
 * slower; `timeout` is for a game that never gets there.
 */
export async function playToBonusPeak(page: Page, timeout: number): Promise<void> {
  // A ball that scored after the state below is set would bring level 2 first:
  // until the bonus level plays, every ball goes up into the sky.
  await page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), INTO_THE_SKY);
  await page.waitForFunction(() => (window.__game?.state.gesamtSchuss ?? 0) >= 1, null, {
    timeout,
  });
  // The bonus level earned and the level's balls spent: the next launch starts it.
  await page.evaluate((earned) => {
    const state = window.__game?.state;
    if (!state) return;
    state.treffer = state.levelWechselBeiTreffer - 1;
    state.bonusLevelAktiv = earned;
    state.gesamtSchuss = state.gesamtBaelle;
  }, BONUS.earned);
  await page.waitForFunction(
    (playing) => window.__game?.state.bonusLevelAktiv === playing,
    BONUS.playing,
    { timeout },
  );
  const shotsBefore = await page.evaluate(() => window.__game?.state.gesamtSchuss ?? 0);
  await page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), DOWN_THE_PITCH);
  // Its balls fly from 9.3 s on (game time): once some 3 s of them are in the air, it is measured.
  await page.waitForFunction(
    (wanted) => (window.__game?.state.gesamtSchuss ?? 0) >= wanted,
    shotsBefore + BONUS_SHOTS,
    { timeout, polling: 100 },
  );
}

/**
 * A phone held sideways, its VR mode the game's own split view, its player
 * having chosen no lenses: the two halves as they are.
 */
export const SIDEWAYS_PHONE = {
  viewport: { width: 844, height: 390 },
  phone: true,
  initScript: `${NO_IMMERSIVE_XR}\n${NO_LENSES}`,
} as const;

/** The balls in flight now. */
export function ballsInFlight(page: Page): Promise<number> {
  return page.evaluate(
    () => (window.__game?.find('ball') ?? []).filter((record) => record.visible).length,
  );
}
