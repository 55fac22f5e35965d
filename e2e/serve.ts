import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Which build: `e2e`, the one for the browser tests and the bench, which
 * answers `?e2e=1` with the test handle (into dist-e2e/), or `production`,
 * the game as it ships (into dist/).
 */
export type BuildMode = 'e2e' | 'production';

export interface ServedBuild {
  /** The address of the game, ending in a slash. */
  baseUrl: string;
  /** The folder the build lies in, ending in a slash. */
  outDir: string;
  close(): Promise<void>;
}

/** Builds the game and serves the build on 127.0.0.1 on a free port. */
export async function serveBuild(mode: BuildMode): Promise<ServedBuild> {
  await build({ root, mode, logLevel: 'warn' });
  const server = await preview({
    root,
    mode,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the preview server has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    outDir: join(root, server.config.build.outDir, '/'),
    close: () => server.close(),
  };
}

/** Builds the game into a folder of the caller's, with environment variables of its own set meanwhile. */
export async function buildInto(
  outDir: string,
  mode: BuildMode,
  env: Readonly<Record<string, string>> = {},
): Promise<void> {
  const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ root, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A request the folder server had, and how it answered: 0 when the line was cut. */
interface ServedRequest {
  readonly path: string;
  readonly status: number;
}

export interface FolderServer {
  /** The address, ending in a slash. */
  baseUrl: string;
  /** From now on the files come from this folder: a new release on the same address. */
  serve(folder: string): void;
  /** Every request so far, in the order they came. */
  readonly requests: readonly ServedRequest[];
  /**
   * Cuts the line, as a network gone away does: every request but the
   * probe's then fails without an answer. False mends it.
   */
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

export interface FolderOptions {
  /**
   * A script of the test's own that every page runs before its own: served at
   * `PROBE_PATH` and named first in every page's head (the engines driven by
   * WebDriver have no other way to run a script before the page's).
   */
  probe?: () => string;
}

/** Where the probe is served; the line cut leaves it, as it stands for the test's own instruments. */
export const PROBE_PATH = '/__probe.js';

/** The page with the probe named first in its head, where it runs before anything of the page's own. */
function withProbe(html: Buffer): Buffer {
  return Buffer.from(
    html.toString('utf8').replace('<head>', `<head><script src=".${PROBE_PATH}"></script>`),
  );
}

/**
 * A plain static server on 127.0.0.1 whose folder can be switched while it
 * runs, so one address (one origin, one service worker) serves one build and
 * then the next. It never asks the browser to cache.
 */
export async function serveFolder(
  folder: string,
  options: FolderOptions = {},
): Promise<FolderServer> {
  let current = resolve(folder);
  let offline = false;
  const requests: ServedRequest[] = [];
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const answer = (status: number, type: string, body: Buffer | string) => {
      requests.push({ path, status });
      response.writeHead(status, { 'content-type': type, 'cache-control': 'no-cache' }).end(body);
    };
    if (options.probe && path === PROBE_PATH) {
      answer(200, TYPES['.js'] ?? '', options.probe());
      return;
    }
    if (offline) {
      requests.push({ path, status: 0 });
      request.socket.destroy();
      return;
    }
    const file = normalize(join(current, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(current + sep)) {
      answer(403, 'text/plain', 'forbidden');
      return;
    }
    readFile(file).then(
      (body) => {
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        answer(200, type, options.probe && extname(file) === '.html' ? withProbe(body) : body);
      },
      () => answer(404, 'text/plain', 'not found'),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the folder server has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    serve(next) {
      current = resolve(next);
    },
    requests,
    setOffline(next) {
      offline = next;
      // A connection kept open would still carry the next request.
      if (next) server.closeIdleConnections();
    },
    close: () =>
      new Promise<void>((done, fail) => {
        server.closeAllConnections();
        server.close((error) => (error ? fail(error) : done()));
      }),
  };
}
