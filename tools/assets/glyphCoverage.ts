// Reads which characters a WOFF font really has glyphs for, from its cmap
// table. The scene's text renderer replaces every other character before
// layout: the renderer would otherwise fetch a fallback font from elsewhere,
// and offline that text would never appear.

import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

export type Range = readonly [number, number];

/** The scene's text font (the game imports the same file). */
export const TEXT_FONT = '@fontsource/roboto/files/roboto-latin-700-normal.woff';

/**
 * Walks the WOFF table directory, 20-byte entries after a 44-byte header, and returns the table's
 * unpacked bytes. Throws on another signature or when the tag is absent.
 */
function table(woff: Buffer, tag: string): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF font');
  const count = woff.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    if (woff.toString('latin1', at, at + 4) !== tag) continue;
    const offset = woff.readUInt32BE(at + 4);
    const compressed = woff.readUInt32BE(at + 8);
    const original = woff.readUInt32BE(at + 12);
    const bytes = woff.subarray(offset, offset + compressed);
    // WOFF stores a table as it is when compression would not shrink it, so equal lengths mean raw
    // bytes that `inflateSync` would reject.
    return compressed < original ? inflateSync(bytes) : Buffer.from(bytes);
  }
  throw new Error(`font has no ${tag} table`);
}

/**
 * Segments lie in four parallel arrays: end codes, start codes, deltas and range offsets. The
 * header holds twice the segment count, hence the halving.
 */
function format4(cmap: Buffer, at: number, add: (code: number) => void): void {
  const segments = cmap.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + s * 2);
    const start = cmap.readUInt16BE(starts + s * 2);
    const delta = cmap.readInt16BE(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = cmap.readUInt16BE(rangeOffsetAt);
    // 0xffff is the code of the closing segment, not a character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      // Glyph numbers wrap at 16 bits: code 65 with delta -29 gives glyph 36.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // A range offset counts bytes from its own position in the table, so the lookup starts at
        // `rangeOffsetAt`. A raw 0 means no glyph and must not have the delta added, or it would
        // pass for a real one.
        const raw = cmap.readUInt16BE(rangeOffsetAt + rangeOffset + (code - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) add(code);
    }
  }
}

/**
 * Groups are 12 bytes each with inclusive ends, and their 32-bit codes reach beyond 0xffff.
 */
function format12(cmap: Buffer, at: number, add: (code: number) => void): void {
  const groups = cmap.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const start = cmap.readUInt32BE(at + 16 + g * 12);
    const end = cmap.readUInt32BE(at + 20 + g * 12);
    for (let code = start; code <= end; code++) add(code);
  }
}

/** The code points with a glyph, as sorted inclusive ranges. */
export function glyphRanges(path: string): Range[] {
  const cmap = table(readFileSync(path), 'cmap');
  // Subtables can list the same character; a repeated code would fail the `code - 1` test below
  // and open a second range.
  const codes = new Set<number>();
  const add = (code: number) => codes.add(code);
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    // Other subtables may use codes that are not Unicode, which would be recorded as the wrong
    // characters.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const format = cmap.readUInt16BE(offset);
    if (format === 4) format4(cmap, offset, add);
    else if (format === 12) format12(cmap, offset, add);
  }
  // Without the comparator, numbers sort as text, with 100 before 65.
  const sorted = [...codes].sort((a, b) => a - b);
  const ranges: [number, number][] = [];
  for (const code of sorted) {
    const last = ranges[ranges.length - 1];
    // Codes 65, 66, 67, 97 become [65, 67] and [97, 97].
    if (last && last[1] === code - 1) last[1] = code;
    else ranges.push([code, code]);
  }
  return ranges;
}

/** The TypeScript module the game imports: the ranges as data. */
export function coverageModule(fontName: string, ranges: readonly Range[]): string {
  const rows = ranges.map(([a, b]) => `  [0x${a.toString(16)}, 0x${b.toString(16)}],`).join('\n');
  return [
    `// Made by \`npm run assets\` from ${fontName}: the characters it has glyphs for.`,
    'export const GLYPH_RANGES: readonly (readonly [number, number])[] = [',
    rows,
    '];',
    '',
  ].join('\n');
}
