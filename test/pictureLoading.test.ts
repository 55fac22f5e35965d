import { Window } from 'happy-dom';
import { SRGBColorSpace, Texture } from 'three';
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../src/platform/log';
import {
  type PictureWindow,
  pageDecoder,
  pagePictureLoader,
  textureLoader,
} from '../src/platform/pictures/pictureLoading';
import type { ImageLoader } from '../src/platform/scene/assets';

/** A stand-in for what createImageBitmap makes. */
const BITMAP = { width: 2048, height: 1024, close() {} } as unknown as ImageBitmap;

type Server = 'ok' | 'missing' | 'offline';

/** A window whose fetch answers as told and whose decoder decodes, refuses or is missing. */
function browser(server: Server, decoder: 'decodes' | 'refuses' | 'missing' | 'no fetch') {
  const decoded: { blob: Blob; options: ImageBitmapOptions | undefined }[] = [];
  const window: PictureWindow = {};
  if (decoder !== 'no fetch') {
    window.fetch = (async () => {
      if (server === 'offline') throw new TypeError('Failed to fetch');
      return new Response(server === 'ok' ? new Blob(['picture']) : 'not found', {
        status: server === 'ok' ? 200 : 404,
      });
    }) as typeof fetch;
  }
  if (decoder === 'decodes' || decoder === 'refuses') {
    window.createImageBitmap = (async (blob: Blob, options?: ImageBitmapOptions) => {
      decoded.push({ blob, options });
      if (decoder === 'refuses') throw new DOMException('The source image could not be decoded.');
      return BITMAP;
    }) as typeof createImageBitmap;
  }
  return { window, decoded };
}

/** The element's way, noting what it was asked for; it answers with a texture of its own. */
function elements() {
  const asked: string[] = [];
  const texture = new Texture();
  const load: ImageLoader = (src, done) => {
    asked.push(src);
    done(texture);
  };
  return { asked, texture, load };
}

const loadWith = (loader: ImageLoader, src: string) =>
  new Promise<Texture | null>((done) => loader(src, done));

describe('textures in the browser', () => {
  it('are decoded off the main thread, upside down for WebGL, in sRGB', async () => {
    const { window, decoded } = browser('ok', 'decodes');
    const fallback = elements();
    const texture = await loadWith(
      textureLoader(window, new RecordingLog(), fallback.load),
      'images-vr/stadion.jpg',
    );
    expect(texture?.image).toBe(BITMAP);
    // The bitmap carries its rows bottom up already; the texture must not flip it again.
    expect(decoded[0]?.options?.imageOrientation).toBe('flipY');
    expect(texture?.flipY).toBe(false);
    expect(texture?.colorSpace).toBe(SRGBColorSpace);
    // Straight alpha, as three's textures expect by default.
    expect(decoded[0]?.options?.premultiplyAlpha).toBe('none');
    expect(texture?.version).toBeGreaterThan(0);
    expect(fallback.asked).toEqual([]);
  });

  it.each<[string, Server, 'decodes' | 'refuses' | 'missing' | 'no fetch', 'element' | 'none']>([
    ['without createImageBitmap', 'ok', 'missing', 'element'],
    ['without fetch', 'ok', 'no fetch', 'element'],
    ['when the decoder refuses the picture', 'ok', 'refuses', 'element'],
    ['when the request fails', 'offline', 'decodes', 'element'],
    ['for a picture the server does not have', 'missing', 'decodes', 'none'],
  ])('come by an image element %s', async (_, server, decoder, expected) => {
    const { window } = browser(server, decoder);
    const fallback = elements();
    const texture = await loadWith(
      textureLoader(window, new RecordingLog(), fallback.load),
      'images-vr/fussball.webp',
    );
    if (expected === 'element') {
      expect(texture).toBe(fallback.texture);
      expect(fallback.asked).toEqual(['images-vr/fussball.webp']);
    } else {
      // A 404 would be a 404 for the element too: the picture is missing, and asked for once.
      expect(texture).toBeNull();
      expect(fallback.asked).toEqual([]);
    }
  });
});

describe('textures by a decoder of the game’s own', () => {
  it('come from it, not the page’s decoder, and by an element when it refuses', async () => {
    const { window, decoded } = browser('ok', 'decodes');
    const fallback = elements();
    const given: Blob[] = [];
    let refuse = false;
    const loader = textureLoader(window, new RecordingLog(), fallback.load, async (blob) => {
      given.push(blob);
      if (refuse) throw new Error('not a picture');
      return BITMAP;
    });
    const texture = await loadWith(loader, 'images-vr/stadion.jpg');
    expect(texture?.image).toBe(BITMAP);
    expect(texture?.flipY).toBe(false);
    refuse = true;
    expect(await loadWith(loader, 'images-vr/fussball.webp')).toBe(fallback.texture);
    expect(given).toHaveLength(2);
    expect(decoded).toEqual([]);
    expect(fallback.asked).toEqual(['images-vr/fussball.webp']);
  });
});

describe('pictures the page shows', () => {
  it.each<[string, Server, 'decodes' | 'no fetch', string | null]>([
    ['arrive as an address in memory', 'ok', 'decodes', 'blob:1'],
    ['are left to the page when the server has none', 'missing', 'decodes', null],
    ['are left to the page when the request fails', 'offline', 'decodes', null],
    ['are left to the page without fetch', 'ok', 'no fetch', null],
  ])('%s', async (_, server, decoder, expected) => {
    const { window } = browser(server, decoder);
    const blobs: Blob[] = [];
    const load = pagePictureLoader(
      window,
      (blob) => {
        blobs.push(blob);
        return `blob:${blobs.length}`;
      },
      new RecordingLog(),
    );
    const url = await new Promise<string | null>((done) =>
      load('./images-vr/en_startinfo.webp', done),
    );
    expect(url).toBe(expected);
    expect(blobs).toHaveLength(expected ? 1 : 0);
  });
});

describe('a page picture’s decode', () => {
  it.each([
    ['answers', () => Promise.resolve(), false],
    ['fails', () => Promise.reject(new Error('EncodingError')), false],
    ['never answers', () => new Promise<void>(() => {}), true],
  ])('hands the picture over when it %s', async (_case, decode, waited) => {
    const { document } = new Window();
    const image = document.createElement('img');
    image.decode = decode;
    document.createElement = (() => image) as typeof document.createElement;
    const timeouts: (() => void)[] = [];
    const decoding = pageDecoder(document as unknown as Document, (_ms, fn) => timeouts.push(fn));
    let handedOver = false;
    const done = decoding('blob:1').then(() => {
      handedOver = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(handedOver).toBe(!waited);
    for (const fn of timeouts) fn();
    await done;
    expect(image.src).toBe('blob:1');
  });
});
