/*
 * Checks how a match result gets into the stored high-score list and how the board is built from
 * it. The list is one JSON text of three parallel arrays, where the same index in name, punkte and
 * level makes one entry. Tests put a text into the store, set the result in the game state, call
 * the save or load function and compare the stored text or the scene. The match status in the
 * state matters too, since no board is built while a match runs.
 */
import { describe, expect, it } from 'vitest';
import { ladeHighscore, speicherHighscore, UNREADABLE_KEY } from '../src/players/highscore';
import { MATCH } from '../src/runtime/gameState';
import { headlessGames } from './fixtures';

const newGame = headlessGames();

type Row = [string, number, number?];
/**
 * Turns rows into the stored form, with level 1 where a row names none. The order of the members
 * counts, because the tests compare the texts character by character.
 */
const list = (rows: Row[]) =>
  JSON.stringify({
    name: rows.map((r) => r[0]),
    punkte: rows.map((r) => r[1]),
    level: rows.map((r) => r[2] ?? 1),
  });

/** A game whose store holds `stored`, ending a match of `name` with `treffer` goals in `level`. */
async function endMatch(stored: string | null, name: string, treffer: number, level = 1) {
  const h = await newGame({ store: stored === null ? {} : { highscore: stored } });
  // The save function takes no result as an argument; it reads name, goals and level from the
  // state, so they must be set first.
  Object.assign(h.game.state, { name, treffer, level, spiellaeuft: MATCH.running });
  speicherHighscore(h.game);
  return h;
}

/**
 * Emitters first, images second: [1, 1] is one celebration, [0, 0] none.
 */
const celebration = (h: Awaited<ReturnType<typeof endMatch>>) => [
  h.find('partikel').length,
  h.find('bildNeuerTopHighscore').length,
];

describe('merging a result into the stored list', () => {
  // Each row gives the stored text, the result, the text expected afterwards and the celebration.
  // A result goes below equal scores and the list ends at ten. The full list runs from 12 down to
  // 3: a new 3 would be eleventh and is dropped, while a new 4 lands below P8's 4 and pushes out
  // P9 with 3. Only a score above an existing best is celebrated, so neither a tie nor a first
  // entry is.
  it.each<[string, string | null, Row, string | null, number[]]>([
    ['no list and 0 goals: nothing written', null, ['KickerX', 0], null, [0, 0]],
    [
      'no list: a first entry, without celebration',
      null,
      ['KickerX', 4],
      '{"name":["KickerX"],"punkte":[4],"level":[1]}',
      [0, 0],
    ],
    [
      'E 7 below C 7 and above D 3',
      list([
        ['A', 10],
        ['B', 7],
        ['C', 7],
        ['D', 3],
      ]),
      ['E', 7],
      list([
        ['A', 10],
        ['B', 7],
        ['C', 7],
        ['E', 7],
        ['D', 3],
      ]),
      [0, 0],
    ],
    [
      'E 10 below A 10',
      list([['A', 10]]),
      ['E', 10],
      list([
        ['A', 10],
        ['E', 10],
      ]),
      [0, 0],
    ],
    [
      'E 12 on top, celebrated',
      list([['A', 10]]),
      ['E', 12],
      list([
        ['E', 12],
        ['A', 10],
      ]),
      [1, 1],
    ],
    [
      'an eleventh is dropped',
      list(Array.from({ length: 10 }, (_, i): Row => [`P${i}`, 12 - i])),
      ['E', 3],
      list(Array.from({ length: 10 }, (_, i): Row => [`P${i}`, 12 - i])),
      [0, 0],
    ],
    [
      'a better one replaces the tenth',
      list(Array.from({ length: 10 }, (_, i): Row => [`P${i}`, 12 - i])),
      ['E', 4],
      list([...Array.from({ length: 9 }, (_, i): Row => [`P${i}`, 12 - i]), ['E', 4]]),
      [0, 0],
    ],
    [
      'a 0 is kept once a list exists',
      list([
        ['A', 5],
        ['B', 4],
        ['C', 3],
        ['D', 2],
      ]),
      ['E', 0],
      list([
        ['A', 5],
        ['B', 4],
        ['C', 3],
        ['D', 2],
        ['E', 0],
      ]),
      [0, 0],
    ],
    [
      'the same player twice with the same score: both kept, the newer below',
      list([['Max', 6, 2]]),
      ['Max', 6, 2],
      list([
        ['Max', 6, 2],
        ['Max', 6, 2],
      ]),
      [0, 0],
    ],
    [
      'names are escaped, the text stays compact',
      null,
      ['Jörg "<b>"', 3, 1],
      '{"name":["Jörg \\"<b>\\""],"punkte":[3],"level":[1]}',
      [0, 0],
    ],
  ])('%s', async (_case, stored, [name, treffer, level], written, shown) => {
    const h = await endMatch(stored, name, treffer, level ?? 1);
    expect(h.store.get('highscore')).toBe(written);
    expect(celebration(h)).toEqual(shown);
  });

  it('adds no second emitter or image for a second new top score', async () => {
    const h = await endMatch(list([['A', 10]]), 'E', 12);
    // The celebration of the 12 still stands when 13 becomes the new best. The list takes the
    // second result, but the scene keeps its one emitter and one image.
    h.game.state.treffer = 13;
    speicherHighscore(h.game);
    expect(celebration(h)).toEqual([1, 1]);
    expect(JSON.parse(h.store.get('highscore') ?? '').punkte).toEqual([13, 12, 10]);
  });
});

describe('a stored list that cannot be read', () => {
  it.each([
    ['not JSON', '{"name":['],
    ['not an object', '[1,2,3]'],
    ['arrays of unequal length', '{"name":["A","B"],"punkte":[1],"level":[1]}'],
    ['a name that is not a text', '{"name":[7],"punkte":[1],"level":[1]}'],
    ['goals that are not whole', '{"name":["A"],"punkte":[1.5],"level":[1]}'],
    ['negative goals', '{"name":["A"],"punkte":[-1],"level":[1]}'],
    ['a level of 0', '{"name":["A"],"punkte":[1],"level":[0]}'],
    ['a member missing', '{"name":["A"],"punkte":[1]}'],
  ])('%s: no board, kept aside, a fresh list with the result', async (_case, stored) => {
    const h = await newGame({ store: { highscore: stored } });
    // With this status a readable list would be shown, so the missing board is due to the text and
    // not to a running match.
    h.game.state.spiellaeuft = MATCH.played;
    ladeHighscore(h.game);
    expect(h.find('highscore')).toEqual([]);
    Object.assign(h.game.state, { name: 'E', treffer: 5, level: 1, spiellaeuft: MATCH.running });
    speicherHighscore(h.game);
    // The unreadable text is kept unchanged under its own key, and the list starts again with this
    // result alone, not with entries rescued from the old text.
    expect(h.store.get(UNREADABLE_KEY)).toBe(stored);
    expect(h.store.get('highscore')).toBe('{"name":["E"],"punkte":[5],"level":[1]}');
  });

  it('never overwrites the first unreadable text kept aside', async () => {
    // Both keys are filled, and 'second' is no JSON either. Keeping it aside would lose the text
    // already there, so the earlier one has to win.
    const h = await newGame({ store: { highscore: 'second', [UNREADABLE_KEY]: 'first' } });
    Object.assign(h.game.state, { treffer: 5 });
    speicherHighscore(h.game);
    expect(h.store.get(UNREADABLE_KEY)).toBe('first');
  });
});

describe('the high-score board', () => {
  // Loads the board and lists its texts as value, colour, height and scale, in scene order: the
  // title first, then three texts for each entry.
  const board = async (stored: string, state: Record<string, unknown> = {}) => {
    const h = await newGame({ store: { highscore: stored } });
    Object.assign(h.game.state, { spiellaeuft: MATCH.played, ...state });
    ladeHighscore(h.game);
    const texts = h.game.p.scene
      .byTag('highscore')
      .filter((e) => e.text)
      .map((e) => [
        e.text?.value,
        e.text?.color,
        +e.object3d.position.y.toFixed(2),
        e.object3d.scale.x,
      ]);
    return { h, texts };
  };

  it('shows a full list with its place marks, heights and the yellow best row', async () => {
    const rows = Array.from({ length: 10 }, (_, i): Row => [`P${i + 1}`, 20 - i, 1]);
    const { texts } = await board(list(rows));
    expect(texts[0]).toEqual(['   ****** HIGHSCORE ******', '#3CACFE', 0.6, 2]);
    // Without the title, every third text is the name of an entry; the goals and the level follow
    // it.
    const firsts = texts.slice(1).filter((_, i) => i % 3 === 0);
    expect(firsts.map((t) => t[0])).toEqual([
      ' P1',
      '02 P2',
      '03 P3',
      '04 P4',
      '05 P5',
      '06 P6',
      '07 P7',
      '08 P8',
      '09 P9',
      '10 P10',
    ]);
    // The best row stands apart by 0.2, the others by 0.1: 0.4, then 0.2, then down to 0.2 - 8 ×
    // 0.1 = -0.6 for the tenth.
    expect(firsts.map((t) => t[2])).toEqual([0.4, 0.2, 0.1, 0, -0.1, -0.2, -0.3, -0.4, -0.5, -0.6]);
    expect(texts.slice(1, 4)).toEqual([
      [' P1', '#FFF55C', 0.4, 1.2],
      ['20 goals', '#FFF55C', 0.39, 1],
      ['Level: 1', '#FFF55C', 0.39, 1],
    ]);
    expect(texts[4]).toEqual(['02 P2', '#ffffff', 0.2, 1]);
  });

  it('marks only the upper of two rows matching the player and the last result in light blue', async () => {
    const stored = list([
      ['Max', 9, 2],
      ['Ann', 4, 1],
      ['Max', 4, 1],
      ['Max', 4, 1],
    ]);
    // Name, goals and level must all match. Max's 9 goals in the first row do not, while the two
    // rows with 4 goals in level 1 both do, and only the upper one is coloured.
    const { texts } = await board(stored, { name: 'Max', treffer: 4, level: 1 });
    const colours = texts
      .slice(1)
      .filter((_, i) => i % 3 === 0)
      .map((t) => t[1]);
    expect(colours).toEqual(['#FFF55C', '#ffffff', '#AECCD6', '#ffffff']);
  });

  it('builds nothing while a match runs or while a board stands', async () => {
    const { h } = await board(list([['A', 1]]), { spiellaeuft: MATCH.running });
    expect(h.find('highscore')).toEqual([]);
    h.game.state.spiellaeuft = MATCH.played;
    ladeHighscore(h.game);
    const count = h.find('highscore').length;
    // The stored list grows by an entry, so a board built anew or added to would have more
    // entities. The unchanged count shows that the second load left the standing one alone.
    h.store.set(
      'highscore',
      list([
        ['A', 1],
        ['B', 1],
      ]),
    );
    ladeHighscore(h.game);
    expect(h.find('highscore')).toHaveLength(count);
  });

  it('flies in from (0, 7.4, 4) to (-2.84, 8.93, 1.64) in 2000 ms', async () => {
    const { h } = await board(list([['A', 1]]));
    h.advance(2100);
    // The board's texts carry the same word as a tag, so the search is narrowed to the entity with
    // that id, the one that flies.
    const [record] = h.find('highscore').filter((r) => r.id === 'highscore');
    expect(record?.position?.map((v) => +v.toFixed(2))).toEqual([-2.84, 8.93, 1.64]);
  });
});
