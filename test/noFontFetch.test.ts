import { describe, expect, it } from 'vitest';
import { type noFontFetchFactory, withoutFontFetch } from '../tools/build/noFontFetch';
import { packageFile } from './support/packages';

/** troika's bundled module, as the build reads it. */
const troika = packageFile('troika-three-text/dist/troika-three-text.esm.js');

describe('troika without its font server', () => {
  it('keeps no address of the server, and its resolver refuses instead of fetching', async () => {
    const server = '/unicode-font-resolver@';
    // Without this, the absence of the address after the cut would prove nothing.
    expect(troika).toContain(server);
    const code = withoutFontFetch(troika);
    expect(code).not.toContain(server);
    // The rest of troika stands as it was.
    expect(troika.length - code.length).toBeGreaterThan(3000);
    expect(code).toContain('function createFontResolver(fontParser, unicodeFontResolverClient) {');
    // As troika's worker would build it: from its source text alone.
    const start = code.indexOf('function unicodeFontResolverClientFactory() {');
    // Cuts from the function's header up to the next doc comment that opens a line.
    const standIn = code.slice(start, code.indexOf('\n/**', start));
    const factory = new Function(
      `${standIn}; return unicodeFontResolverClientFactory;`,
    )() as () => ReturnType<typeof noFontFetchFactory>;
    await expect(factory().getFontsForString('ł')).rejects.toThrow(
      /no font of the game has glyphs for "ł"/,
    );
  });

  it.each([
    {
      change: 'the resolver renamed',
      from: 'function unicodeFontResolverClientFactory(){',
      to: 'function fontResolverClientFactory(){',
    },
    {
      change: 'another server',
      from: '/unicode-font-resolver@',
      to: '/fonts@',
    },
    {
      change: 'more of the resolver used',
      from: 'unicodeFontResolverClient.getFontsForString(',
      to: 'unicodeFontResolverClient.CodePointSet(); unicodeFontResolverClient.getFontsForString(',
    },
  ])('stops the build when troika changed: $change', ({ from, to }) => {
    // Only the first match is replaced; the comparison that follows proves that there was one.
    const changed = troika.replace(from, to);
    expect(changed).not.toBe(troika);
    expect(() => withoutFontFetch(changed)).toThrow(/^noFontFetch: /);
  });
});
