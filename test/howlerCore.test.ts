/*
 * Checks that howler's core suffices for the game and that the build's alias leads to it. The
 * audio source is read as text and searched for method calls, and the names found are held against
 * the `Howl` prototypes of the core and of the whole package. The alias is then tried on several
 * import names and on a path that does not resolve.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HOWLER_CORE, howlerCore } from '../tools/build/howlerCore';

const require = createRequire(import.meta.url);
const audio = readFileSync(
  fileURLToPath(new URL('../src/platform/audio/audioHowler.ts', import.meta.url)),
  'utf8',
);

/** The methods of howler's Howl, in the core the build takes and in the package's whole build. */
function methods(module: string): string[] {
  const { Howl } = require(module) as { Howl: { prototype: object } };
  return Object.getOwnPropertyNames(Howl.prototype);
}

describe('howler’s core, without its spatial plugin', () => {
  it('has every method the game calls on a sound', () => {
    // Sees calls written on a variable named `howl`, optional chaining included: `howl?.seek(`
    // yields `seek`. A call through another name escapes it.
    const called = [...audio.matchAll(/\bhowl\??\.(\w+)\(/g)].map((m) => m[1] ?? '');
    // Pinning the names also proves that the search found something; an empty list would pass the
    // check against the core below.
    expect(new Set(called)).toEqual(new Set(['play', 'playing', 'pause', 'seek', 'mute']));
    const core = methods(HOWLER_CORE);
    expect(called.filter((name) => !core.includes(name))).toEqual([]);
  });

  it('lacks what the spatial plugin adds, which the game must not call', () => {
    const spatial = ['stereo', 'pos', 'orientation', 'pannerAttr'];
    expect(spatial.filter((name) => methods('howler').includes(name))).toEqual(spatial);
    expect(spatial.filter((name) => methods(HOWLER_CORE).includes(name))).toEqual([]);
    expect(spatial.filter((name) => new RegExp(`\\.${name}\\(`).test(audio))).toEqual([]);
  });
});

describe('the alias of howler to its core', () => {
  const alias = howlerCore();

  it('points at the core’s file', () => {
    expect(alias.replacement).toBe(require.resolve(HOWLER_CORE));
  });

  it.each([
    ['howler', true],
    ['howler/src/howler.core.js', false],
    ['howler/dist/howler.js', false],
    ['howlers', false],
  ])('takes %s: %s', (source, taken) => {
    expect(typeof alias.find === 'string' ? alias.find === source : alias.find.test(source)).toBe(
      taken,
    );
  });

  it('stops the build when the core’s file is gone', () => {
    expect(() => howlerCore('howler/src/howler.main.js')).toThrow(
      /^howlerCore: howler\/src\/howler\.main\.js is not found/,
    );
  });
});
