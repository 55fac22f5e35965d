import { type ChildProcess, spawn } from 'node:child_process';

/** A display the engines draw on: a virtual one of our own, or the machine's. */
export interface Display {
  /** The value of `DISPLAY` for the engines, such as `:99`. */
  name: string;
  close(): Promise<void>;
}

/** Large enough for the widest window a journey opens. */
const SCREEN = '1920x1080x24';
const START_MS = 10_000;

/**
 * Starts Xvfb on the first free display number, which it names itself
 * (`-displayfd`), with software OpenGL for WebGL. Without Xvfb the
 * machine's own display is used.
 */
export async function startDisplay(xvfb: string | null): Promise<Display> {
  if (xvfb === null) {
    const own = process.env.DISPLAY;
    if (!own) throw new Error('no Xvfb and no DISPLAY: the engines have nowhere to draw');
    return { name: own, close: async () => {} };
  }
  const server = spawn(xvfb, ['-displayfd', '3', '-screen', '0', SCREEN, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let said = '';
    let errors = '';
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start: ${errors}`)), START_MS);
    server.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (!said.includes('\n')) return;
      clearTimeout(timer);
      resolve(said.trim());
    });
    server.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended at once (${code}): ${errors}`));
    });
  });
  return { name: `:${number}`, close: () => stopProcess(server) };
}

/** Ends a program the tests started, and waits until it has gone. */
export function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill();
  });
}
