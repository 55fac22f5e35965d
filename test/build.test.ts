import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { type BuildMode, buildInto } from '../e2e/serve';
import { scriptSizes, scriptsOfPage } from '../tools/build/scriptSizes';

/** Words only the test handle brings: its global, its members, its module. */
const HANDLE_WORDS = ['__game', 'drawnPixels', 'textPixels', 'greetInDialog', 'e2eHandle'];

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((f) => rm(f, { recursive: true, force: true }))));

/** Builds the game in a mode and gives, for each handle word, the built files that hold it. */
async function handleWordsIn(mode: BuildMode): Promise<Record<string, string[]>> {
  const dir = await mkdtemp(join(tmpdir(), `stadium-build-${mode}-`));
  folders.push(dir);
  await buildInto(dir, mode);
  const files = (await readdir(dir, { recursive: true })).filter((f) =>
    /\.(js|html|css|webmanifest)$/.test(f),
  );
  const found: Record<string, string[]> = {};
  for (const file of files) {
    const body = await readFile(join(dir, file), 'utf8');
    for (const word of HANDLE_WORDS.filter((w) => body.includes(w))) {
      found[word] = [...(found[word] ?? []), file];
    }
  }
  return found;
}

/** Builds the game as it ships into a folder of its own. */
async function shipped(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'stadium-build-shipped-'));
  folders.push(dir);
  await buildInto(dir, 'production');
  return dir;
}

describe('the build', () => {
  it('ships sweetalert2’s stylesheet as the package has it, offline too, and only for the dialogs', async () => {
    const dir = await shipped();
    const assets = await readdir(join(dir, 'assets'));
    const sheets = assets.filter((f) => /^sweetalert2.*\.css$/.test(f));
    expect(sheets).toHaveLength(1);
    const sheet = `assets/${sheets[0]}`;
    expect(await readFile(join(dir, sheet))).toEqual(
      await readFile(join('node_modules', 'sweetalert2', 'dist', 'sweetalert2.min.css')),
    );
    expect(await readFile(join(dir, 'sw.js'), 'utf8')).toContain(`"${sheet}"`);
    expect(await readFile(join(dir, 'index.html'), 'utf8')).not.toContain('sweetalert2');
    // Named by the dialogs' code alone, which the page loads with the first dialog.
    const naming: string[] = [];
    for (const file of assets.filter((f) => f.endsWith('.js'))) {
      if ((await readFile(join(dir, 'assets', file), 'utf8')).includes(sheets[0] ?? '')) {
        naming.push(file);
      }
    }
    expect(naming).toEqual([expect.stringMatching(/^sweetalert2-.*\.js$/)]);
  }, 60_000);

  it('names in its page its entry alone, within the scripts’ budgets', async () => {
    const dir = await shipped();
    const html = await readFile(join(dir, 'index.html'), 'utf8');
    const named = scriptsOfPage(html);
    // Nothing shares the line with the entry, which the scene's start waits for: it asks for the engines itself.
    expect(named).toEqual([expect.stringMatching(/^assets\/index-.*\.js$/)]);
    const gzipped = async (file: string) => gzipSync(await readFile(join(dir, file))).length;
    const scripts = (await readdir(join(dir, 'assets'))).filter((f) => f.endsWith('.js'));
    let all = 0;
    for (const file of scripts) all += await gzipped(`assets/${file}`);
    let page = 0;
    for (const file of named) page += await gzipped(file);
    expect(page).toBeLessThanOrEqual(150_000);
    expect(all).toBeLessThanOrEqual(230_000);
    // The figures the build prints are these.
    const files: Record<string, Buffer> = { 'index.html': Buffer.from(html) };
    for (const file of scripts) files[`assets/${file}`] = await readFile(join(dir, 'assets', file));
    expect(scriptSizes(files)).toEqual({ all, page });
  }, 60_000);

  it('for players carries nothing of the test handle', async () => {
    expect(await handleWordsIn('production')).toEqual({});
  }, 60_000);

  it('for the browser tests carries it, in a file of its own', async () => {
    const found = await handleWordsIn('e2e');
    expect(Object.keys(found).sort()).toEqual([...HANDLE_WORDS].sort());
    expect(found.drawnPixels).toEqual([expect.stringMatching(/^assets\/e2eHandle-.*\.js$/)]);
  }, 60_000);
});
