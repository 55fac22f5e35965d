import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's installed packages (by path, not URL: a test's DOM brings a URL of its own). */
const PACKAGES = resolve(dirname(fileURLToPath(import.meta.url)), '../../node_modules');

/** A file of an installed package (`three/build/three.core.js`), as the build reads it. */
export function packageFile(path: string): string {
  return readFileSync(resolve(PACKAGES, path), 'utf8');
}
