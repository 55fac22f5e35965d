import { Box2, DataTexture, Texture, Vector2, type WebGLRenderer } from 'three';
import type { CardCheck } from './bitmapDecoder';

/**
 * Asks the graphics card whether it takes a bitmap: one pixel of it is sent
 * to a scratch texture of one pixel, as the band upload sends rows of the
 * panorama, and WebGL's error afterwards says. A card that refuses a bitmap
 * keeps no word of it but that error (WebKit's then reads back nothing but
 * zeros), so this is asked before the bitmap is given to the scene.
 */
export type CheckRenderer = Pick<WebGLRenderer, 'initTexture' | 'copyTextureToTexture'> & {
  getContext(): Pick<WebGL2RenderingContext, 'getError' | 'isContextLost' | 'NO_ERROR'>;
};

/** Enough to clear what earlier calls left, however many kinds of error they left. */
const STALE_ERRORS = 8;

export function uploadCheck(renderer: () => CheckRenderer | null): CardCheck {
  const corner = new Box2(new Vector2(0, 0), new Vector2(1, 1));
  const origin = new Vector2(0, 0);
  return (bitmap) => {
    const card = renderer();
    const gl = card?.getContext();
    if (!card || !gl || gl.isContextLost()) return null;
    const scratch = new DataTexture(new Uint8Array(4), 1, 1);
    try {
      card.initTexture(scratch);
      // Only this upload's word counts: what went before is read away first.
      for (let i = 0; i < STALE_ERRORS && gl.getError() !== gl.NO_ERROR; i++);
      card.copyTextureToTexture(new Texture(bitmap), scratch, corner, origin);
      return gl.getError() === gl.NO_ERROR;
    } finally {
      scratch.dispose();
    }
  };
}
