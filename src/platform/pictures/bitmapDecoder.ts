import type { Log } from '../log';
import { BITMAP_OPTIONS, type DecodeReply, type DecodeRequest } from './bitmaps';

/** Decodes a picture's bytes into a bitmap as WebGL wants it. */
export type BitmapDecoder = (blob: Blob) => Promise<ImageBitmap>;

/** The parts of a `Worker` the decoder uses. */
export interface DecodingWorker {
  postMessage(message: DecodeRequest): void;
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  terminate(): void;
}

/** In the page, by the browser's `createImageBitmap`. */
export function inPageDecoder(decode: typeof createImageBitmap): BitmapDecoder {
  return (blob) => decode(blob, BITMAP_OPTIONS);
}

interface Waiting {
  readonly blob: Blob;
  readonly resolve: (bitmap: ImageBitmap) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Whether the graphics card takes a bitmap: true or false once it was asked,
 * null while there is nothing to ask (no picture drawn yet, a lost context).
 */
export type CardCheck = (bitmap: ImageBitmap) => boolean | null;

/**
 * In a worker of its own (`decode.worker.ts`), made when the first picture
 * comes. The browser decodes a bitmap off the page's thread in either case,
 * but one asked for in the page is made ready there (turned upside down):
 * for the stadium's panorama that held the page up for a twentieth of a
 * second on a slow phone, and in the worker it costs the page nothing. A
 * picture the worker cannot decode is refused as the page's decoder would
 * refuse it. Should the worker fail to start, or break, every picture
 * waiting for it and every later one is decoded in the page instead.
 *
 * A bitmap from a worker is not taken by every graphics card: WebKit's
 * refuses every one with an invalid-value error and draws it black. So the
 * worker's bitmaps are put to `cardTakes` until the card has taken one; the
 * first it refuses is decoded again in the page, as is every picture after
 * it.
 */
export function workerDecoder(
  makeWorker: () => DecodingWorker,
  inPage: BitmapDecoder,
  log: Log,
  cardTakes: CardCheck = () => true,
): BitmapDecoder {
  let worker: DecodingWorker | null = null;
  let broken = false;
  let proven = false;
  let next = 0;
  const waiting = new Map<number, Waiting>();
  const inPageFrom = (why: unknown) => {
    if (broken) return;
    broken = true;
    log.warn(`pictures are decoded in the page: ${String(why)}`);
    worker?.terminate();
    worker = null;
    for (const job of waiting.values()) inPage(job.blob).then(job.resolve, job.reject);
    waiting.clear();
  };
  /** The worker's bitmap, unless the card refuses it (or refused one before): then the page's. */
  const taken = (job: Waiting, bitmap: ImageBitmap) => {
    let takes: boolean | null = true;
    if (!broken && !proven) {
      try {
        takes = cardTakes(bitmap);
      } catch (error) {
        log.debug('the graphics card could not be asked about a picture', error);
        takes = null;
      }
    }
    if (takes === true) proven = true;
    if (takes === false) inPageFrom('the graphics card refused a picture decoded in the worker');
    if (!broken) {
      job.resolve(bitmap);
      return;
    }
    bitmap.close();
    inPage(job.blob).then(job.resolve, job.reject);
  };
  const answer = (reply: DecodeReply) => {
    const job = waiting.get(reply.id);
    if (!job) return;
    waiting.delete(reply.id);
    if ('bitmap' in reply) taken(job, reply.bitmap);
    else job.reject(new Error(reply.error));
  };
  const start = (): DecodingWorker | null => {
    try {
      const made = makeWorker();
      made.onmessage = (event) => answer(event.data);
      made.onerror = () => inPageFrom('the decoding worker failed');
      worker = made;
      return made;
    } catch (error) {
      inPageFrom(error);
      return null;
    }
  };
  return (blob) => {
    const decoding = broken ? null : (worker ?? start());
    if (!decoding) return inPage(blob);
    return new Promise<ImageBitmap>((resolve, reject) => {
      const id = next++;
      waiting.set(id, { blob, resolve, reject });
      try {
        decoding.postMessage({ id, blob });
      } catch (error) {
        inPageFrom(error);
      }
    });
  };
}
