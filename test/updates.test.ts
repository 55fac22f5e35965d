/*
 * Plays the headless game while a new version arrives, in the open menu and in the middle of a
 * match. `arrive()` announces the version, `applied` counts how often the game has handed over to
 * it, and `notice` reads from the overlay what the player would see. Throughout, time passing,
 * ending a match or rebuilding the menu must not hand over.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../src/headless';
import { headlessGames } from './fixtures';
import { startByGaze } from './support/gaze';

const newGame = headlessGames();

/** The notice of a new version and its button, as the player sees them. */
const notice = (h: HeadlessGame) =>
  h.game.p.overlay.byTag('hauptmenu_update').map((el) => ({
    text: el.querySelector('span')?.textContent,
    button: el.querySelector('button')?.textContent,
    inMenu: el.closest('.hauptmenuDiv') !== null,
  }));

async function inMenu(params = '') {
  const h = await newGame({ orientation: 90, mobile: true, params });
  // Gives the game time to reach its main menu, which the cases take to be open from here on.
  h.advance(2700);
  return h;
}

describe('a new version of the game', () => {
  it('is offered in the open main menu, and only the press of its button hands over to it', async () => {
    const h = await inMenu();
    expect(notice(h)).toEqual([]);
    h.updates.arrive();
    expect(notice(h)).toEqual([
      { text: 'A new version is ready.', button: 'Reload', inMenu: true },
    ]);
    // Its button stands after the menu's own, which keep their order.
    const menu = h.game.p.overlay.byTag('hauptmenuDiv')[0];
    // The accessible label comes first and the visible text is used only for buttons without one.
    const names = [...(menu?.querySelectorAll('button') ?? [])].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent,
    );
    expect(names).toEqual([
      'Start',
      'Name',
      'Highscore',
      'Antialiasing: off',
      'Sound: on',
      'Viewer: 2015',
      'Reload',
    ]);
    // Waiting alone must not reload the game under the player.
    h.advance(5000);
    expect(h.updates.applied).toBe(0);
    h.tap('hauptmenu_update_button');
    expect(h.updates.applied).toBe(1);
  });

  it('speaks German with ?lang=de', async () => {
    const h = await inMenu('lang=de');
    h.updates.arrive();
    expect(notice(h)).toEqual([
      { text: 'Eine neue Version ist bereit.', button: 'Neu laden', inMenu: true },
    ]);
  });

  it('waits through a match and shows in the next main menu, once, also after a rebuild', async () => {
    const h = await inMenu();
    h.tap('hauptmenu_button_spielstarten');
    expect(startByGaze(h)).toBe(true);
    h.look(0, -1, 60);
    h.advance(7500);
    // Arrives while the match is running; the five seconds after it would reveal a notice that did
    // not wait for the menu.
    h.updates.arrive();
    h.advance(5000);
    expect(h.game.state.aktuelleSzene).toBe('spielszene');
    expect(notice(h)).toEqual([]);
    expect(h.updates.applied).toBe(0);
    // Leaving the match takes two steps: the icon opens a dialog, and confirming it leads back to
    // the main menu.
    h.tap('close-icon');
    h.dialog?.answer('confirm');
    expect(h.game.state.aktuelleSzene).toBe('hauptmenu');
    expect(notice(h)).toHaveLength(1);
    // The phone turned upright and back: the menu is built anew, with the notice in it.
    const before = h.game.p.overlay.byTag('hauptmenuDiv')[0];
    h.setOrientation(0);
    h.advance(500);
    h.setOrientation(90);
    h.advance(1000);
    const after = h.game.p.overlay.byTag('hauptmenuDiv');
    expect(after).toHaveLength(1);
    // A different element proves that the menu was really rebuilt, so the single notice below
    // belongs to the new one.
    expect(after[0]).not.toBe(before);
    expect(notice(h)).toHaveLength(1);
    expect(h.updates.applied).toBe(0);
  });
});
