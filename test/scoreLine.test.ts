/*
 * Checks the line of score, level and match time in two stages. Pure functions come first: values
 * in, text or counted milliseconds out. Then a headless game is booted, its clock advanced by
 * hand, and the line read back from the scene by its id. The match tests share one pattern: boot
 * at the main menu, load the match, advance, compare. Nothing moves without an advance, so a
 * changed state value shows only after at least one more frame.
 */
import { describe, expect, it } from 'vitest';
import { ladeSpielszene, spielAbbrechen } from '../src/flow/match';
import { gamePause, gameRestart } from '../src/match/pause';
import { BONUS, type GameState, PAUSE } from '../src/runtime/gameState';
import {
  matchTime,
  matchTimeStep,
  type ScoreLineValues,
  scoreLineText,
} from '../src/runtime/scoreLine';
import { headlessGames } from './fixtures';

const newGame = headlessGames();
const frame = 1000 / 60;

describe('the score line', () => {
  // The seconds reach the formatter as a plain number, so 605 has to come out as 10:05. The
  // language changes only the first label.
  it.each<[ScoreLineValues, string]>([
    [{ lang: 'en', treffer: 0, level: 1, seconds: 0 }, 'SCORE 0 · LEVEL 1 · 0:00'],
    [{ lang: 'en', treffer: 3, level: 2, seconds: 42 }, 'SCORE 3 · LEVEL 2 · 0:42'],
    [{ lang: 'de', treffer: 3, level: 2, seconds: 42 }, 'TORE 3 · LEVEL 2 · 0:42'],
    [{ lang: 'de', treffer: 27, level: 5, seconds: 605 }, 'TORE 27 · LEVEL 5 · 10:05'],
  ])('reads %o as %s', (values, line) => {
    expect(scoreLineText(values)).toBe(line);
  });

  // Fractions are cut off, not rounded: 9.99 gives 0:09. Minutes do not roll over into hours, so
  // 3600 gives 60:00, and a negative time reads as 0:00.
  it.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [59, '0:59'],
    [60, '1:00'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '60:00'],
    [-3, '0:00'],
  ])('writes %s s of play as %s', (seconds, time) => {
    expect(matchTime(seconds)).toBe(time);
  });

  // The state in which time counts. Each case below overrides a single field of it or none, so a
  // result of 0 can be traced to that one field.
  const playing = {
    aktuelleSzene: 'spielszene',
    gameIstPause: PAUSE.none,
    bonusLevelAktiv: BONUS.none,
  } as const satisfies Partial<GameState>;
  // The last two columns are the frame length in milliseconds and the part of it that counts. A
  // gap of 60,000 ms counts as only 250, so a page hidden for a minute adds a quarter of a second
  // to the clock.
  it.each<[string, Partial<GameState>, number, number]>([
    ['a frame of the match', {}, frame, frame],
    ['a frame of the bonus level', { bonusLevelAktiv: BONUS.playing }, frame, frame],
    ['the first frame of a page shown again, at most', {}, 60_000, 250],
    [
      'a frame paused in the match (close dialog, turned phone)',
      { gameIstPause: PAUSE.match },
      frame,
      0,
    ],
    ['a frame paused in the countdown', { gameIstPause: PAUSE.countdown }, frame, 0],
    ['a frame after game over', { bonusLevelAktiv: BONUS.over }, frame, 0],
    ['a frame of the start scene', { aktuelleSzene: 'startszene' }, frame, 0],
    ['a frame of the main menu', { aktuelleSzene: 'hauptmenu' }, frame, 0],
  ])('counts %s', (_case, state, dt, counted) => {
    expect(matchTimeStep({ ...playing, ...state }, dt)).toBe(counted);
  });
});

/** A game at the main menu whose player never hits a goal (the gaze far off to the left). */
async function boot(params?: string) {
  const h = await newGame(params ? { params } : {});
  // Long enough to be past the start-up delay, so the main menu is up before the gaze is turned
  // away.
  h.advance(3000);
  h.look(-150, -1, 20);
  // Looked up afresh on each call, so a test sees the scene as it is now. With no such entity,
  // value() gives undefined and the comparison fails with a readable message.
  const line = () => h.game.p.scene.byId('score-line');
  const shown = () => h.find('score-line').some((r) => r.visible);
  return { h, s: h.game.state, line, shown, value: () => line()?.text?.value };
}

describe('the score line in a match', () => {
  it('is carried by the camera, lets the gaze through and shows only from the match start to the start scene', async () => {
    const { h, s, line, shown, value } = await boot();
    expect(line()?.parent).toBe(s.kamera);
    expect(line()?.tags).toEqual(['ignore-ray']);
    expect(shown()).toBe(false);

    ladeSpielszene(h.game);
    // Loading the match alone is not relied on to update the line; one frame runs first.
    h.advance(frame);
    expect(shown()).toBe(true);
    expect(value()).toBe('SCORE 0 · LEVEL 1 · 0:00');
    // With the frame above, about 10.5 s have been counted. Ending near the half second keeps the
    // expected figure clear of rounding in the frame lengths.
    h.advance(10_500);
    expect(value()).toBe('SCORE 0 · LEVEL 1 · 0:10');
    s.treffer = 3;
    s.level = 2;
    h.advance(frame);
    expect(value()).toBe('SCORE 3 · LEVEL 2 · 0:10');
    // Back to the figures of a match without hits, so that the wait below runs under the
    // conditions of level 1.
    s.treffer = 0;
    s.level = 1;

    // No hits: the level's last ball ends the match; its clock stands from then on.
    while (s.bonusLevelAktiv !== BONUS.over && h.time < 60_000) h.advance(frame);
    expect(s.bonusLevelAktiv).toBe(BONUS.over);
    // The text is kept rather than spelled out, since the exact moment of game over does not
    // matter, only that three more seconds leave it unchanged.
    const atGameOver = value();
    h.advance(3000);
    expect(value()).toBe(atGameOver);
    expect(shown()).toBe(true);
    while (s.aktuelleSzene !== 'startszene' && h.time < 90_000) h.advance(frame);
    // One more frame after the scene change, so that the line has had a chance to follow it.
    h.advance(frame);
    expect(shown()).toBe(false);

    // The next match counts from nought again.
    ladeSpielszene(h.game);
    h.advance(2500);
    expect(value()).toBe('SCORE 0 · LEVEL 1 · 0:02');
    spielAbbrechen(h.game);
    h.advance(frame);
    expect(s.aktuelleSzene).toBe('hauptmenu');
    expect(shown()).toBe(false);
  });

  it('reads in German with the German labels', async () => {
    const { h, value } = await boot('lang=de');
    ladeSpielszene(h.game);
    h.advance(1500);
    expect(value()).toBe('TORE 0 · LEVEL 1 · 0:01');
  });

  it('stops its clock while the match is paused', async () => {
    const { h, s, value } = await boot();
    ladeSpielszene(h.game);
    h.advance(8500);
    expect(value()).toBe('SCORE 0 · LEVEL 1 · 0:08');
    gamePause(h.game);
    expect(s.gameIstPause).toBe(PAUSE.match);
    // Five seconds pass that must not count: 8.5 s stay 8.5 s, and one second after the restart
    // the clock stands at 9.5 s, shown as 0:09.
    h.advance(5000);
    expect(value()).toBe('SCORE 0 · LEVEL 1 · 0:08');
    gameRestart(h.game);
    h.advance(1000);
    expect(value()).toBe('SCORE 0 · LEVEL 1 · 0:09');
  });

  it('is rewritten only when a figure it shows changes: its time once a second', async () => {
    const { h, s, line } = await boot();
    ladeSpielszene(h.game);
    h.advance(3500);
    // A missing line gives NaN. Since toBe treats NaN as equal to itself, but the later checks run
    // on sums, the values of line and revision are both read through this one function.
    const revision = () => line()?.text?.revision ?? Number.NaN;
    const at = revision();
    // From 3.5 s to 3.9 s the shown second stays 3, so no rewrite is due. The 200 ms after that
    // pass 4.0 s and cause exactly one.
    h.advance(400);
    expect(revision()).toBe(at);
    h.advance(200);
    expect(revision()).toBe(at + 1);
    s.treffer = 1;
    // Two frames for one changed hit count: the first may rewrite the line, the second must not.
    // The clock only reaches about 4.13 s, so the time adds no rewrite of its own.
    h.advance(frame);
    h.advance(frame);
    expect(revision()).toBe(at + 2);
  });
});
