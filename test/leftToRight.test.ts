import bidiFactory from 'bidi-js';
import { describe, expect, it } from 'vitest';
import { displayable } from '../src/platform/text/displayable';
import { GLYPH_RANGES } from '../src/platform/text/glyphs';
import { leftToRightFactory } from '../tools/build/leftToRight';

const bidi = bidiFactory();
/** The stand-in as troika's worker would build it: from its source text alone. */
const standIn = (
  new Function(`return (${leftToRightFactory.toString()})();`) as () => ReturnType<
    typeof leftToRightFactory
  >
)();

/** Every character the font has a glyph for, and every whitespace, which passes as it is. */
const shown: string[] = [];
for (const [from, to] of GLYPH_RANGES) {
  // Both ends of a range belong to it, hence `<=`.
  for (let code = from; code <= to; code++) shown.push(String.fromCodePoint(code));
}
for (let code = 0; code <= 0xffff; code++) {
  const char = String.fromCharCode(code);
  // Some whitespace is already in the font's ranges; the check keeps it from being listed twice.
  if (/\s/.test(char) && !shown.includes(char)) shown.push(char);
}

/** How the stand-in and bidi-js differ on a text, or what bidi-js would reorder; empty if neither. */
function differences(text: string): string[] {
  const found: string[] = [];
  // `auto` takes the base direction from the text's first strongly directed character, while `ltr`
  // fixes it.
  for (const direction of ['auto', 'ltr'] as const) {
    const levels = bidi.getEmbeddingLevels(text, direction);
    const stood = standIn.getEmbeddingLevels(text, direction);
    if ([...levels.levels].some((level) => level !== 0)) found.push(`${direction}: a level not 0`);
    if ([...stood.levels].join() !== [...levels.levels].join()) found.push(`${direction}: levels`);
    // The end index is inclusive, so the last character is at `length - 1`.
    const segments = bidi.getReorderSegments(text, levels, 0, text.length - 1);
    if (segments.length > 0) found.push(`${direction}: reordered`);
  }
  return found.map((what) => `${JSON.stringify(text)} ${what}`);
}

describe('the stand-in for bidi-js', () => {
  it.each([
    ['every character the game can show, at once', [shown.join('')]],
    ['each alone', shown],
    ['each between digits and letters', shown.map((char) => `1${char}2 a${char}b 3${char}`)],
    [
      'names in Hebrew and Arabic, as shown',
      [displayable('שלום Kicker'), displayable('لاعب ١٢٣ 45')],
    ],
    ['a score line', ['Goals: 7 / 10 (70 %) – €1.50']],
  ])('lays out %s all left to right, as bidi-js does', (_case, cases) => {
    expect(cases.flatMap(differences)).toEqual([]);
    expect(standIn.getReorderSegments()).toEqual([]);
    expect(standIn.getMirroredCharacter()).toBeNull();
  });

  it('refuses a text forced right to left, which bidi-js would reorder', () => {
    // A right-to-left base has level 1, and Latin letters inside it rise to the next even level,
    // 2.
    expect(bidi.getEmbeddingLevels('ab', 'rtl').levels[0]).toBe(2);
    expect(() => standIn.getEmbeddingLevels('ab', 'rtl')).toThrow(/right-to-left/);
  });

  it('lets no right-to-left letter through to a text', () => {
    const hebrew = displayable('שלום');
    // The raw Hebrew makes the paragraph right to left, level 1; this shows that the 0 below is
    // the work of `displayable`.
    expect(bidi.getEmbeddingLevels('שלום', 'auto').levels[0]).toBe(1);
    expect(bidi.getEmbeddingLevels(hebrew, 'auto').levels[0]).toBe(0);
  });
});
