/*
 * Plays headless games on prepared stores and checks what becomes of the last name and the high
 * score list when stored texts are oversized or unreadable, or when the store refuses to work.
 * Results go in through `endMatch` and are looked for on the board, in the notices and in the raw
 * backing. A reload is a new game on the same backing: the stored texts carry over, the first
 * game's memory does not. Where a test changes the limit or the throwing keys decides which step
 * fails, so the order of those lines matters.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../src/headless';
import { ladeHighscore, speicherHighscore } from '../src/players/highscore';
import { MATCH } from '../src/runtime/gameState';
import { headlessGames } from './fixtures';
import { testBacking } from './support/backing';

const newGame = headlessGames();
const MB = 1 << 20;

/**
 * Without `punkte` the scores fall by one from the number of names: three names get 3, 2 and 1.
 * The list is then already in descending order.
 */
const list = (names: string[], punkte = names.map((_, i) => names.length - i)) =>
  JSON.stringify({ name: names, punkte, level: names.map(() => 1) });
const names = (n: number) => Array.from({ length: n }, (_, i) => `P${i}`);

/** The game ends a match of `name` with `treffer` goals in level 1, as the end of a match does. */
function endMatch(h: HeadlessGame, name: string, treffer: number): void {
  // The save is given only the game, so name, goals and level must stand in the state before it is
  // called.
  Object.assign(h.game.state, { name, treffer, level: 1, spiellaeuft: MATCH.running });
  speicherHighscore(h.game);
  h.game.state.spiellaeuft = MATCH.played;
}

/** The texts of the board, built from the store as the start scene builds it. */
function boardTexts(h: HeadlessGame): string[] {
  // Clears the board of an earlier call, whose texts would otherwise be counted again.
  h.game.p.scene.removeByTag('highscore');
  h.game.state.spiellaeuft = MATCH.played;
  ladeHighscore(h.game);
  // The first text belongs to no entry and is dropped. The rest come three to an entry, which the
  // tests below rely on.
  return h.game.p.scene
    .byTag('highscore')
    .flatMap((e) => (e.text ? [e.text.value] : []))
    .slice(1);
}

/** The short notices the page shows now. */
const notices = (h: HeadlessGame) =>
  [...h.game.p.overlay.document.querySelectorAll('[role="status"]')].map((e) => e.textContent);

describe('stored values are read defensively', () => {
  // The longest name is 20 UTF-16 units. After 19 letters an emoji takes units 20 and 21, so a
  // plain cut at 20 would keep half of it; the expected name leaves it out whole. Ten times 'Ae'
  // is exactly 20 and stays uncut.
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

  // The first place shows no number, only a space and the name. Later places have two digits:
  // index 1 gives '02 P1', and index 9 gives '010', cut to '10', so '10 P9'.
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
    // Every third text, from index 0, holds place and name. The count below also catches surplus
    // texts: 15 stored entries must give 30 texts, not 45.
    expect(texts.filter((_, i) => i % 3 === 0)).toEqual(firsts);
    expect(texts).toHaveLength(3 * firsts.length);
  });
});

describe('a result the store has no room for', () => {
  it.each([
    ['in English', '', 'Your score could not be saved yet.'],
    ['in German', 'lang=de', 'Dein Ergebnis konnte noch nicht gespeichert werden.'],
  ])(
    'is shown, told once %s, and written at the next store write',
    async (_language, params, told) => {
      const old = list(['Ann'], [50]);
      const t = testBacking({ highscore: old, letzteEingegebeneName: 'Max' });
      // The backing is now exactly full: any write that makes its contents longer throws, be it a
      // longer list or a new key.
      t.limit = t.used();
      const h = await newGame({ store: t.backing, params });
      endMatch(h, 'Max', 7);
      expect(t.held('highscore')).toBe(old);
      expect(notices(h)).toEqual([told]);
      expect(boardTexts(h)).toContain('02 Max');
      // Lets the first notice run out, so that an empty list after the second result means nothing
      // new was told.
      h.advance(20_000);
      endMatch(h, 'Max', 3);
      expect(notices(h)).toEqual([]);
      t.limit = Infinity;
      // Room alone writes nothing. It is this write of an unrelated key that brings the waiting
      // results along.
      h.store.set('ton', '1');
      // The second load shows that the first did not add the waiting results again.
      for (let reload = 0; reload < 2; reload++) {
        const again = await newGame({ store: t.backing });
        expect(JSON.parse(again.store.get('highscore') ?? 'null').punkte).toEqual([50, 7, 3]);
      }
    },
  );
});

describe('a result that waits to be stored', () => {
  // A missing list gives undefined rather than an exception, so the comparison fails with a
  // readable message.
  const scores = (text: string | null) => JSON.parse(text ?? 'null')?.punkte;

  it('is written when the page is hidden or closed, though nothing else is written', async () => {
    for (const leave of ['hidden', 'closed'] as const) {
      const t = testBacking({ highscore: list(['Ann'], [50]) });
      const h = await newGame({ store: t.backing });
      // No room for the list nor for the result beside it: it waits in memory alone.
      t.limit = t.used();
      endMatch(h, 'Max', 7);
      t.limit = Infinity;
      // Room is back before this call and no other write follows, so only leaving can save the
      // result. For 'closed' no game time passes afterwards, so the write cannot wait for a timer.
      h.game.p.device.leave();
      // A page that is closed gets no second chance; one that is hidden may come back.
      if (leave === 'hidden') h.advance(1000);
      const again = await newGame({ store: t.backing });
      expect(scores(again.store.get('highscore')), leave).toEqual([50, 7]);
    }
  });

  it.each([
    ['made to wait in this run', null],
    ['left by an earlier version, without ids', list(['Max'], [7])],
  ])('joins the list once, though the store refuses to remove it: %s', async (_c, left) => {
    const t = testBacking({
      highscore: list(['Ann'], [50]),
      ...(left ? { 'highscore.waiting': left } : {}),
    });
    if (!left) {
      const h = await newGame({ store: t.backing });
      // Only the list's own key refuses, so the result can still be stored beside it under
      // 'highscore.waiting'.
      t.writesThrow.add('highscore');
      endMatch(h, 'Max', 7);
      t.writesThrow.clear();
    }
    // Both cases must start with a waiting text in the backing, or the reloads below would prove
    // nothing.
    expect(t.held('highscore.waiting')).not.toBeNull();
    // With removal refused, the waiting text can be met again at each of the three loads. Added
    // every time, it would give 50, 7, 7, 7.
    t.removesThrow.add('highscore.waiting');
    for (let reload = 0; reload < 3; reload++) await newGame({ store: t.backing });
    expect(scores(t.held('highscore'))).toEqual([50, 7]);
  });

  it('tells each tab’s player once, whoever made a result wait first', async () => {
    const t = testBacking({ highscore: list(names(9)) });
    // Room for the results that wait, none for the list.
    t.writesThrow.add('highscore');
    // Both games are open before either match ends, so neither starts from the other's waiting
    // result.
    const tabs = [
      await newGame({ store: t.backing, seed: 1 }),
      await newGame({ store: t.backing, seed: 2 }),
    ];
    // The stored scores run from 9 down to 1, so 20 and 21 must lead the list once it can be
    // written.
    for (const [k, tab] of tabs.entries()) endMatch(tab, `Tab${k}`, 20 + k);
    expect(tabs.map(notices)).toEqual([
      ['Your score could not be saved yet.'],
      ['Your score could not be saved yet.'],
    ]);
    const [first] = tabs;
    if (!first) throw new Error('no tab');
    first.advance(20_000);
    endMatch(first, 'Tab0', 5);
    expect(notices(first)).toEqual([]);
    t.writesThrow.clear();
    const again = await newGame({ store: t.backing });
    expect(scores(again.store.get('highscore'))?.slice(0, 2)).toEqual([21, 20]);
  });
});

describe('an unreadable stored list is never lost', () => {
  // The array is never closed and its content is unquoted, so this cannot be parsed. With 100
  // characters free there is no room for a copy, though the short new list would fit in its place;
  // only holding back that write keeps the old text.
  const big = `{"name":[${'x'.repeat(50_000)}`;
  // After the initial texts come the free room in characters (null for no limit), the keys whose
  // reads throw, and whether the new list replaces the old text.
  it.each<[string, Record<string, string>, number | null, string[], 'written' | 'kept']>([
    ['a big one with no room for its copy', { highscore: big }, 100, [], 'kept'],
    [
      'a second one, with the first kept aside',
      { highscore: 'second', 'highscore.unreadable': 'first' },
      null,
      [],
      'written',
    ],
    ['a store whose reads throw', { highscore: list(['Ann']) }, null, ['*'], 'kept'],
    [
      'a store whose reads of the list throw',
      { highscore: list(['Ann']) },
      null,
      ['highscore'],
      'kept',
    ],
  ])('%s', async (_c, initial, room, readsThrow, outcome) => {
    const t = testBacking(initial);
    const h = await newGame({ store: t.backing });
    // The game has started on a working store; the failures begin only now, before the result is
    // saved.
    if (room !== null) t.limit = t.used() + room;
    for (const key of readsThrow) t.readsThrow.add(key);
    endMatch(h, 'E', 5);
    // A text may have moved to another key; it only has to be held somewhere.
    for (const text of Object.values(initial)) expect(t.texts()).toContain(text);
    const fresh = list(['E'], [5]);
    expect(t.held('highscore')).toBe(outcome === 'written' ? fresh : initial.highscore);
    expect(notices(h)).toHaveLength(outcome === 'written' ? 0 : 1);
  });

  it('keeps each of a run of unreadable lists aside, and the sixth, with no slot left, where it is', async () => {
    const t = testBacking();
    const h = await newGame({ store: t.backing });
    const unreadable = Array.from({ length: 6 }, (_, i) => `unreadable ${i}`);
    for (const text of unreadable) {
      // Written straight to the backing, past the game's store, as another tab would do it.
      t.backing.setItem('highscore', text);
      endMatch(h, 'E', 5);
      // Checks every text so far, not just the newest, so a slot used twice is noticed at once.
      for (const earlier of unreadable.slice(0, unreadable.indexOf(text) + 1)) {
        expect(t.texts()).toContain(earlier);
      }
    }
    expect(t.held('highscore')).toBe(unreadable.at(-1));
  });
});
