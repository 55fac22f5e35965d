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

export interface FolderServer {
  /** The address, ending in a slash. */
  baseUrl: string;
  /** From now on the files come from this folder: a new release on the same address. */
  serve(folder: string): void;
  close(): Promise<void>;
}

/**
 * A plain static server on 127.0.0.1 whose folder can be switched while it
 * runs, so one address (one origin, one service worker) serves one build and
 * then the next. It never asks the browser to cache.
 */
export async function serveFolder(folder: string): Promise<FolderServer> {
  let current = resolve(folder);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const file = normalize(join(current, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(current + sep)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(body);
      },
      () => response.writeHead(404, { 'content-type': 'text/plain' }).end('not found'),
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
    close: () =>
      new Promise<void>((done, fail) => {
        server.closeAllConnections();
        server.close((error) => (error ? fail(error) : done()));
      }),
  };
}
