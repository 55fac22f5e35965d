/*
 * Drives whole headless games to check that dismissing a dialog leaves the game where its Cancel
 * would. The set-up functions build on one another, from main menu to start scene to running
 * match, and each moves the game clock forward by hand. A case opens a dialog, answers it, and
 * reads the result through one snapshot function, so that two runs can be compared field by field.
 * The last test covers a second tap on the close icon while its dialog is still open.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../src/headless';
import { ladeName } from '../src/players/nameEntry';
import { highScoreLoeschen, qualitaetAendern } from '../src/players/settings';
import { PAUSE } from '../src/runtime/gameState';
import { ballTasks, headlessGames } from './fixtures';
import { startByGaze } from './support/gaze';

/**
 * Registers an afterEach hook that checks each game made here for caught errors and disposes it,
 * so the tests need no cleanup of their own.
 */
const newGame = headlessGames();
const stored = '{"name":["Max"],"punkte":[3],"level":[1]}';

/** A desktop game in the main menu, with a list and a name stored. */
async function inMenu() {
  const h = await newGame({ orientation: 90, store: { highscore: stored } });
  h.advance(2700);
  return h;
}

async function inStartScene() {
  const h = await inMenu();
  h.tap('hauptmenu_button_spielstarten');
  h.advance(700);
  return h;
}

async function inMatch() {
  const h = await inStartScene();
  startByGaze(h);
  h.look(0, -1, 60);
  // Past the countdown: the match's balls are being kicked.
  h.advance(7500);
  return h;
}

/** What a player would find stuck: a pause, a missing cursor, a question still open, a change. */
function observe(h: HeadlessGame) {
  const { state } = h.game;
  return {
    scene: state.aktuelleSzene,
    pause: state.gameIstPause,
    ballTasks: ballTasks(h),
    ring: h.find('ringCursor').length,
    gameCursor: h.find('my-cursor').length,
    dialog: h.dialog !== null,
    name: state.name,
    highscore: h.store.get('highscore'),
    reloads: (h.game.p.device as unknown as { reloads: number }).reloads,
  };
}

type Observed = ReturnType<typeof observe>;

describe('a dialog dismissed (Escape, a tap beside it)', () => {
  it.each<[string, () => Promise<HeadlessGame>, (h: HeadlessGame) => void, Partial<Observed>]>([
    [
      'the close dialog in a match',
      inMatch,
      (h) => h.tap('close-icon'),
      { scene: 'spielszene', pause: PAUSE.none, ballTasks: 1, gameCursor: 1 },
    ],
    ['the close dialog in the start scene', inStartScene, (h) => h.tap('close-icon'), { ring: 1 }],
    [
      'the name dialog in the start scene',
      inStartScene,
      (h) => ladeName(h.game),
      { ring: 1, name: 'KickerX' },
    ],
    [
      'the clearing of the list in the start scene',
      inStartScene,
      (h) => highScoreLoeschen(h.game),
      { ring: 1, highscore: stored },
    ],
    [
      'the antialiasing dialog in the main menu',
      inMenu,
      (h) => qualitaetAendern(h.game),
      { scene: 'hauptmenu', reloads: 0 },
    ],
  ])('ends as its Cancel does: %s', async (_name, setUp, open, expected) => {
    // Each answer gets a freshly set-up game, so the cancelled run cannot leave a pause or a
    // changed store behind for the dismissed one.
    const answered = async (kind: 'cancel' | 'dismiss') => {
      const h = await setUp();
      open(h);
      h.dialog?.answer(kind);
      h.advance(100);
      return observe(h);
    };
    const cancelled = await answered('cancel');
    const dismissed = await answered('dismiss');
    expect(dismissed).toEqual(cancelled);
    // Equality alone would also hold if both answers left the game stuck in the same way, so the
    // expected values pin down the state itself.
    expect(dismissed).toMatchObject({ ...expected, dialog: false });
  });
});

describe('the close icon tapped again while its dialog is open', () => {
  it('keeps the match paused under the one dialog, which then decides', async () => {
    const h = await inMatch();
    h.tap('close-icon');
    const first = h.dialog;
    h.tap('close-icon');
    h.advance(500);
    // Compares by identity: the second tap must leave the first dialog's handle in place, not swap
    // in an equal one.
    expect(h.dialog).toBe(first);
    expect(observe(h)).toMatchObject({ pause: PAUSE.match, ballTasks: 0, dialog: true });
    h.dialog?.answer('dismiss');
    // Read without advancing the clock, so the pause must end and the ball task must return within
    // the answer call itself.
    expect(observe(h)).toMatchObject({ pause: PAUSE.none, ballTasks: 1, dialog: false });
  });
});
