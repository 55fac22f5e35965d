/*
 * Runs `BandUploads` against a fake renderer that writes down what it is asked to send, so no
 * graphics card is needed. A test loads a made-up picture through the wrapped loader, calls `run`
 * once for each frame, and compares two records: what went to the card, and which pictures were
 * handed on at which version. The cases cover the banded path, pictures that skip it, the order of
 * several pictures, and falling back to a whole upload when banding cannot finish.
 */
import { type Box2, Texture, type Vector2 } from 'three';
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../src/platform/log';
import { BANDS, type BandRenderer, BandUploads } from '../src/platform/pictures/bandUpload';

/** A renderer that notes what went to the card: allocations and the rows of each band. */
function fakeRenderer() {
  const sent: string[] = [];
  // Both flags are read at each call, so a test can turn them on between two bands.
  let lost = false;
  let refuse = false;
  const renderer: BandRenderer = {
    getContext: () => ({ isContextLost: () => lost }),
    initTexture: (texture: Texture) => {
      sent.push(
        `room for ${texture.name}, data ${texture.source.dataReady ? 'sent' : 'held back'}`,
      );
    },
    copyTextureToTexture: (source: Texture, target: Texture, region?: unknown, at?: unknown) => {
      if (refuse) throw new Error('refused');
      const r = region as Box2;
      const p = at as Vector2;
      // The rows must come from the same image that the target texture shows.
      expect(source.image).toBe(target.image);
      sent.push(`${target.name} rows ${r.min.y}–${r.max.y} of ${r.max.x - r.min.x} to row ${p.y}`);
    },
  } as BandRenderer;
  return {
    renderer,
    sent,
    lose: () => {
      lost = true;
    },
    refuse: () => {
      refuse = true;
    },
  };
}

/** A decoded picture as the bitmap loader gives it: rows already as WebGL keeps them. */
function picture(name: string, width: number, height: number, flipY = false): Texture {
  // Only the size matters here: nothing in the fake reads pixels, so a bare object stands in for
  // the image.
  const texture = new Texture({ width, height } as unknown as HTMLImageElement);
  texture.name = name;
  // three's own default is true, so the flag is set for every picture; with true the picture would
  // not go out in bands.
  texture.flipY = flipY;
  return texture;
}

function uploads(renderer: BandRenderer | null) {
  const log = new RecordingLog();
  const bands = new BandUploads(() => renderer, log);
  const handed: string[] = [];
  const loader = (pictures: Record<string, Texture>) =>
    bands.loader((src, done) => done(pictures[src] ?? null));
  // The version is noted at the moment of handing on. three raises it whenever `needsUpdate` is
  // set, so v0 means that no whole upload was asked for.
  const load = (pictures: Record<string, Texture>, src: string) =>
    loader(pictures)(src, (t) => handed.push(t ? `${t.name} v${t.version}` : `${src} failed`));
  return { bands, log, handed, load };
}

describe('big pictures sent to the graphics card in bands', () => {
  it('makes room, sends a band a frame, and hands the picture on after the last', () => {
    const card = fakeRenderer();
    const { bands, handed, load } = uploads(card.renderer);
    const panorama = picture('stadion', 2048, 1024);
    load({ stadion: panorama }, 'stadion');
    // Room is made during the load itself, before any `run`. With `dataReady` false, three
    // allocates the texture without sending its pixels.
    expect(card.sent).toEqual(['room for stadion, data held back']);
    expect(handed).toEqual([]);
    for (let frame = 0; frame < BANDS; frame++) bands.run();
    // The upper row is exclusive: 1024 rows in 4 bands make 256 each, so the first covers rows 0
    // to 255.
    expect(card.sent.slice(1)).toEqual([
      'stadion rows 0–256 of 2048 to row 0',
      'stadion rows 256–512 of 2048 to row 256',
      'stadion rows 512–768 of 2048 to row 512',
      'stadion rows 768–1024 of 2048 to row 768',
    ]);
    // Handed on as sent: no new version for three to send whole again, and no smaller copies to work out.
    expect(handed).toEqual([`stadion v${panorama.version}`]);
    expect(panorama.source.dataReady).toBe(true);
    expect(panorama.generateMipmaps).toBe(false);
    // A further frame finds nothing left to send: the record stays at one allocation and the
    // bands.
    bands.run();
    expect(card.sent).toHaveLength(1 + BANDS);
  });

  it('hands small pictures, those the card turns over, and failures on at once', () => {
    const card = fakeRenderer();
    const { handed, load, bands } = uploads(card.renderer);
    load({ net: picture('net', 512, 512) }, 'net');
    load({ old: picture('old', 2048, 1024, true) }, 'old');
    load({}, 'missing');
    // No `run` has been called, so all three went through within `load`, the missing one as null.
    expect(handed).toEqual(['net v0', 'old v0', 'missing failed']);
    expect(card.sent).toEqual([]);
    expect(bands.pending).toBe(0);
  });

  it('sends one picture after another, in the order they came', () => {
    const card = fakeRenderer();
    const { bands, handed, load } = uploads(card.renderer);
    load({ a: picture('a', 2048, 1024) }, 'a');
    load({ b: picture('b', 1024, 1024) }, 'b');
    // Two pictures need twice the frames, because one `run` sends one band in all, not one for
    // each picture.
    for (let frame = 0; frame < 2 * BANDS; frame++) bands.run();
    expect(handed).toEqual(['a v0', 'b v0']);
    expect(card.sent.filter((s) => s.startsWith('b rows'))).toHaveLength(BANDS);
    expect(card.sent.findIndex((s) => s.startsWith('b rows'))).toBeGreaterThan(
      card.sent.indexOf('a rows 768–1024 of 2048 to row 768'),
    );
  });

  it.each([
    ['without a renderer', 'none'],
    ['with the context lost midway', 'lose'],
    ['when the card refuses a band', 'refuse'],
  ] as const)('hands the picture on whole %s, for three to send as it draws', (_, trouble) => {
    const card = fakeRenderer();
    const { bands, handed, load, log } = uploads(trouble === 'none' ? null : card.renderer);
    const panorama = picture('stadion', 2048, 1024);
    load({ stadion: panorama }, 'stadion');
    bands.run();
    if (trouble === 'lose') card.lose();
    if (trouble === 'refuse') card.refuse();
    // In the lost and refused cases this second frame meets the trouble with one band already
    // sent, so the card holds only part of the picture.
    bands.run();
    expect(handed).toHaveLength(1);
    expect(panorama.source.dataReady).toBe(true);
    if (trouble === 'none') {
      expect(card.sent).toEqual([]);
      return;
    }
    // Sent again whole, with the rows it lacks.
    expect(handed).toEqual([`stadion v${panorama.version}`]);
    // The raised version is what makes three upload the picture again; without it the missing rows
    // would stay empty.
    expect(panorama.version).toBeGreaterThan(0);
    expect(bands.pending).toBe(0);
    // A refusal is logged once; a lost context or a missing renderer passes without a warning.
    expect(log.lines.filter((l) => l.level === 'warn')).toHaveLength(trouble === 'refuse' ? 1 : 0);
  });
});
