/**
 * How pictures are decoded into bitmaps, in the page or in the decoding
 * worker: upside down, as WebGL wants rows bottom up (an ImageBitmap ignores
 * the texture's own `flipY`); colours and alpha as the browser gives an
 * image element's, so both ways draw the same.
 */
export const BITMAP_OPTIONS: ImageBitmapOptions = {
  imageOrientation: 'flipY',
  premultiplyAlpha: 'none',
  colorSpaceConversion: 'default',
};

/** What the page asks the decoding worker: a picture's bytes, under a number of its own. */
export interface DecodeRequest {
  readonly id: number;
  readonly blob: Blob;
}

/** What it answers: the bitmap (handed over, not copied), or why there is none. */
export type DecodeReply =
  | { readonly id: number; readonly bitmap: ImageBitmap }
  | { readonly id: number; readonly error: string };
