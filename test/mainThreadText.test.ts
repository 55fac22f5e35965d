/*
 * Bundles a small module that uses troika's worker utilities through the build's plugin, runs it
 * where a page seems able to make workers, and checks that the work is done without one. The
 * plugin edits the library's text, so the other cases alter that text and expect the build to stop
 * instead of going on with a wrong edit.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { MARKS, mainThreadText, onThePage } from '../tools/build/mainThreadText';
import { bundled, run } from './support/bundle';

/** troika's worker utilities, as the build reads them (the tests run from the project's folder). */
const utils = readFileSync(
  'node_modules/troika-worker-utils/dist/troika-worker-utils.esm.js',
  'utf8',
);

/** A worker module as troika defines them, with a function it depends on, called twice. */
const work = `import { defineWorkerModule } from 'troika-worker-utils';
const double = (n) => n * 2;
const module = defineWorkerModule({
  name: 'sums',
  dependencies: [double],
  init: (twice) => (a, b) => twice(a) + b,
});
export const result = await Promise.all([module(2, 1), module(5, 3)]);`;

const page = globalThis as { window?: unknown; Worker?: unknown };

// The two names are put on the global object, which the tests of this file share, so they are
// taken off again even when a test fails.
afterEach(() => {
  delete page.window;
  delete page.Worker;
});

describe('troika’s work on the page’s thread', () => {
  it('runs every worker module there, where a page could make workers, and holds no worker', async () => {
    const made: string[] = [];
    // A page that could make workers: each one made is noted.
    page.window = { document: {} };
    page.Worker = class {
      constructor(url: string) {
        made.push(url);
      }
      terminate() {}
    };
    const code = await bundled(work, mainThreadText());
    // The function doubles the first number and adds the second: 2 * 2 + 1 = 5 and 5 * 2 + 3 = 13.
    expect(await run(code)).toEqual([5, 13]);
    expect(made).toEqual([]);
    for (const mark of MARKS) expect(code).not.toContain(mark);
  }, 30_000);

  it.each([
    {
      change: 'a call that no longer falls back first',
      from: '    if (!supportsWorkers()) {\n      return onMainThread.apply(void 0, args)\n    }\n',
      to: '',
    },
    {
      change: 'a part of the worker called from elsewhere too',
      from: 'function terminateWorker(workerId) {',
      to: 'function terminateWorker(workerId) {\n  getWorker(workerId);',
    },
    {
      change: 'a part renamed',
      from: 'function getWorker(workerId) {',
      to: 'function worker(workerId) {',
    },
  ])('stops the build when troika-worker-utils changed: $change', ({ from, to }) => {
    const changed = utils.replace(from, to);
    // A replace that finds nothing returns the text as it was. This shows that the case really
    // altered the library, so the throw below comes from the alteration.
    expect(changed).not.toBe(utils);
    expect(() => onThePage(changed)).toThrow(/^mainThreadText: /);
  });
});
