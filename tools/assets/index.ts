// Entry of `npm run assets`: runs every picture and sound generator and writes
// what it returns under public/. Add new assets to the table below.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerFonts } from './fonts.ts';
import { favicon } from './pictures/favicon.ts';
import { splashScreen } from './pictures/splashScreen.ts';

/** One file the pipeline makes. */
export interface Generator {
  /** Short name for logs. */
  name: string;
  /** Where the file goes, relative to public/. */
  output: string;
  /** Makes the file's bytes; must be deterministic (seeded random only). */
  generate: () => Buffer;
}

export const generators: readonly Generator[] = [
  {
    name: 'splash screen',
    output: 'splashscreen/android/screen-hdpi-landscape.png',
    generate: splashScreen,
  },
  { name: 'favicon', output: 'favicon.png', generate: favicon },
];

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');

function main(): void {
  registerFonts();
  for (const generator of generators) {
    const bytes = generator.generate();
    const path = join(publicDir, generator.output);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    const size = (bytes.length / 1024).toFixed(1);
    console.log(`${relative(root, path)}  ${size} KB  (${generator.name})`);
  }
}

main();
