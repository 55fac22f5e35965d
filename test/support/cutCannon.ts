import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { boxesAndSpheresOnly } from '../../tools/build/boxesAndSpheres';

/** cannon-es's bundled module, as the build reads it. */
export const cannonSource = readFileSync(
  fileURLToPath(new URL('../../node_modules/cannon-es/dist/cannon-es.js', import.meta.url)),
  'utf8',
);

/** cannon-es as the build cuts it, loaded as a module of its own (it imports nothing). */
export async function cutCannon(): Promise<typeof import('cannon-es')> {
  const file = join(mkdtempSync(join(tmpdir(), 'cut-cannon-')), 'cannon-es.mjs');
  writeFileSync(file, boxesAndSpheresOnly(cannonSource).code);
  return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as typeof import('cannon-es');
}
