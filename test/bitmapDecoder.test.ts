/*
 * Drives workerDecoder with a hand-worked worker, so each test decides when requests are answered,
 * in what order, and whether the worker breaks. A blob's size serves as the picture's identity:
 * both decoding sides name their bitmap after it, such as "worker 2" or "page 2", so one name
 * shows which side answered which request. The list of closed bitmaps is shared by the tests and
 * grows across them, so a test that reads it has to empty it first.
 */
import { describe, expect, it } from 'vitest';
import { itemAt } from '../src/platform/lists';
import { RecordingLog } from '../src/platform/log';
import {
  type CardCheck,
  type DecodingWorker,
  workerDecoder,
} from '../src/platform/pictures/bitmapDecoder';
import type { DecodeReply, DecodeRequest } from '../src/platform/pictures/bitmaps';

/** Closed bitmaps, by name: a bitmap the page gives up on is closed, not left to the collector. */
const closed: string[] = [];
/**
 * A plain object passes for an ImageBitmap through the cast; named reads the name back, and close
 * only notes it in the shared list.
 */
const bitmap = (name: string) =>
  ({ name, width: 1, height: 1, close: () => closed.push(name) }) as unknown as ImageBitmap;
const named = (b: ImageBitmap) => (b as unknown as { name: string }).name;

/** A worker that holds what it was asked until the test answers, breaks or refuses a picture. */
function fakeWorker() {
  // Requests stay in the order they were posted, so the index given to decode or refuse is the
  // order of asking, not the request's id.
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
  // The handler is looked up at each reply because it is null until the decoder sets its own; a
  // reply before that is dropped silently.
  const reply = (message: DecodeReply) =>
    worker.onmessage?.({ data: message } as MessageEvent<DecodeReply>);
  return {
    worker,
    asked,
    // Answers with the id the decoder gave the request, which is what ties the bitmap to the right
    // promise when answers come out of order.
    decode: (i: number) => {
      const request = itemAt(asked, i);
      reply({ id: request.id, bitmap: bitmap(`worker ${request.blob.size}`) });
    },
    refuse: (i: number) => reply({ id: itemAt(asked, i).id, error: 'not a picture' }),
    break: () => worker.onerror?.(new Event('error')),
    // A getter, since a plain property would copy the false of this moment and never show a later
    // terminate.
    get terminated() {
      return terminated;
    },
  };
}

/**
 * Wires a decoder to counters: inPage lists the sizes decoded by the page's side, in order of
 * asking, and made tells how often a worker was asked for.
 */
function decoders(make: () => DecodingWorker, cardTakes?: CardCheck) {
  let made = 0;
  const inPage: string[] = [];
  const log = new RecordingLog();
  const decode = workerDecoder(
    () => {
      // Counted before make runs, so an attempt that throws counts as well.
      made++;
      return make();
    },
    async (blob) => {
      inPage.push(String(blob.size));
      return bitmap(`page ${blob.size}`);
    },
    log,
    cardTakes,
  );
  return { decode, inPage, made: () => made, log };
}

/**
 * One byte for each "x", so the blob's size is n.
 */
const bytes = (n: number) => new Blob(['x'.repeat(n)]);

describe('pictures decoded in a worker of their own', () => {
  it('makes the worker at the first picture and answers each from it, in any order', async () => {
    const fake = fakeWorker();
    const { decode, inPage, made } = decoders(() => fake.worker);
    expect(made()).toBe(0);
    const first = decode(bytes(1));
    const second = decode(bytes(2));
    expect(made()).toBe(1);
    // The second request is answered first; were replies matched by arrival, the names below would
    // be swapped.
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
    // Still one after the third picture: a broken worker is not replaced.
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

  describe("bitmaps the graphics card refuses (WebKit's, from a worker)", () => {
    it('decodes the refused picture again in the page, and every picture after it, saying so once', async () => {
      const fake = fakeWorker();
      const asked: string[] = [];
      const { decode, inPage, made, log } = decoders(
        () => fake.worker,
        (b) => {
          asked.push(named(b));
          return false;
        },
      );
      const first = decode(bytes(1));
      const waiting = decode(bytes(2));
      // Earlier tests may have left names here, and the check below is for this test's closings
      // alone.
      closed.length = 0;
      // Only the first request gets an answer. The second stays open in the worker, so it can
      // resolve only because the refusal moves the waiting pictures to the page.
      fake.decode(0);
      expect(named(await first)).toBe('page 1');
      expect(named(await waiting)).toBe('page 2');
      expect(named(await decode(bytes(3)))).toBe('page 3');
      // One verdict of false settles it: bitmaps made in the page are not put to the card.
      expect(asked).toEqual(['worker 1']);
      expect(closed).toEqual(['worker 1']);
      expect(fake.terminated).toBe(true);
      expect(made()).toBe(1);
      // Sorted because the test does not fix whether the refused picture or the waiting one
      // reaches the page first.
      expect([...inPage].sort()).toEqual(['1', '2', '3']);
      const told = log.lines.filter((line) => line.level === 'warn').map((line) => line.message);
      expect(told).toEqual([
        'pictures are decoded in the page: the graphics card refused a picture decoded in the worker',
      ]);
    });

    it.each([
      { case: 'takes the first', verdicts: [true], asked: 1 },
      { case: 'cannot be asked yet, then takes one', verdicts: [null, true], asked: 2 },
      {
        case: 'cannot be asked for a failure of its own, then takes one',
        verdicts: ['throws', true],
        asked: 2,
      },
    ] as const)(
      'keeps to the worker when the card $case, and stops asking once it took one',
      async ({ verdicts, asked }) => {
        const fake = fakeWorker();
        let calls = 0;
        const { decode, inPage } = decoders(
          () => fake.worker,
          () => {
            // The index stops at the last verdict, so a surplus question still gets an answer and
            // shows up in the count. With [null, true] the calls give null, true, true and so on.
            const verdict = verdicts[Math.min(calls++, verdicts.length - 1)];
            if (verdict === 'throws') throw new Error('no context');
            return verdict ?? null;
          },
        );
        // All three are posted before any is answered, so bitmaps can arrive while the card's
        // verdict on an earlier one is still out.
        const pictures = [1, 2, 3].map((n) => decode(bytes(n)));
        for (const i of [0, 1, 2]) fake.decode(i);
        expect((await Promise.all(pictures)).map(named)).toEqual([
          'worker 1',
          'worker 2',
          'worker 3',
        ]);
        expect(calls).toBe(asked);
        expect(inPage).toEqual([]);
      },
    );
  });
});
