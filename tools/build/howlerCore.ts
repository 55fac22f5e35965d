import type { Plugin } from 'vite';

/**
 * howler's package serves its core together with its spatial plugin (stereo panning,
 * positions, orientation of sounds in space), which the game never uses: its sounds play,
 * pause, rewind and mute (src/platform/audio/audioHowler.ts; test/howlerCore.test.ts holds that
 * every method it calls is the core's own). A build takes the core alone.
 */
export const HOWLER_CORE = 'howler/src/howler.core.js';

/** Vite plugin: `howler` is howler's core in a build (the development server keeps it whole). */
export function howlerCore(): Plugin {
  let seen = false;
  return {
    name: 'howler-core',
    // Before Vite's own resolver, which would find the package's whole build.
    enforce: 'pre',
    apply: 'build',
    buildStart() {
      seen = false;
    },
    async resolveId(source, importer, options) {
      if (source !== 'howler') return null;
      const core = await this.resolve(HOWLER_CORE, importer, { ...options, skipSelf: true });
      if (!core)
        throw new Error(`howlerCore: ${HOWLER_CORE} is not found; read tools/build/howlerCore.ts`);
      seen = true;
      return core;
    },
    buildEnd(error) {
      if (!error && !seen) {
        throw new Error(
          'howlerCore: nothing imports howler any more; read tools/build/howlerCore.ts',
        );
      }
    },
  };
}
