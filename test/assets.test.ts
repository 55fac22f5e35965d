/*
 * Checks the picture and sound files under `public` against the lists the game takes them from.
 * The paths of the scene's assets, the German pictures, both languages' menu pictures and two
 * single pictures are gathered into one list; each file is then read, and its leading bytes must
 * agree with its extension. Further tests hold the crowd's loop to its generator's numbers and cap
 * the pictures' weight, in total and for the few shown first.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { PAGE } from '../src/platform/overlay/page';
import { menuPictures } from '../src/runtime/texts';
import { ASSETS, CROWD_LOOP, GERMAN_PICTURES } from '../src/runtime/world';
import { crowdLoopLength, crowdLoopStart } from '../tools/assets/sounds/loop';

const publicDir = join(import.meta.dirname, '..', 'public');
const bytes = (path: string) => readFileSync(join(publicDir, path));
const strip = (path: string) => path.replace(/^\.\//, '');

/** What a file's first bytes say it is. */
function kind(data: Buffer): 'png' | 'jpeg' | 'webp' | 'mp3' | 'other' {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  // RIFF is a container that other formats share (WAV is one), so the name at bytes 8 to 11, after
  // the four-byte size, has to decide.
  const riff = data.subarray(0, 4).toString('latin1') === 'RIFF';
  if (riff && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  // An MP3 without an ID3 tag starts with a frame header, whose first 11 bits are set. A second
  // byte of 0xfb masks to 0xe0 and passes; a JPEG's 0xd8 masks to 0xc0 and does not.
  const frameSync = data[0] === 0xff && ((data[1] ?? 0) & 0xe0) === 0xe0;
  if (frameSync || data.subarray(0, 3).toString('latin1') === 'ID3') return 'mp3';
  return 'other';
}

const KINDS = { png: 'png', jpg: 'jpeg', webp: 'webp', mp3: 'mp3' } as const;
/**
 * An extension that `KINDS` lacks gives undefined, which `kind` never returns, so such a file
 * fails its test until the table knows it.
 */
const expectedKind = (path: string) =>
  KINDS[path.slice(path.lastIndexOf('.') + 1) as keyof typeof KINDS];

const shipped = [
  ...ASSETS.map((a) => a.src),
  ...GERMAN_PICTURES,
  ...(['en', 'de'] as const).flatMap((lang) => Object.values(menuPictures({ _lang: lang }))),
  'images-vr/rotate.png',
  strip(PAGE.splashPicture),
].map(strip);

function pictures(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return pictures(path);
    return /\.(png|jpe?g|webp)$/.test(entry.name) ? [path] : [];
  });
}

describe('the files the game loads', () => {
  it.each([...new Set(shipped)])('%s is there and is what its name says', (path) => {
    const data = bytes(path);
    expect(data.length).toBeGreaterThan(100);
    expect(kind(data)).toBe(expectedKind(path));
  });

  it('loops the crowd exactly where its generator put the seamless stretch', () => {
    expect(CROWD_LOOP.start).toBeCloseTo(crowdLoopStart, 9);
    expect(CROWD_LOOP.length).toBeCloseTo(crowdLoopLength, 9);
    const crowd = ASSETS.find((asset) => asset.id === 'stadionSound');
    // Identity, not equality: the asset must carry the very object whose numbers were checked
    // above.
    expect(crowd?.loop).toBe(CROWD_LOOP);
  });

  it('keeps the pictures small enough for a phone to load quickly', () => {
    // Counts every picture in the folder tree, whether or not a list names it.
    const total = pictures(publicDir).reduce((sum, path) => sum + statSync(path).size, 0);
    expect(total).toBeLessThanOrEqual(2.5 * 1024 * 1024);
  });

  // What a phone's first visit waits for on a slow line: the splash beside the code, the main
  // menu's background, then the stadium. The splash keeps its pixels: it covers a full-HD window
  // sharp (e2e/audit.test.ts).
  it.each([
    ['the stadium', 2048, 1024, 120, 'images-vr/stadion.jpg'],
    ['the splash', 1920, 1152, 55, strip(PAGE.splashPicture)],
    ['the English menu background', 1280, 720, 65, 'images-vr/en_startinfo.webp'],
    ['the German menu background', 1280, 720, 65, 'images-vr/de_startinfo.webp'],
  ] as const)(
    'draws %s in %i × %i pixels and at most %i KB',
    async (_, width, height, kilobytes, path) => {
      const data = bytes(path);
      const picture = await loadImage(data);
      expect([picture.width, picture.height]).toEqual([width, height]);
      expect(data.length).toBeLessThanOrEqual(kilobytes * 1024);
    },
  );
});
