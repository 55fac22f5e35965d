import type { Plugin } from 'vite';
import { declarationOf, replaced, type Span } from './declarations.ts';
import { libraryCut } from './libraryCut.ts';

/**
 * troika-three-text runs its work through troika-worker-utils, which runs each piece in a
 * web worker made from a blob, or on the page's thread where workers cannot be made. The
 * game lays its texts out on the page's thread already (src/platform/text/textRenderer.ts
 * sets `useWorker: false`), and the one piece left for a worker is the glyphs' distance
 * fields drawn in JavaScript, troika's fallback where WebGL cannot draw them: the same
 * numbers on either thread, for the few glyphs of the game's short texts. Every piece runs
 * on the page's thread, and the worker's bootstrap, its messages and its making go.
 */
const CALL = '  function moduleFunc() {';

/** The test that sends a call to the page's thread when workers cannot be made. */
const FALLBACK =
  '\n    if (!supportsWorkers()) {\n      return onMainThread.apply(void 0, args)\n    }\n';

/** What a call does now: the page's thread, always. */
const ON_THE_PAGE = '\n    return onMainThread.apply(void 0, args)\n  }';

/**
 * The worker's parts, each called by the one before it alone (the first by the call),
 * with a message of the last that the built files must no longer hold.
 */
const CHAIN = ['callWorker', 'getWorker', 'workerBootstrap'];
export const MARKS = [
  'Worker Module Bootstrap: ',
  'WorkerModule response with empty or unknown messageId',
];

function fail(why: string): never {
  throw new Error(
    `mainThreadText: ${why}. troika-worker-utils no longer has the layout this plugin cuts; ` +
      'read tools/build/mainThreadText.ts against the new troika-worker-utils before building.',
  );
}

/** Every place a word stands, as a whole word. */
function placesOf(code: string, word: string): number[] {
  return [...code.matchAll(new RegExp(`\\b${word}\\b`, 'g'))].map((m) => m.index ?? 0);
}

/** Makes every call of a worker module run on the page's thread, in troika-worker-utils.esm.js. */
export function onThePage(code: string): string {
  const call = declarationOf(code, CALL, fail);
  const body = code.slice(call.start, call.end);
  const fallback = body.indexOf(FALLBACK);
  if (fallback < 0) fail('a call no longer falls back to the page’s thread first');
  const parts: Span[] = CHAIN.map((name) => {
    const opener = new RegExp(`^function ${name}\\(.*\\) \\{$`, 'm').exec(code)?.[0];
    if (!opener) fail(`no function ${name}`);
    return declarationOf(code, opener, fail);
  });
  // Each part is named only in its own declaration and in the one before it.
  CHAIN.forEach((name, i) => {
    const caller = i === 0 ? call : parts[i - 1];
    const own = parts[i];
    const within = (at: number, span?: Span) => !!span && at >= span.start && at < span.end;
    const stray = placesOf(code, name).filter((at) => !within(at, caller) && !within(at, own));
    if (stray.length > 0 || !placesOf(code, name).some((at) => within(at, caller))) {
      fail(`${name} is called by more than the worker's own parts, or not at all`);
    }
  });
  for (const mark of MARKS) {
    const at = code.indexOf(mark);
    const inParts = parts.some((span) => at >= span.start && at < span.end);
    if (at < 0 || !inParts || code.indexOf(mark, at + 1) >= 0) {
      fail(`${JSON.stringify(mark)} is not found once, in the worker's parts`);
    }
  }
  const head = body.slice(0, fallback);
  return replaced(code, call, `${head}${ON_THE_PAGE}`);
}

/** The marks that a built file still holds. */
export function stillBuilt(built: string): string[] {
  return MARKS.filter((mark) => built.includes(mark));
}

const WORKER_UTILS =
  /[\\/]node_modules[\\/]troika-worker-utils[\\/]dist[\\/]troika-worker-utils\.esm\.js$/;

/** Vite plugin: troika's work on the page's thread in a build (the development server keeps it). */
export function mainThreadText(): Plugin {
  return libraryCut({
    name: 'main-thread-text',
    file: WORKER_UTILS,
    label: 'troika-worker-utils.esm.js',
    cut(code) {
      const out = onThePage(code);
      return {
        code: out,
        note: `every worker module on the page's thread: ${code.length - out.length} bytes`,
      };
    },
    stillBuilt,
    fail,
  });
}
