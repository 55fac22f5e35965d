import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename } from 'node:path';
import { normalizePath, type Plugin } from 'vite';

/**
 * A library's stylesheet as the package ships it, byte for byte, as a file of the build's
 * own: `virtual:<name>-stylesheet` gives its address, for the code that links it. Vite's
 * own `?url` would minify it again, and its minifier writes colours as `#rrggbbaa`, while
 * sweetalert2 reads its `--swal2-outline` back from the page and tints the focus ring of a
 * button with the button's colour only where it finds `rgba(` there.
 */
export function verbatimStylesheet(name: string, file: string): Plugin {
  const source = `virtual:${name}-stylesheet`;
  const id = `\0${source}`;
  const path = createRequire(import.meta.url).resolve(file);
  let serving = false;
  return {
    name: `${name}-stylesheet`,
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId: (asked) => (asked === source ? id : null),
    async load(asked) {
      if (asked !== id) return null;
      // The development server serves the package's file itself.
      if (serving) {
        const served = `/@fs/${normalizePath(path).replace(/^\//, '')}`;
        return `export default ${JSON.stringify(served)};`;
      }
      const reference = this.emitFile({
        type: 'asset',
        name: basename(path),
        source: await readFile(path),
      });
      return `export default new URL(import.meta.ROLLUP_FILE_URL_${reference}, import.meta.url).href;`;
    },
  };
}
