/*
 * Compares the table of glyph ranges with the font file itself, then checks how texts are changed
 * to what that font can show.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { displayable, REPLACEMENT } from '../src/platform/text/displayable';
import { GLYPH_RANGES } from '../src/platform/text/glyphs';
import { glyphRanges, TEXT_FONT } from '../tools/assets/glyphCoverage';

describe('text the shipped font can show', () => {
  it('knows the glyphs of the font the game ships', () => {
    const path = createRequire(import.meta.url).resolve(TEXT_FONT);
    expect(GLYPH_RANGES).toEqual(glyphRanges(path));
  });

  // An emoji is two UTF-16 units but gets one mark, while four Hebrew letters get four. A line
  // break inside a text stays as it is; one at the very start gets a space before it.
  it.each([
    ['German and French names stay as they are', 'Jürgen Müller è ß', 'Jürgen Müller è ß'],
    ['a letter beyond the font', 'Łukasz', `${REPLACEMENT}ukasz`],
    ['an emoji, one mark for its two halves', 'Kicker😀', `Kicker${REPLACEMENT}`],
    ['right-to-left text', 'שלום', REPLACEMENT.repeat(4)],
    ['line breaks keep their meaning', 'Welcome \nKickerX!', 'Welcome \nKickerX!'],
    ['a text that starts with a line break', '\n 7 goals!', ' \n 7 goals!'],
    ['the empty text', '', ''],
  ])('%s', (_case, input, shown) => {
    expect(displayable(input)).toBe(shown);
  });
});
