import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { boxesAndSpheresOnly } from '../../tools/build/boxesAndSpheres';
import { packageFile } from './packages';

/** cannon-es's bundled module, as the build reads it. */
export const cannonSource = packageFile('cannon-es/dist/cannon-es.js');

/** cannon-es as the build cuts it, loaded as a module of its own (it imports nothing). */
export async function cutCannon(): Promise<typeof import('cannon-es')> {
  const file = join(mkdtempSync(join(tmpdir(), 'cut-cannon-')), 'cannon-es.mjs');
  writeFileSync(file, boxesAndSpheresOnly(cannonSource).code);
  return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as typeof import('cannon-es');
}
