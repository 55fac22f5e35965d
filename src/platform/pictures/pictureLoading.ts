import { SRGBColorSpace, Texture, TextureLoader } from 'three';
import type { Log } from '../log';
import type { ImageLoader, PagePictureLoader } from '../scene/assets';
import { type BitmapDecoder, inPageDecoder } from './bitmapDecoder';

/**
 * How the browser loads pictures. A texture's picture is decoded off the
 * main thread (`createImageBitmap`), so a big one (the stadium's panorama)
 * does not hold up a frame while it is decoded; where that is missing or
 * fails, an image element (three's `TextureLoader`) takes over. A picture
 * the page itself shows is kept in memory under a `blob:` address, so the
 * page shows it at once and never fetches it again.
 */

/** The parts of the window the loaders use; each may be missing in an older browser. */
export interface PictureWindow {
  fetch?: typeof fetch;
  createImageBitmap?: typeof createImageBitmap;
}

/** The picture's bytes, or null when the server had none to give (the element would fare no better). */
async function fetchBlob(get: typeof fetch, src: string): Promise<Blob | null> {
  const response = await get(src);
  return response.ok ? response.blob() : null;
}

function bitmapTexture(bitmap: ImageBitmap): Texture {
  const texture = new Texture(bitmap);
  texture.flipY = false;
  texture.colorSpace = SRGBColorSpace;
  texture.needsUpdate = true;
  return texture;
}

/** Textures by an image element (three's `TextureLoader`), which every browser has. */
export function elementTextureLoader(): ImageLoader {
  const elements = new TextureLoader();
  return (src, done) => {
    elements.load(
      src,
      (texture) => {
        texture.colorSpace = SRGBColorSpace;
        done(texture);
      },
      undefined,
      () => done(null),
    );
  };
}

/**
 * Textures for the scene: decoded off the main thread where the browser can
 * (by `decoder`, or by the page's `createImageBitmap`), else by `byElement`.
 */
export function textureLoader(
  window: PictureWindow,
  log: Log,
  byElement: ImageLoader = elementTextureLoader(),
  decoder?: BitmapDecoder,
): ImageLoader {
  const get = window.fetch?.bind(window);
  const inPage = window.createImageBitmap?.bind(window);
  if (typeof get !== 'function' || typeof inPage !== 'function') return byElement;
  const decode = decoder ?? inPageDecoder(inPage);
  return (src, done) => {
    fetchBlob(get, src).then(
      (blob) => {
        if (!blob) {
          done(null);
          return;
        }
        decode(blob).then(
          (bitmap) => done(bitmapTexture(bitmap)),
          (error: unknown) => {
            // A browser that cannot decode it this way (or refuses the options) may as an element.
            log.debug(`${src} is loaded by an image element: ${String(error)}`);
            byElement(src, done);
          },
        );
      },
      (error: unknown) => {
        log.debug(`${src} is loaded by an image element: ${String(error)}`);
        byElement(src, done);
      },
    );
  };
}

/**
 * How long a picture the page will show may take to decode, in ms, before it
 * is handed over all the same. A decode the browser never answers (some
 * leave a page's decodes waiting, as for a page not shown) must not leave the
 * menu without its pictures; a phone decodes the menu's largest in a tenth
 * of a second.
 */
const DECODE_WAIT_MS = 1000;

/**
 * Decodes a picture the page will show, and keeps it decoded for the page's
 * life: an image element holds it, so an element that shows it later paints
 * it in its first frame instead of one or more frames after (the menu's
 * 1280 × 720 background takes a tenth of a second to decode on a phone).
 * One that cannot be decoded, or not within `DECODE_WAIT_MS`, is handed
 * over all the same, for the page to show as it can.
 */
export function pageDecoder(
  document: Document,
  startTimeout: (ms: number, fn: () => void) => unknown,
): (url: string) => Promise<void> {
  const held: HTMLImageElement[] = [];
  return (url) => {
    const image = document.createElement('img');
    held.push(image);
    return new Promise((done) => {
      startTimeout(DECODE_WAIT_MS, done);
      image.src = url;
      if (typeof image.decode === 'function') image.decode().then(done, done);
      else {
        image.onload = () => done();
        image.onerror = () => done();
      }
    });
  };
}

/**
 * Pictures the page shows, held in memory for the page's life (the menu
 * comes back after every match) and decoded before they are handed over; a
 * failed fetch leaves the page its own path.
 */
export function pagePictureLoader(
  window: PictureWindow,
  toUrl: (blob: Blob) => string,
  log: Log,
  decode: (url: string) => Promise<void> = () => Promise.resolve(),
): PagePictureLoader {
  const get = window.fetch?.bind(window);
  return (src, done) => {
    if (typeof get !== 'function') {
      done(null);
      return;
    }
    fetchBlob(get, src).then(
      (blob) => {
        if (!blob) {
          done(null);
          return;
        }
        const url = toUrl(blob);
        void decode(url).then(() => done(url));
      },
      (error: unknown) => {
        log.debug(`${src} is left to the page: ${String(error)}`);
        done(null);
      },
    );
  };
}
