import { describe, expect, it } from 'vitest';
import type { StorageBacking } from '../src/platform/store';
import { headlessGames } from './fixtures';

const newGame = headlessGames();

const longName = 'x'.repeat(10_000);

/** Boots with the stored values, plays into a match and back out; the game must stay whole. */
async function survives(store: Record<string, string> | StorageBacking) {
  const h = await newGame({ store, orientation: 90 });
  h.advance(3000);
  h.tap('hauptmenu_button_spielstarten');
  h.look(0, 8.5, 4);
  h.advance(8000);
  expect(h.game.state.aktuelleSzene).toBe('spielszene');
  h.look(0, -1, 60);
  h.advance(6000);
  h.tap('close-icon');
  h.dialog?.answer('confirm');
  expect(h.game.state.aktuelleSzene).toBe('hauptmenu');
  return h;
}

describe('bad inputs keep the game playable', () => {
  it.each([
    ['a hostile name', { letzteEingegebeneName: '<img src=x onerror="alert(1)">' }],
    ['a name of 10,000 characters', { letzteEingegebeneName: longName }],
    ['an emoji name', { letzteEingegebeneName: '⚽😀🇩🇪' }],
    ['a right-to-left name', { letzteEingegebeneName: 'שלום עולם' }],
    ['quotes in a name', { letzteEingegebeneName: `"'\`\\` }],
    ['a setting that is no number', { qualitaet: 'yes please', statistikZeigen: '{}' }],
    ['a list that is not JSON', { highscore: '{"name":' }],
    [
      'a list with a hostile name',
      { highscore: '{"name":["<script>x</script>"],"punkte":[3],"level":[1]}' },
    ],
    ['a list of the wrong shape', { highscore: '{"name":"A","punkte":3,"level":1}' }],
  ])('%s', async (_case, store) => {
    const h = await survives(store);
    const [greeting] = h.game.p.overlay.byTag('hauptmenu_text');
    // Names are text everywhere: the greeting holds no element made from them.
    expect(greeting?.children.length).toBe(0);
    if ('highscore' in store) expect(h.store.get('highscore')).toBe(store.highscore);
  });

  it('goes on in memory when the store throws on every read and write', async () => {
    const broken: StorageBacking = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {
        throw new Error('blocked');
      },
    };
    const h = await survives(broken);
    h.tap('hauptmenu_button_name');
    h.dialog?.answer('confirm', 'Max');
    h.dialog?.answer('confirm');
    expect(h.game.state.name).toBe('Max');
    expect(h.store.get('letzteEingegebeneName')).toBe('Max');
  });

  it('shows a hostile name on the scoreboard as plain text', async () => {
    const h = await survives({ letzteEingegebeneName: '<b>Max</b>' });
    h.tap('hauptmenu_button_spielstarten');
    expect(h.game.p.scene.byId('textanzeige')?.text?.value).toBe('<b>Max</b> has\n 0 goals!');
  });
});
