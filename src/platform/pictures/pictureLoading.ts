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
 * Pictures the page shows, held in memory for the page's life (the menu
 * comes back after every match); a failed fetch leaves the page its own path.
 */
export function pagePictureLoader(
  window: PictureWindow,
  toUrl: (blob: Blob) => string,
  log: Log,
): PagePictureLoader {
  const get = window.fetch?.bind(window);
  return (src, done) => {
    if (typeof get !== 'function') {
      done(null);
      return;
    }
    fetchBlob(get, src).then(
      (blob) => done(blob ? toUrl(blob) : null),
      (error: unknown) => {
        log.debug(`${src} is left to the page: ${String(error)}`);
        done(null);
      },
    );
  };
}
