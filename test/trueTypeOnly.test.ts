/*
 * Checks that cutting the CFF code out of troika's bundled font parser leaves TrueType layout
 * unchanged. The factories are taken from the module as source text, compiled and joined by
 * troika's own `parserFactory`; the game's font then goes through the whole and the cut version,
 * and glyphs and widths are compared. Other cases make sure that a CFF font is refused, that a
 * changed troika stops the build, and that leftover CFF code is found by its messages.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GLYPH_RANGES } from '../src/platform/text/glyphs';
import { declarationOf } from '../tools/build/declarations';
import { stillBuilt, withoutCff } from '../tools/build/trueTypeOnly';
import { packageFile } from './support/packages';

/**
 * An ES module has no `require` of its own; this one looks up the font's path among the installed
 * packages.
 */
const require = createRequire(import.meta.url);
/** troika's bundled module, as the build reads it. */
const troika = packageFile('troika-three-text/dist/troika-three-text.esm.js');
/** The font the game lays its texts out in, as its text renderer names it. */
const fontName = /from '(@fontsource\/[^?']+)\?url'/.exec(
  readFileSync(new URL('../src/platform/text/textRenderer.ts', import.meta.url), 'utf8'),
)?.[1];
/**
 * If the pattern found no font name, resolving 'no font' throws here, at load.
 */
const woff = readFileSync(require.resolve(fontName ?? 'no font'));

const fail = (why: string): never => {
  throw new Error(why);
};

/** One line of the module, a factory, as troika's worker builds it: from its source text alone. */
function factory(code: string, opener: string): () => unknown {
  // Searching with the line break in front ties the match to the start of a line, and the + 1
  // steps over that break. The factory has to stand on a single line, since the text ends at the
  // next one.
  const start = code.indexOf(`\n${opener}`) + 1;
  const text = code.slice(start, code.indexOf('\n', start));
  // The text is compiled without the module's scope, so a factory that leaned on anything outside
  // itself would fail here. `self` is the global object in a worker, and the text is given that
  // name for it.
  return new Function(
    `var self = globalThis; ${text}; return ${/function (\w+)/.exec(opener)?.[1]};`,
  )();
}

interface Parsed {
  forEachGlyph(
    text: string,
    size: number,
    spacing: number,
    callback: (glyph: { path: string }, x: number, y: number, at: number) => void,
  ): number;
}

/** troika's font parser over a Typr, as its worker runs it. */
function parserOver(code: string): (buffer: ArrayBuffer) => Parsed {
  const opener = 'function parserFactory(Typr, woff2otf) {';
  const parser = code.slice(...Object.values(declarationOf(code, opener, fail)));
  const make = new Function('Typr', 'woff2otf', `${parser}\nreturn parserFactory(Typr, woff2otf);`);
  // Each `factory` call returns the function itself; the second pair of brackets runs it to get
  // the library that the parser takes.
  return make(
    factory(code, 'function typrFactory(){')(),
    factory(code, 'function woff2otfFactory(){')(),
  ) as (buffer: ArrayBuffer) => Parsed;
}

/** Every glyph of a text, where it stands and how it is drawn. */
function laidOut(parse: (buffer: ArrayBuffer) => Parsed, text: string): string[] {
  // A Buffer can be a window on a larger ArrayBuffer, so exactly the font's bytes are copied out;
  // the parser would otherwise start reading at the wrong place.
  const font = parse(woff.buffer.slice(woff.byteOffset, woff.byteOffset + woff.length));
  const glyphs: string[] = [];
  const width = font.forEachGlyph(text, 1, 0.02, (glyph, x, y, at) => {
    glyphs.push(`${at} ${x} ${y} ${glyph.path}`);
  });
  // The width goes in last, so a difference in the total advance shows even when every glyph
  // matches.
  return [...glyphs, `width ${width}`];
}

/** The tables of a font file (WOFF or sfnt), by their tags. */
function tables(font: Buffer): string[] {
  // A WOFF header is 44 bytes with table entries of 20, an sfnt header 12 bytes with entries of
  // 16. Both kinds of entry begin with the four-letter tag.
  const first = font.toString('latin1', 0, 4) === 'wOFF' ? 44 : 12;
  const size = first === 44 ? 20 : 16;
  const count = font.readUInt16BE(first === 44 ? 12 : 4);
  return Array.from({ length: count }, (_, i) =>
    font.toString('latin1', first + size * i, first + size * i + 4),
  );
}

const cut = withoutCff(troika).code;
let shown = '';
for (const [from, to] of GLYPH_RANGES) {
  // Control characters below the space are skipped, so a range that began at 0 would add its
  // characters from 32 on.
  for (let code = Math.max(from, 0x20); code <= to; code++) shown += String.fromCodePoint(code);
}

describe('troika’s Typr without its CFF code', () => {
  // Typr notes the lookups it does not apply on the console; the layout is compared whole.
  beforeAll(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('parses a font the game ships, which has TrueType outlines and no CFF table', () => {
    expect(fontName).toMatch(/\.woff$/);
    // Bytes 4 to 7 of a WOFF file give the kind of font inside: this value means TrueType
    // outlines, where 'OTTO' would mean CFF.
    expect(woff.readUInt32BE(4)).toBe(0x00010000);
    expect(tables(woff)).toContain('glyf');
    expect(tables(woff)).not.toContain('CFF ');
  });

  it.each([
    ['every character of the font', shown],
    ['ligatures and kerning', 'fi fl ffi AV To Wa “Tor!” 1/2'],
    ['a scoreboard line', 'Ball: 10/10 Treffer: 7 Level: 2'],
  ])('lays out %s as the whole Typr does', (_case, text) => {
    const glyphs = laidOut(parserOver(cut), text);
    // Keeps two empty layouts from passing as equal. Half the visible characters is enough,
    // because a ligature such as ffi turns several of them into one glyph.
    expect(glyphs.length).toBeGreaterThan(text.replace(/\s/g, '').length / 2);
    expect(glyphs).toEqual(laidOut(parserOver(troika), text));
  });

  it('refuses a font with a CFF table, which the whole Typr would read', () => {
    const typr = factory(cut, 'function typrFactory(){')() as {
      parse(buffer: ArrayBuffer): unknown;
    };
    // An OpenType file of one table, the CFF one, empty.
    const otf = Buffer.alloc(12 + 16);
    otf.write('OTTO', 0, 'latin1');
    otf.writeUInt16BE(1, 4);
    otf.write('CFF ', 12, 'latin1');
    // A table record holds tag, checksum, offset and length, so the offset is at 12 + 8 = 20. It
    // points to 28, the end of the file, and the length stays 0 from `alloc`.
    otf.writeUInt32BE(28, 20);
    expect(tables(otf)).toEqual(['CFF ']);
    expect(() => typr.parse(otf.buffer.slice(0, otf.length))).toThrow(
      /fonts with PostScript \(CFF\) outlines are left out/,
    );
    // A floor for how many characters the cut must take out of the module.
    expect(troika.length - cut.length).toBeGreaterThan(9000);
  });

  it.each([
    {
      change: 'Typr renamed',
      from: 'function typrFactory(){',
      to: 'function typrFactory2(){',
    },
    {
      change: 'no CFF table read',
      from: '"kern","CFF ","GDEF"',
      to: '"kern","GDEF"',
    },
    {
      change: 'the CFF table made otherwise',
      from: 'e.CFF={},',
      to: 'e.CFF=Object.create(null),',
    },
    {
      change: 'the drawer renamed',
      from: 'e.U._drawCFF=function',
      to: 'e.U._drawCff=function',
    },
    {
      change: 'CFF code used by what is kept',
      from: 'e.U.glyphToPath=function(r,t){',
      to: 'e.U.glyphToPath=function(r,t){"Unknown operation: ";',
    },
  ])('stops the build when troika changed: $change', ({ from, to }) => {
    // Some of these edits leave a module that still runs, like the bare string put into
    // `glyphToPath`, so the step has to spot them in the text. The check below makes sure the edit
    // was applied at all.
    const changed = troika.replace(from, to);
    expect(changed).not.toBe(troika);
    expect(() => withoutCff(changed)).toThrow(/^trueTypeOnly: /);
  });

  it.each([
    ['double quotes', 'throw "unsupported offset size: "+s', ['unsupported offset size: ']],
    ['another message', 'throw "unknown format"', []],
  ])('finds CFF code still built, in %s', (_case, built, found) => {
    expect(stillBuilt(built)).toEqual(found);
  });
});
