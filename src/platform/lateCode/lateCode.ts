import type { Log } from '../log';

/**
 * Code the page loads with `import()` after it has started: the dialogs, the
 * physics engine, the text layout.
 *
 * Each call of the importer asks for the module anew: the first by the
 * bundler's own import, later ones by the built file's address with a
 * fragment of its own, as a browser keeps a module that failed to load as
 * failed for the page's life (the server and the offline cache still see the
 * same file). From the development server, which has no such address, every
 * call is a first.
 */
export function importer<T>(first: () => Promise<T>, url: string | null): () => Promise<T> {
  let attempts = 0;
  return () => {
    const attempt = attempts++;
    return attempt === 0 || url === null
      ? first()
      : (import(/* @vite-ignore */ `${url}#try-${attempt}`) as Promise<T>);
  };
}

/**
 * Starts the download of a module the page runs later, so that its bytes
 * travel while the page starts: the browser keeps the fetched module, and
 * `import()` runs it from there without asking again. A download that fails
 * leaves that first `import()` failing, and the importer asks again at an
 * address of its own. Without an address (the development server) nothing is
 * fetched ahead.
 */
export function fetchAhead(document: Document, url: string | null): void {
  if (url === null) return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = url;
  document.head.appendChild(link);
}

/** Waits between tries of code that did not arrive, in ms; the last one repeats. */
export const RETRY_MS: readonly number[] = [1000, 2000, 4000, 8000];

interface ArrivalOptions<T> {
  load: () => Promise<T>;
  usable: (loaded: T) => boolean;
  startTimeout: (ms: number, fn: () => void) => unknown;
  log: Log;
  /** What is loaded, for the log. */
  what: string;
}

/**
 * Code that is asked for only once something first wants it (a view that
 * only some players see): the first call starts asking, until it arrives,
 * as `untilArrived` does; later calls do nothing. `arrived` gets it once.
 */
export function onFirstWant<T>(
  options: ArrivalOptions<T> & { arrived: (loaded: T) => void },
): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    void untilArrived(options).then(options.arrived);
  };
}

/**
 * Asks for a module until it has arrived, waiting longer after each failure
 * (the network may come back): the promise never fails. A module that loads
 * but lacks what `usable` looks for counts as failed.
 */
export function untilArrived<T>(options: ArrivalOptions<T>): Promise<T> {
  const { load, usable, startTimeout, log, what } = options;
  return new Promise((resolve) => {
    let failures = 0;
    const retry = (error: unknown) => {
      const wait = RETRY_MS[Math.min(failures, RETRY_MS.length - 1)] ?? 1000;
      failures++;
      log.warn(`${what} did not load; asking again in ${wait} ms`, error);
      startTimeout(wait, attempt);
    };
    const attempt = () => {
      let loading: Promise<T>;
      try {
        loading = load();
      } catch (error) {
        retry(error);
        return;
      }
      loading.then((loaded) => {
        if (usable(loaded)) resolve(loaded);
        else retry(new Error(`${what}: the code holds nothing usable`));
      }, retry);
    };
    attempt();
  });
}
