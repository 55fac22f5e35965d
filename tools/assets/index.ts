// Entry of `npm run assets`: runs every picture and sound generator and writes
// what it returns under public/ (and the text font's glyph table under src/). Each folder lists its own generators; the
// optional arguments pick groups by name (`npm run assets -- sounds menu`).

import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generators as banners } from './banners/index.ts';
import { registerFonts } from './fonts.ts';
import type { Generator } from './generator.ts';
import { coverageModule, glyphRanges, TEXT_FONT } from './glyphCoverage.ts';
import { generators as menu } from './menu/index.ts';
import { appIcon } from './pictures/appIcon.ts';
import { favicon } from './pictures/favicon.ts';
import { splashScreen } from './pictures/splashScreen.ts';
import { generators as props } from './props/index.ts';
import { generators as scenery } from './scenery/index.ts';
import { generators as sounds } from './sounds/index.ts';

export type { Generator } from './generator.ts';

/**
 * Each `output` is a path below `public/`, and `generate` is called without arguments, so the icon
 * size has to be bound in an arrow function.
 */
const shell: readonly Generator[] = [
  {
    name: 'splash screen',
    output: 'splashscreen/android/screen-hdpi-landscape.webp',
    generate: splashScreen,
  },
  { name: 'favicon', output: 'favicon.png', generate: favicon },
  { name: 'app icon 192', output: 'icons/icon-192.png', generate: () => appIcon(192) },
  { name: 'app icon 512', output: 'icons/icon-512.png', generate: () => appIcon(512) },
];

/** The module telling the game which characters its text font has. */
const fonts: readonly Generator[] = [
  {
    name: 'glyphs of the text font',
    output: '../src/platform/text/glyphs.ts',
    generate: () => {
      // Node's own module lookup, starting from this file, finds the font on disk, so the working
      // directory does not matter. It runs only when the `fonts` group is chosen.
      const path = createRequire(import.meta.url).resolve(TEXT_FONT);
      return Buffer.from(coverageModule(TEXT_FONT, glyphRanges(path)));
    },
  },
];

/**
 * The keys are the names accepted on the command line, and their order is the order of a run
 * without arguments.
 */
export const groups: Readonly<Record<string, readonly Generator[]>> = {
  shell,
  fonts,
  scenery,
  props,
  banners,
  menu,
  sounds,
};

/**
 * Two levels up from `tools/assets`, wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');

/**
 * Checks every name before generating anything, so `sounds foo` writes no file at all. After that
 * files are written one by one: a generator that throws ends the run, and the files before it stay
 * written. A name given twice runs twice.
 */
function main(names: readonly string[]): void {
  const unknown = names.filter((name) => !(name in groups));
  if (unknown.length > 0) {
    console.error(`unknown group ${unknown.join(', ')}; groups: ${Object.keys(groups).join(', ')}`);
    process.exitCode = 2;
    return;
  }
  // Has to come before the loop, since pictures draw and measure text in these fonts.
  registerFonts();
  const chosen = names.length > 0 ? names : Object.keys(groups);
  let total = 0;
  for (const name of chosen) {
    for (const generator of groups[name] ?? []) {
      const bytes = generator.generate();
      const path = join(publicDir, generator.output);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
      total += bytes.length;
      const size = (bytes.length / 1024).toFixed(1);
      // Twelve hex digits are enough to see whether a picture or sound changed between two runs.
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
      console.log(`${relative(root, path)}  ${size} KB  ${hash}  (${generator.name})`);
    }
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
}

// Generates only when started as a script; importing `groups` from elsewhere writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  main(process.argv.slice(2));
