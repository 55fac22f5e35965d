import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface ServedBuild {
  /** The address of the game, ending in a slash. */
  baseUrl: string;
  close(): Promise<void>;
}

/** Builds the game and serves the build on 127.0.0.1 on a free port. */
export async function serveBuild(): Promise<ServedBuild> {
  await build({ root, logLevel: 'warn' });
  const server = await preview({
    root,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the preview server has no port');
  return { baseUrl: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
