import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Alias } from 'vite';

/**
 * howler's package serves its core together with its spatial plugin (stereo panning,
 * positions, orientation of sounds in space), which the game never uses: its sounds play,
 * pause, rewind and mute (src/platform/audio/audioHowler.ts; test/howlerCore.test.ts holds that
 * every method it calls is the core's own). `import … from 'howler'` takes the core alone,
 * by an alias; the types stay those of the package (@types/howler).
 */
export const HOWLER_CORE = 'howler/src/howler.core.js';

/**
 * The alias of `howler` (the bare name alone) to the core's file. Loading the config stops
 * when the file is gone, so a howler that moved its core never builds with the whole package.
 */
export function howlerCore(file = HOWLER_CORE): Alias {
  let path = '';
  try {
    path = createRequire(import.meta.url).resolve(file);
  } catch {
    // Told below, with what to do.
  }
  if (!path || !existsSync(path)) {
    throw new Error(
      `howlerCore: ${file} is not found; read tools/build/howlerCore.ts against the new howler`,
    );
  }
  return { find: /^howler$/, replacement: path };
}
