/*
 * Checks how a Chromium executable is chosen and how a packaged one is unpacked into a folder that
 * lookups share. The lookup tests hand locateChromium a pretend machine, so which files exist, the
 * platform and the outcome of the unpack are all set by the case. They look at the path found and
 * at how many unpacks it cost. The unpack tests work on real folders in a scratch directory made
 * anew for each test, and read from its listing what a run, or two at once, leaves behind.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ChromiumPlaces, locateChromium, unpackOnce } from '../e2e/chromium';

/** A machine made of a few files, a platform and a packaged Chromium that unpacks or fails. */
function machine(
  over: Partial<ChromiumPlaces> & { files?: string[]; packaged?: string | Error },
): ChromiumPlaces & { unpacked: () => number } {
  const files = new Set(over.files ?? []);
  let unpacked = 0;
  return {
    env: over.env ?? {},
    platform: over.platform ?? 'linux',
    arch: over.arch ?? 'x64',
    // Only the paths a case lists exist, so a browser installed on the computer running the tests
    // cannot change the result.
    isFile: (path) => files.has(path),
    async unpackPackaged() {
      // Counted before the throw, so a failed unpack counts as a try: the ENOSPC case expects 1
      // and still ends at PATH.
      unpacked++;
      const packaged = over.packaged ?? '/tmp/stadium-chromium-1.0.0/chromium';
      if (packaged instanceof Error) throw packaged;
      return packaged;
    },
    // A function, since the count has to be read after the lookup; a plain property would keep the
    // 0 it was made with.
    unpacked: () => unpacked,
  };
}

describe('the Chromium lookup', () => {
  it.each([
    {
      case: 'CHROME_PATH comes first, before the packaged one and PATH',
      places: {
        env: { CHROME_PATH: '/opt/c/chrome', PATH: '/usr/bin' },
        files: ['/opt/c/chrome', '/usr/bin/chromium'],
      },
      found: '/opt/c/chrome',
      unpacked: 0,
    },
    {
      case: 'the packaged one on Linux x64',
      places: { env: { PATH: '/usr/bin' }, files: ['/usr/bin/chromium'] },
      found: '/tmp/stadium-chromium-1.0.0/chromium',
      unpacked: 1,
    },
    {
      case: 'PATH when the packaged one cannot be unpacked',
      places: {
        env: { PATH: '/nope:/usr/bin' },
        files: ['/usr/bin/google-chrome'],
        packaged: new Error('ENOSPC'),
      },
      found: '/usr/bin/google-chrome',
      unpacked: 1,
    },
    {
      case: 'PATH on macOS, where nothing is packaged',
      places: {
        platform: 'darwin',
        arch: 'arm64',
        env: { PATH: '/usr/local/bin' },
        files: ['/usr/local/bin/chromium'],
      },
      found: '/usr/local/bin/chromium',
      unpacked: 0,
    },
    {
      case: 'PATH on Linux arm64, where the packaged x64 build cannot run',
      places: { arch: 'arm64', env: { PATH: '/usr/bin' }, files: ['/usr/bin/chromium-browser'] },
      found: '/usr/bin/chromium-browser',
      unpacked: 0,
    },
    {
      case: 'PATH on Windows: split at semicolons, with .exe',
      places: {
        platform: 'win32',
        env: { PATH: 'C:\\x;C:\\Chrome' },
        files: ['C:\\Chrome\\chrome.exe'],
      },
      found: 'C:\\Chrome\\chrome.exe',
      unpacked: 0,
    },
  ])('takes $case', async ({ places, found, unpacked }) => {
    const m = machine(places);
    expect(await locateChromium(m)).toBe(found);
    // A count of 0 shows that the unpack was not even tried, which the path found alone would not
    // tell.
    expect(m.unpacked()).toBe(unpacked);
  });

  it('refuses a CHROME_PATH that names nothing rather than take another browser', async () => {
    const m = machine({
      env: { CHROME_PATH: '/gone/chrome', PATH: '/usr/bin' },
      files: ['/usr/bin/chromium'],
    });
    await expect(locateChromium(m)).rejects.toThrow('CHROME_PATH points to /gone/chrome');
    expect(m.unpacked()).toBe(0);
  });

  it('names the three ways out, and why the packaged one failed, when none is found', async () => {
    const m = machine({
      env: { PATH: '/usr/bin' },
      packaged: new Error('no space left on device'),
    });
    // One lookup serves the three checks: a rejected promise gives the same error each time it is
    // awaited.
    const failure = locateChromium(m);
    await expect(failure).rejects.toThrow(/npm install.*no space left on device/);
    await expect(failure).rejects.toThrow(/CHROME_PATH/);
    await expect(failure).rejects.toThrow(/on PATH/);
  });
});

describe('unpacking the packaged Chromium once', () => {
  let scratch = '';
  let home = '';
  beforeEach(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'chromium-unpack-'));
    // Only a name so far: the folder itself is left for unpackOnce to make.
    home = join(scratch, 'stadium-chromium-1.0.0');
  });
  afterEach(() => rm(scratch, { recursive: true, force: true }));

  /** Writes the executable in two steps, as a long unpack does, and counts its runs. */
  function slowUnpack() {
    const runs = { count: 0 };
    const unpack = async (folder: string) => {
      runs.count++;
      const executable = join(folder, 'chromium');
      await writeFile(executable, 'half');
      // The pause leaves a half-written executable on disk for 20 ms, long enough for a second
      // lookup to come upon it.
      await new Promise((done) => setTimeout(done, 20));
      await writeFile(executable, 'whole');
      return executable;
    };
    return { runs, unpack };
  }

  it('shows the whole executable or none, also to two lookups at once, and then unpacks no more', async () => {
    const { runs, unpack } = slowUnpack();
    const [a, b] = await Promise.all([unpackOnce(home, unpack), unpackOnce(home, unpack)]);
    expect(a).toBe(join(home, 'chromium'));
    expect(b).toBe(a);
    expect(await readFile(a, 'utf8')).toBe('whole');
    // The home folder stands alone, so the run that came second has left no folder of its own
    // beside it.
    expect(await readdir(scratch)).toEqual(['stadium-chromium-1.0.0']);
    await unpackOnce(home, unpack);
    // Two in all: one for each of the lookups at once, none for the third, which finds the
    // executable in place.
    expect(runs.count).toBe(2);
  });

  it('clears what a stopped run left half-unpacked, but not what another run is unpacking now', async () => {
    const stopped = `${home}.partial-stopped`;
    const running = `${home}.partial-running`;
    for (const folder of [stopped, running]) {
      await mkdir(folder);
      await writeFile(join(folder, 'chromium'), 'half');
    }
    const anHourAgo = new Date(Date.now() - 3_600_000);
    // Set after the file is written, since adding a file renews its folder's modification time.
    // The running folder keeps its fresh time, and the age is all that sets the two apart besides
    // their names.
    await utimes(stopped, anHourAgo, anHourAgo);
    await unpackOnce(home, slowUnpack().unpack);
    expect(existsSync(stopped)).toBe(false);
    expect(existsSync(running)).toBe(true);
  });

  it('fails, and leaves nothing that a later lookup would take, when the unpack fails or lands elsewhere', async () => {
    const broken = async () => {
      throw new Error('no space left on device');
    };
    await expect(unpackOnce(home, broken)).rejects.toThrow('no space left on device');
    // Names a path beside the folder it was given and writes nothing, so the unpack seems to
    // succeed with its executable in the wrong place.
    const elsewhere = async () => join(scratch, 'chromium');
    await expect(unpackOnce(home, elsewhere)).rejects.toThrow('not into');
    expect(await readdir(scratch)).toEqual([]);
  });
});
