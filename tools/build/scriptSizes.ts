import { gzipSync } from 'node:zlib';
import type { Logger, Plugin } from 'vite';

/** The built scripts, gzipped: all of them, and those index.html loads itself. */
export interface ScriptSizes {
  /** Every `assets/*.js`, in bytes. */
  all: number;
  /** The scripts and module preloads index.html names, in bytes. */
  page: number;
}

/** The files index.html loads as scripts: its `<script src>` and `<link rel="modulepreload">`. */
export function scriptsOfPage(html: string): string[] {
  return [...html.matchAll(/<(?:script|link)\b[^>]*>/g)]
    .map((tag) => tag[0])
    .filter((tag) => /<script|rel="modulepreload"/.test(tag))
    .map((tag) => /(?:src|href)="\.\/([^"]+)"/.exec(tag)?.[1] ?? tag);
}

/** The sizes of a build's files, by their paths in the build's folder. */
export function scriptSizes(files: Readonly<Record<string, string | Uint8Array>>): ScriptSizes {
  const gzipped = (file: string) => {
    const body = files[file];
    if (body === undefined) throw new Error(`scriptSizes: index.html loads ${file}, not built`);
    return gzipSync(body).length;
  };
  const all = Object.keys(files)
    .filter((file) => /^assets\/[^/]+\.js$/.test(file))
    .reduce((sum, file) => sum + gzipped(file), 0);
  const html = files['index.html'];
  const text = typeof html === 'string' ? html : new TextDecoder().decode(html);
  const page = scriptsOfPage(text).reduce((sum, file) => sum + gzipped(file), 0);
  return { all, page };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/** Vite plugin: prints, after a build is written, what its scripts weigh gzipped. */
export function reportScriptSizes(): Plugin {
  let logger: Logger | null = null;
  return {
    name: 'script-sizes',
    apply: 'build',
    configResolved(config) {
      logger = config.logger;
    },
    writeBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files: Record<string, string | Uint8Array> = {};
        for (const file of Object.values(bundle)) {
          files[file.fileName] = file.type === 'chunk' ? file.code : file.source;
        }
        const { all, page } = scriptSizes(files);
        logger?.info(`all JavaScript ${kb(all)} gzipped, index.html loads ${kb(page)}`);
      },
    },
  };
}
