// The decoding worker: a picture's bytes in, its bitmap out, decoded and
// made ready (turned upside down) here, so the page's thread only takes it.

import { BITMAP_OPTIONS, type DecodeReply, type DecodeRequest } from './bitmaps';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, blob } = event.data;
  createImageBitmap(blob, BITMAP_OPTIONS).then(
    (bitmap) => scope.postMessage({ id, bitmap }, [bitmap]),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
