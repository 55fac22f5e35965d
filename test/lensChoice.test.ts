/*
 * Drives the main menu's viewer control in a headless game. Most cases compare three things that
 * must agree after a step: the control's label, the lenses the view uses and the stored id. The
 * rest cover the labels in English and German, stored values that name no profile, and a store
 * that throws. A second game started on the same backing shows what outlives a run.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame, HeadlessGameOptions } from '../src/headless';
import { memoryBacking, type StorageBacking } from '../src/platform/store/store';
import { headlessGames, THROWING_STORE } from './fixtures';

const newGame = headlessGames();
/**
 * Serves both as the overlay tag to tap and as a CSS class on the button.
 */
const CONTROL = 'hauptmenu_button_linsen';

async function inMenu(options: HeadlessGameOptions = {}): Promise<HeadlessGame> {
  const h = await newGame({ orientation: 90, ...options });
  // Lets the start-up run until the menu stands and its control can be tapped.
  h.advance(2700);
  return h;
}

/** What the player and the view see of the choice: the control's label, the view's lenses, the stored text. */
const seen = (h: HeadlessGame) => ({
  label: h.game.p.overlay.byTag(CONTROL)[0]?.textContent,
  lenses: h.game.p.view.lenses,
  stored: h.store.get('linsen'),
});

describe("the main menu's choice of viewer", () => {
  it('steps through every profile and round again, storing each and handing it to the view', async () => {
    const h = await inMenu();
    // The default is shown but not stored; nothing is written until the player steps.
    expect(seen(h)).toEqual({ label: 'Viewer: 2015', lenses: 'cardboard2015', stored: null });
    // Four taps over three profiles: the third comes back to 2015, and the fourth shows that the
    // round goes on from there.
    const steps = [
      { label: 'Viewer: 2014', lenses: 'cardboard2014', stored: 'cardboard2014' },
      { label: 'Viewer: no lenses', lenses: 'none', stored: 'none' },
      { label: 'Viewer: 2015', lenses: 'cardboard2015', stored: 'cardboard2015' },
      { label: 'Viewer: 2014', lenses: 'cardboard2014', stored: 'cardboard2014' },
    ];
    for (const step of steps) {
      h.tap(CONTROL);
      expect(seen(h)).toEqual(step);
    }
    // A step clicks like every menu button; the menu built anew shows the choice.
    expect(h.sounds.filter((r) => r.clip === 'clickSound' && r.action === 'play')).toHaveLength(4);
    h.game.jobs.hauptmenu();
    expect(seen(h).label).toBe('Viewer: 2014');
  });

  it("is a plain button, last of the menu's own in the keyboard order, named by what it sets", async () => {
    const h = await inMenu();
    const buttons = [...h.game.p.overlay.document.querySelectorAll('.hauptmenuDiv button')];
    // Document order decides the keyboard order of plain buttons, so the last match is the last
    // one reached.
    const control = buttons.at(-1);
    expect(control?.classList.contains(CONTROL)).toBe(true);
    expect(control?.getAttribute('type')).toBe('button');
    // It steps; it is not on or off.
    expect(control?.hasAttribute('aria-pressed')).toBe(false);
    expect(control?.getAttribute('title')).toBe('Which lenses the split view is drawn for');
  });

  it.each(['cardboard2015', 'cardboard2014', 'none'] as const)(
    'gives a stored %s to the view by the time the scene has loaded, and names it in the menu',
    async (id) => {
      const h = await newGame({ store: { linsen: id } });
      // Checked before the clock is advanced: the view must have the stored lenses before the menu
      // is up.
      expect(h.game.p.view.lenses).toBe(id);
      h.advance(2700);
      expect(seen(h)).toEqual({
        label: {
          cardboard2015: 'Viewer: 2015',
          cardboard2014: 'Viewer: 2014',
          none: 'Viewer: no lenses',
        }[id],
        lenses: id,
        stored: id,
      });
    },
  );

  it.each([
    ['en', 'cardboard2015', 'Viewer: 2015'],
    ['en', 'cardboard2014', 'Viewer: 2014'],
    ['en', 'none', 'Viewer: no lenses'],
    ['de', 'cardboard2015', 'Brille: 2015'],
    ['de', 'cardboard2014', 'Brille: 2014'],
    ['de', 'none', 'Brille: ohne Linsen'],
  ])('labels it in %s for %s: %s', async (lang, id, label) => {
    const h = await inMenu({ store: { linsen: id }, params: `lang=${lang}` });
    expect(seen(h).label).toBe(label);
  });

  it('describes it in German too', async () => {
    const h = await inMenu({ params: 'lang=de' });
    expect(h.game.p.overlay.byTag(CONTROL)[0]?.getAttribute('title')).toBe(
      'Für welche Linsen das geteilte Bild gezeichnet wird',
    );
  });
});

describe('a stored viewer the game did not write', () => {
  // An id counts only if it matches exactly, so quotes, a trailing blank or capitals all lead to
  // the default. `toString` and `__proto__` are here because a bare property lookup on a plain
  // object would find something under them.
  it.each<[string, Record<string, string> | StorageBacking]>([
    ['an empty text', { linsen: '' }],
    ['garbage', { linsen: 'garbage' }],
    ['an object', { linsen: '{"x":1}' }],
    ['a number', { linsen: '2014' }],
    ['a flag', { linsen: 'true' }],
    ['an id as JSON', { linsen: '"cardboard2014"' }],
    ['an id in a list', { linsen: '["cardboard2014"]' }],
    ['an id with a blank', { linsen: 'cardboard2014 ' }],
    ['an id in capitals', { linsen: 'CARDBOARD2014' }],
    ['a name every object has', { linsen: 'toString' }],
    ['the prototype', { linsen: '__proto__' }],
    ['a store that throws', THROWING_STORE],
  ])('%s: the default viewer, and the control steps on from it', async (_case, store) => {
    const h = await inMenu({ store });
    expect(seen(h).label).toBe('Viewer: 2015');
    expect(h.game.p.view.lenses).toBe('cardboard2015');
    // The step starts from the default, 2015, whatever text was stored, and so lands on 2014.
    h.tap(CONTROL);
    // Kept for this run even where the store cannot take it.
    expect(seen(h)).toEqual({
      label: 'Viewer: 2014',
      lenses: 'cardboard2014',
      stored: 'cardboard2014',
    });
  });

  it('a store that refuses the write loses only the choice, at the next start', async () => {
    const stored = '{"name":["Max"],"punkte":[3],"level":[1]}';
    const kept = memoryBacking({ letzteEingegebeneName: 'Max', highscore: stored });
    const refusing: StorageBacking = {
      // Reads and removals reach the kept data and writes alone throw, so both games below see the
      // same unchanged entries.
      getItem: (key) => kept.getItem(key),
      setItem: () => {
        throw new Error('full');
      },
      removeItem: (key) => kept.removeItem(key),
    };
    const h = await inMenu({ store: refusing });
    h.tap(CONTROL);
    // The stored text reads back as `cardboard2014` although the backing refused it: the store
    // holds the value for this run.
    expect(seen(h)).toEqual({
      label: 'Viewer: 2014',
      lenses: 'cardboard2014',
      stored: 'cardboard2014',
    });
    expect(h.game.state.name).toBe('Max');
    const next = await inMenu({ store: refusing });
    // The new game has only the backing to read from, which never took the choice, so it starts at
    // the default again.
    expect(seen(next)).toEqual({ label: 'Viewer: 2015', lenses: 'cardboard2015', stored: null });
    // The refused write must not cost the player what was stored before: the name and the
    // highscore text come back unchanged.
    expect([next.game.state.name, next.store.get('highscore')]).toEqual(['Max', stored]);
  });
});
