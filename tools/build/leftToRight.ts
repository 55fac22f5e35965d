import type { Plugin } from 'vite';

/**
 * Stands in for bidi-js, which troika-three-text asks where the right-to-left runs of a text
 * lie. Every character that can reach a text of the game is one the shipped font has a glyph
 * for (Latin, its punctuation and a few marks; see src/platform/text/displayable.ts) or
 * whitespace, and none of them is a right-to-left letter or a mark that embeds one: every
 * character of every text is at level 0, laid out left to right, with nothing to reorder or
 * mirror. That is all this answers (test/leftToRight.test.ts holds it against bidi-js for
 * every such character), for some 12 KB of code fewer.
 *
 * troika turns the factory into source text for its layout worker, so it must need nothing
 * from outside itself.
 */
export function leftToRightFactory() {
  return {
    getEmbeddingLevels(text: string, direction?: string) {
      if (direction === 'rtl') {
        throw new Error(
          'right-to-left text is left out of this build (tools/build/leftToRight.ts)',
        );
      }
      return {
        levels: new Uint8Array(text.length),
        paragraphs: [{ start: 0, end: text.length - 1, level: 0 }],
      };
    },
    getReorderSegments(): [number, number][] {
      return [];
    },
    getMirroredCharacter(): string | null {
      return null;
    },
  };
}

const ID = '\0left-to-right';

/** Vite plugin: troika's bidi-js is the stand-in in a build (the development server keeps it). */
export function leftToRight(): Plugin {
  let seen = false;
  return {
    name: 'left-to-right',
    // Before Vite's own resolver, which would find the package itself.
    enforce: 'pre',
    apply: 'build',
    buildStart() {
      seen = false;
    },
    resolveId(source, importer) {
      if (source !== 'bidi-js') return null;
      if (!importer?.includes('/node_modules/troika-three-text/')) {
        throw new Error(
          `leftToRight: bidi-js is imported by ${importer}, not troika-three-text alone`,
        );
      }
      seen = true;
      return ID;
    },
    load: (id) => (id === ID ? `export default ${leftToRightFactory.toString()};\n` : null),
    buildEnd(error) {
      if (!error && !seen) {
        throw new Error(
          'leftToRight: troika-three-text no longer imports bidi-js; read tools/build/leftToRight.ts',
        );
      }
    },
  };
}
