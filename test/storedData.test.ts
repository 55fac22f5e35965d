import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../src/headless';
import { ladeHighscore } from '../src/players/highscore';
import { MATCH } from '../src/runtime/gameState';
import { headlessGames } from './fixtures';

const newGame = headlessGames();
const MB = 1 << 20;

const list = (names: string[], punkte = names.map((_, i) => names.length - i)) =>
  JSON.stringify({ name: names, punkte, level: names.map(() => 1) });
const names = (n: number) => Array.from({ length: n }, (_, i) => `P${i}`);

/** The texts of the board, built from the store as the start scene builds it. */
function boardTexts(h: HeadlessGame): string[] {
  h.game.p.scene.removeByTag('highscore');
  h.game.state.spiellaeuft = MATCH.played;
  ladeHighscore(h.game);
  return h.game.p.scene
    .byTag('highscore')
    .flatMap((e) => (e.text ? [e.text.value] : []))
    .slice(1);
}

describe('stored values are read defensively', () => {
  it.each([
    ['a name of 1 MB', 'x'.repeat(MB), 'x'.repeat(20)],
    ['a long name whose cut falls inside an emoji', `${'a'.repeat(19)}😀b`, 'a'.repeat(19)],
    ['ten cleaned umlauts, as the name entry stores them', 'Ae'.repeat(10), 'Ae'.repeat(10)],
  ])(
    '%s as the last name: read cut to the longest name the game stores',
    async (_c, stored, name) => {
      const h = await newGame({ store: { letzteEingegebeneName: stored } });
      h.advance(3000);
      expect(h.game.state.name).toBe(name);
    },
  );

  it.each([
    ['10,000 entries (too big to read: no board)', list(names(10_000)), []],
    ['a name of 1 MB (too big to read: no board)', list(['x'.repeat(MB)]), []],
    ['a name of 1,000 characters', list(['y'.repeat(1000)]), [` ${'y'.repeat(20)}`]],
    [
      '15 entries: the first ten',
      list(names(15)),
      names(10).map((n, i) => `${i ? `0${i + 1}`.slice(-2) : ''} ${n}`),
    ],
  ])('%s in the list', async (_c, stored, firsts) => {
    const h = await newGame({ store: { highscore: stored } });
    const texts = boardTexts(h);
    expect(texts.filter((_, i) => i % 3 === 0)).toEqual(firsts);
    expect(texts).toHaveLength(3 * firsts.length);
  });
});
