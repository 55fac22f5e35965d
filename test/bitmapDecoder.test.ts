import { describe, expect, it } from 'vitest';
import { type DecodingWorker, workerDecoder } from '../src/platform/bitmapDecoder';
import type { DecodeReply, DecodeRequest } from '../src/platform/bitmaps';
import { RecordingLog } from '../src/platform/log';

const bitmap = (name: string) =>
  ({ name, width: 1, height: 1, close() {} }) as unknown as ImageBitmap;
const named = (b: ImageBitmap) => (b as unknown as { name: string }).name;

/** A worker that holds what it was asked until the test answers, breaks or refuses a picture. */
function fakeWorker() {
  const asked: DecodeRequest[] = [];
  let terminated = false;
  const worker: DecodingWorker = {
    postMessage: (message) => asked.push(message),
    onmessage: null,
    onerror: null,
    terminate: () => {
      terminated = true;
    },
  };
  const reply = (message: DecodeReply) =>
    worker.onmessage?.({ data: message } as MessageEvent<DecodeReply>);
  return {
    worker,
    asked,
    decode: (i: number) => {
      const request = asked[i] as DecodeRequest;
      reply({ id: request.id, bitmap: bitmap(`worker ${request.blob.size}`) });
    },
    refuse: (i: number) => reply({ id: (asked[i] as DecodeRequest).id, error: 'not a picture' }),
    break: () => worker.onerror?.(new Event('error')),
    get terminated() {
      return terminated;
    },
  };
}

function decoders(make: () => DecodingWorker) {
  let made = 0;
  const inPage: string[] = [];
  const decode = workerDecoder(
    () => {
      made++;
      return make();
    },
    async (blob) => {
      inPage.push(String(blob.size));
      return bitmap(`page ${blob.size}`);
    },
    new RecordingLog(),
  );
  return { decode, inPage, made: () => made };
}

const bytes = (n: number) => new Blob(['x'.repeat(n)]);

describe('pictures decoded in a worker of their own', () => {
  it('makes the worker at the first picture and answers each from it, in any order', async () => {
    const fake = fakeWorker();
    const { decode, inPage, made } = decoders(() => fake.worker);
    expect(made()).toBe(0);
    const first = decode(bytes(1));
    const second = decode(bytes(2));
    expect(made()).toBe(1);
    fake.decode(1);
    fake.decode(0);
    expect(named(await first)).toBe('worker 1');
    expect(named(await second)).toBe('worker 2');
    expect(inPage).toEqual([]);
  });

  it('refuses a picture the worker could not decode, and goes on with the next', async () => {
    const fake = fakeWorker();
    const { decode } = decoders(() => fake.worker);
    const broken = decode(bytes(1));
    fake.refuse(0);
    await expect(broken).rejects.toThrow('not a picture');
    const next = decode(bytes(2));
    fake.decode(1);
    expect(named(await next)).toBe('worker 2');
  });

  it('decodes in the page what waited for a worker that broke, and all after it', async () => {
    const fake = fakeWorker();
    const { decode, inPage, made } = decoders(() => fake.worker);
    const waiting = [decode(bytes(1)), decode(bytes(2))];
    fake.break();
    expect(fake.terminated).toBe(true);
    expect((await Promise.all(waiting)).map(named)).toEqual(['page 1', 'page 2']);
    expect(named(await decode(bytes(3)))).toBe('page 3');
    expect(inPage).toEqual(['1', '2', '3']);
    expect(made()).toBe(1);
  });

  it('decodes in the page when the worker cannot be made, asking only once', async () => {
    const { decode, inPage, made } = decoders(() => {
      throw new Error('refused by the policy');
    });
    expect(named(await decode(bytes(1)))).toBe('page 1');
    expect(named(await decode(bytes(2)))).toBe('page 2');
    expect(made()).toBe(1);
    expect(inPage).toEqual(['1', '2']);
  });
});
