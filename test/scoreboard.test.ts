/*
 * Checks the two texts of the stadium board, the upper one with name and hits, the lower one with
 * balls, level and target. The first group writes values straight into the game state and calls
 * the drawing function by hand, so no match has to be played. The second group plays a real match
 * and never calls that function itself, which shows that the game redraws the board on its own.
 */
import { describe, expect, it } from 'vitest';
import { BONUS, MATCH } from '../src/runtime/gameState';
import { stadionAnzeige } from '../src/runtime/scoreboard';
import { aimAtGoal, headlessGames } from './fixtures';
import { startByGaze } from './support/gaze';

const newGame = headlessGames();

/**
 * The state is overwritten before the single draw, and the texts are handed back as live objects.
 * A test can therefore draw again through h and watch the same text change.
 */
const board = async (lang: 'en' | 'de', state: Record<string, unknown>) => {
  const h = await newGame(lang === 'de' ? { params: 'lang=de' } : {});
  Object.assign(h.game.state, state);
  stadionAnzeige(h.game);
  const upper = h.game.p.scene.byId('textanzeige')?.text;
  const lower = h.game.p.scene.byId('textanzeigeStatistik')?.text;
  return { h, upper, lower };
};

/**
 * Only these fields are set; level and target keep their starting values, which is why the lower
 * line reads level 1 and 5 goals. Seven hits are already past that target, which the colour cases
 * override.
 */
const match = {
  name: 'KickerX',
  spiellaeuft: MATCH.running,
  treffer: 7,
  gesamtSchuss: 3,
  gesamtBaelle: 10,
};

describe('the scoreboard', () => {
  it.each([
    ['en', 'KickerX has\n 7 goals!', 'Ball: 3/10  Level: 1 goals: 5'],
    ['de', 'KickerX hat\n 7 Tore!', 'Ball: 3/10  Level: 1 Tore: 5'],
  ] as const)('shows the hits, balls and target in %s', async (lang, upper, lower) => {
    const b = await board(lang, match);
    expect(b.upper).toMatchObject({ value: upper, align: 'center', width: 10 });
    expect(b.lower?.value).toBe(lower);
  });

  // The highlight begins at the target itself, 5 of 5, and not one hit later. In the bonus level
  // the same 5 hits leave the line white.
  it.each([
    ['below the target', { treffer: 4 }, '#ffffff'],
    ['at the target', { treffer: 5 }, '#FFF55C'],
    ['at the target in the bonus level', { treffer: 5, bonusLevelAktiv: BONUS.playing }, '#ffffff'],
  ])('colours the lower line %s', async (_case, state, color) => {
    const b = await board('en', { ...match, ...state });
    expect(b.lower?.color).toBe(color);
  });

  it('welcomes the player before the first match, in both languages', async () => {
    expect((await board('en', { spiellaeuft: MATCH.none })).upper?.value).toBe(
      'Welcome \nKickerX!',
    );
    const de = await board('de', { spiellaeuft: MATCH.none, name: 'Jörg' });
    expect(de.upper?.value).toBe('Willkommen \nJörg!');
    expect(de.lower?.value).toBe('');
  });

  it('lays a text out again only when it changed', async () => {
    const b = await board('en', match);
    // The revision goes up by one with each new layout. Drawing the same state again must leave it
    // alone; the eighth hit must raise it by exactly one.
    const revision = b.upper?.revision;
    stadionAnzeige(b.h.game);
    expect(b.upper?.revision).toBe(revision);
    b.h.game.state.treffer = 8;
    stadionAnzeige(b.h.game);
    expect(b.upper?.revision).toBe((revision ?? 0) + 1);
  });
});

describe('the scoreboard in a match', () => {
  const inMatch = async () => {
    // Held in landscape from the start, then through the menu and the start scene as a player
    // would go, since the scene changes are part of what is tested.
    const h = await newGame({ orientation: 90 });
    h.advance(3000);
    h.tap('hauptmenu_button_spielstarten');
    startByGaze(h);
    return h;
  };

  it('follows every launch, not only the hits, within the frame', async () => {
    const h = await inMatch();
    const s = h.game.state;
    // The loop stops on the frame in which the second launch is counted, and the board is read
    // with no further advance. A redraw that came one frame late would still show 1/10.
    while (s.gesamtSchuss < 2 && h.time < 60_000) {
      // Far off to the left: no ball hits anything that would redraw the board.
      if (s.aktuelleSzene === 'spielszene') h.look(-150, 30, 20);
      h.advance(1000 / 60);
    }
    expect(h.game.p.scene.byId('textanzeigeStatistik')?.text?.value).toBe(
      'Ball: 2/10  Level: 1 goals: 5',
    );
  });

  it('shows a hit within the frame of the hit', async () => {
    const h = await inMatch();
    const s = h.game.state;
    // Frame by frame, so the board is read at the end of the very frame the hit is counted in.
    while (s.treffer === 0 && h.time < 60_000) {
      // Aimed anew before every frame, but only in the match scene.
      if (s.aktuelleSzene === 'spielszene') aimAtGoal(h, true);
      h.advance(1000 / 60);
    }
    expect(s.treffer).toBe(1);
    // The plural stays even for a single hit, so "1 goals!" is the expected text.
    expect(h.game.p.scene.byId('textanzeige')?.text?.value).toBe('KickerX has\n 1 goals!');
  });
});
