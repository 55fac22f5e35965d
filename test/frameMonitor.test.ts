/*
 * Hands the frame monitor elapsed times in ms and reads back what it keeps: the part beyond 1000
 * becomes a lag, and the mean of the kept lags lands in the game's meineFps. The lags live in the
 * data object passed to each run, so a case makes one and reuses it for its whole series. The
 * clock hands are checked both on the running scene and through the plain angle function.
 */
import { describe, expect, it } from 'vitest';
import { clockAngles, type FrameMonitorData, frameAnzeigeRun } from '../src/runtime/frameMonitor';
import { headlessGames } from './fixtures';

const newGame = headlessGames();
const data = (): FrameMonitorData => ({ zeit: 1000, mittelwert: 0, counter: [] });

describe('the frame monitor', () => {
  // Lags 10, 10, 10, 10, 40 give 80 / 5 = 16. A sixth lag of 10 pushes out the oldest 10, so the
  // sum stays 80 and the mean 16.
  it.each([
    ['a run exactly on time', [1000], false, 0],
    ['a run 40 ms late', [1040], false, 40],
    ['a run 40 ms late while confetti falls', [1040], true, 25],
    ['lags 10, 10, 10, 10, 40', [1010, 1010, 1010, 1010, 1040], false, 16],
    ['then 10 more: the oldest dropped', [1010, 1010, 1010, 1010, 1040, 1010], false, 16],
    ['a run with no time passed is skipped', [0.5], false, 0],
  ])('%s', async (_case, runs, confetti, mean) => {
    const h = await newGame();
    if (confetti) h.game.p.scene.add({ tags: ['konfetti'] });
    const d = data();
    for (const elapsed of runs) frameAnzeigeRun(h.game, d, elapsed);
    expect(h.game.state.meineFps).toBe(mean);
    expect(d.counter.length).toBeLessThanOrEqual(5);
  });

  it('keeps the newest lags first, at most five', async () => {
    const h = await newGame();
    const d = data();
    for (const elapsed of [1001, 1002, 1003, 1004, 1005, 1006]) frameAnzeigeRun(h.game, d, elapsed);
    expect(d.counter).toEqual([6, 5, 4, 3, 2]);
  });

  it('runs once a second on the scene and sets the clock outside matches', async () => {
    const h = await newGame({ timeOfDay: { hours: 15, minutes: 45 } });
    h.advance(1100);
    expect(h.game.p.scene.byId('zeiger-gross')?.rotationDegrees()[2]).toBeCloseTo(270, 6);
    expect(h.game.p.scene.byId('zeiger-klein')?.rotationDegrees()[2]).toBeCloseTo(112.5, 6);
  });
});

describe('the stadium clock', () => {
  // The hour hand moves on with the minutes: 15:45 gives 3 × 30 + 45 / 2 = 112.5, and the minute
  // hand 45 × 6 = 270. Noon gives 360, not 0.
  it.each([
    [15, 45, 270, 112.5],
    [0, 10, 60, 5],
    [12, 0, 0, 360],
    [23, 59, 354, 359.5],
  ])('%i:%i puts the minute hand at %i and the hour hand at %f degrees', (h, m, minute, hour) => {
    expect(clockAngles(h, m)).toEqual({ minute, hour });
  });
});
