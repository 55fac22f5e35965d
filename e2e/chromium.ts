import { existsSync, statSync } from 'node:fs';
import { mkdtemp, readdir, rename, rm, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, posix, win32 } from 'node:path';

/**
 * The one lookup of the Chromium that the browser tests and the benchmarks
 * drive: the executable named by CHROME_PATH; else, on Linux x64, the one
 * that arrives packaged with the dev dependencies; else one on PATH (macOS
 * and Windows users have one).
 */

/** What the lookup looks at, so that its rules can be tried without a machine's own. */
export interface ChromiumPlaces {
  env: { CHROME_PATH?: string | undefined; PATH?: string | undefined };
  platform: string;
  arch: string;
  isFile(path: string): boolean;
  /** Unpacks the packaged Chromium (once per version) and returns its executable. */
  unpackPackaged(): Promise<string>;
}

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
const PACKAGE = '@sparticuz/chromium';

export async function locateChromium(places: ChromiumPlaces): Promise<string> {
  const configured = places.env.CHROME_PATH;
  // Named on purpose: a wrong name is an error, not a reason to take another browser.
  if (configured) {
    if (!places.isFile(configured))
      throw new Error(`CHROME_PATH points to ${configured}, which does not exist`);
    return configured;
  }
  let packagedFailure = '';
  if (places.platform === 'linux' && places.arch === 'x64') {
    try {
      return await places.unpackPackaged();
    } catch (error) {
      packagedFailure = ` (here it could not be unpacked: ${error instanceof Error ? error.message : String(error)})`;
    }
  }
  const paths = places.platform === 'win32' ? win32 : posix;
  const suffixes = places.platform === 'win32' ? ['.exe', ''] : [''];
  for (const dir of (places.env.PATH ?? '').split(paths.delimiter)) {
    if (!dir) continue;
    for (const name of ON_PATH) {
      for (const suffix of suffixes) {
        const candidate = paths.join(dir, name + suffix);
        if (places.isFile(candidate)) return candidate;
      }
    }
  }
  throw new Error(
    [
      'No Chromium found for the browser tests and benchmarks. Any one of these gives one:',
      `  - on Linux x64, \`npm install\` brings one with the dev dependencies (${PACKAGE})${packagedFailure};`,
      '  - set CHROME_PATH to the executable of a Chromium or Chrome;',
      `  - put ${ON_PATH.slice(0, 3).join(', ')} or chrome on PATH.`,
    ].join('\n'),
  );
}

/** The packaged Chromium's version, which names the folder it is unpacked to. */
function packagedVersion(): string {
  const require = createRequire(import.meta.url);
  const entry = require.resolve(PACKAGE);
  const root = entry.slice(0, entry.lastIndexOf(PACKAGE) + PACKAGE.length);
  const manifest = require(join(root, 'package.json')) as { version?: unknown };
  return String(manifest.version);
}

/**
 * An unpack takes seconds; a half-unpacked folder older than this was left
 * by a run that was stopped.
 */
const ABANDONED_MS = 10 * 60_000;

/** Removes the half-unpacked folders (some 200 MB each) that stopped runs left behind. */
async function removeAbandoned(home: string): Promise<void> {
  const prefix = `${basename(home)}.partial-`;
  const parent = dirname(home);
  for (const name of await readdir(parent).catch(() => [])) {
    if (!name.startsWith(prefix)) continue;
    const path = join(parent, name);
    const since = await stat(path).then(
      (s) => Date.now() - s.mtimeMs,
      () => 0,
    );
    if (since > ABANDONED_MS) await rm(path, { recursive: true, force: true });
  }
}

/**
 * Unpacks an executable named `chromium` into `home`, in one step as seen
 * from outside: `unpack` fills a fresh folder beside it, which is then
 * renamed into place. A lookup sees the whole executable or none, and two
 * lookups at once do not trip over each other.
 */
export async function unpackOnce(
  home: string,
  unpack: (folder: string) => Promise<string>,
): Promise<string> {
  const executable = join(home, 'chromium');
  await removeAbandoned(home);
  if (existsSync(executable)) return executable;
  const staging = await mkdtemp(`${home}.partial-`);
  try {
    const unpacked = await unpack(staging);
    if (unpacked !== join(staging, 'chromium'))
      throw new Error(`${PACKAGE} unpacked to ${unpacked}, not into ${staging}`);
    await rename(staging, home).catch((error: unknown) => {
      // Another lookup finished first: its copy is as good as ours.
      if (!existsSync(executable)) throw error;
    });
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
  return executable;
}

/**
 * The packaged Chromium, in a folder of its own version. The package on its
 * own unpacks straight into the temporary folder and takes whatever
 * `chromium` it finds there: an older version after an upgrade, or a
 * half-written file after an interrupted first run, for ever.
 */
async function unpackPackagedChromium(): Promise<string> {
  const { default: packaged } = await import('@sparticuz/chromium');
  const home = join(tmpdir(), `stadium-chromium-${packagedVersion()}`);
  return unpackOnce(home, (folder) => {
    // The package unpacks into the temporary folder the environment names,
    // and reads that name before its first wait: the environment is ours
    // again before anything else in this process can look at it.
    const before = process.env.TMPDIR;
    process.env.TMPDIR = folder;
    try {
      return packaged.executablePath();
    } finally {
      if (before === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = before;
    }
  });
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The lookup on this machine. */
export function findChromium(): Promise<string> {
  return locateChromium({
    env: process.env,
    platform: process.platform,
    arch: process.arch,
    isFile,
    unpackPackaged: unpackPackagedChromium,
  });
}

/**
 * Looks once and names the result in CHROME_PATH, so that later lookups of
 * this process, and of the test workers it starts, take the same Chromium
 * without looking (or unpacking) again.
 */
export async function settleChromium(): Promise<string> {
  const path = await findChromium();
  process.env.CHROME_PATH = path;
  return path;
}
