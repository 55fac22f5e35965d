import type { Plugin } from 'vite';
import { libraryCut } from './libraryCut.ts';

/**
 * troika-three-text looks, for every character the given fonts lack, for another font on a
 * public server (its unicode font resolver, which fetches tables and fonts from a CDN). The
 * game never lets it: every text is made displayable in the shipped font first
 * (src/platform/text/displayable.ts), and the game fetches nothing from another origin.
 * The resolver is replaced by one that refuses, loudly, so that a character slipping through
 * shows as an error instead of a request to another origin.
 *
 * troika turns the factory into source text for its worker, so the stand-in must need
 * nothing from outside itself.
 */
export function noFontFetchFactory() {
  return {
    getFontsForString(text: string): Promise<never> {
      return Promise.reject(
        new Error(
          `no font of the game has glyphs for ${JSON.stringify(text)}, and none is fetched ` +
            '(tools/build/noFontFetch.ts)',
        ),
      );
    },
  };
}

const OPENER = 'function unicodeFontResolverClientFactory(){';
/** A piece of the address the resolver fetches from: it must be in the code replaced. */
const SERVER = '/unicode-font-resolver@';
/** The one use troika makes of the resolver. */
const USE = /unicodeFontResolverClient\.(\w+)\(/g;

function fail(why: string): never {
  throw new Error(
    `noFontFetch: ${why}. troika-three-text no longer has the layout this plugin cuts; ` +
      'read tools/build/noFontFetch.ts against the new troika before building.',
  );
}

/** Replaces the resolver's factory (one line of troika's bundle) by the stand-in. */
export function withoutFontFetch(code: string): string {
  const at = code.indexOf(`\n${OPENER}`);
  if (at < 0 || code.indexOf(`\n${OPENER}`, at + 1) >= 0) fail(`no single ${OPENER}`);
  const end = code.indexOf('\n', at + 1);
  const line = code.slice(at + 1, end);
  if (!line.includes(SERVER)) fail('the resolver no longer fetches from its server');
  const used = new Set([...code.matchAll(USE)].map((m) => m[1]));
  if ([...used].join() !== 'getFontsForString') {
    fail(`troika uses the resolver's ${[...used].join(', ')}, not getFontsForString alone`);
  }
  const standIn = `function unicodeFontResolverClientFactory() { return (${noFontFetchFactory.toString()})(); }`;
  return code.slice(0, at + 1) + standIn + code.slice(end);
}

const TROIKA = /[\\/]node_modules[\\/]troika-three-text[\\/]dist[\\/]troika-three-text\.esm\.js$/;

/** Vite plugin: puts the refusing resolver in a build (the development server keeps troika whole). */
export function noFontFetch(): Plugin {
  return libraryCut({
    name: 'no-font-fetch',
    file: TROIKA,
    label: 'troika-three-text.esm.js',
    cut: (code) => ({ code: withoutFontFetch(code) }),
    stillBuilt: (built) =>
      built.includes('cdn.jsdelivr.net') ? ["the font server's address"] : [],
    fail,
  });
}
