import { itemAt } from '../lists';
import { GLYPH_RANGES } from './glyphs';

/**
 * The text as the shipped font can show it. Every character the font has no
 * glyph for becomes the replacement mark U+FFFD, which it has: the text
 * renderer would otherwise go looking for another font on a public server,
 * and offline (or under our content policy) that text would never appear.
 * Whitespace keeps its meaning; the renderer takes it from the character
 * before, so a text never starts with a whitespace the font lacks.
 */
export const REPLACEMENT = '\uFFFD';

function hasGlyph(code: number): boolean {
  let lo = 0;
  let hi = GLYPH_RANGES.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const range = itemAt(GLYPH_RANGES, mid);
    if (code < range[0]) hi = mid - 1;
    else if (code > range[1]) lo = mid + 1;
    else return true;
  }
  return false;
}

const WHITESPACE = /\s/;

export function displayable(text: string): string {
  let out = '';
  let changed = false;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (hasGlyph(code)) out += char;
    else if (WHITESPACE.test(char)) {
      if (out.length === 0) {
        out = ' ';
        changed = true;
      }
      out += char;
    } else {
      out += REPLACEMENT;
      changed = true;
    }
  }
  return changed ? out : text;
}
