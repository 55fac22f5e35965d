/**
 * One engine's page, as the journeys drive it: the same few moves of a
 * player and a test in Firefox (puppeteer-core, WebDriver BiDi) and in
 * WebKit (selenium-webdriver, WebDriver). Points are CSS pixels from the
 * top left of the page's viewport.
 */
export type EngineName = 'firefox' | 'webkit';

export type Point = readonly [number, number];

export interface EnginePage {
  readonly engine: EngineName;
  /**
   * Runs `fn(arg)` in the page and gives what it returns, awaited. `fn` is
   * sent as its source: it may use nothing from outside but its argument,
   * and what it gives must survive JSON, which is also why its type is
   * taken on trust: the page's answer is plain data, checked by the test.
   */
  evaluate<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** A mouse's click. */
  click(at: Point): Promise<void>;
  /** A finger's tap: WebKit's driver delivers it as a mouse-typed pointer, Firefox as touch. */
  tap(at: Point): Promise<void>;
  /** A press, a move to `to` over some steps, a release: by mouse, or by finger. */
  drag(from: Point, to: Point, finger: boolean): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  /** What the engine itself reported beyond the page's probe (Firefox: uncaught errors of workers too). */
  readonly engineErrors: readonly string[];
  close(): Promise<void>;
}

/** How a page is opened: its viewport, and a phone's user agent and touch. */
export interface PageOptions {
  viewport: { width: number; height: number };
  /** A phone's user agent; Firefox also gets touch and the mobile viewport. */
  userAgent?: string;
  /** The X display the engine draws on. */
  display: string;
}

/**
 * Waits until `fn(arg)` gives something truthy in the page, asking every
 * `interval` ms, and gives it; fails after `timeout` ms with `what`.
 */
export async function waitFor<A, R>(
  page: EnginePage,
  what: string,
  fn: (arg: A) => R,
  arg: A,
  { timeout = 30_000, interval = 150 }: { timeout?: number; interval?: number } = {},
): Promise<NonNullable<Awaited<R>>> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await page.evaluate(fn, arg);
    if (value) return value;
    if (Date.now() > until) throw new Error(`${page.engine}: timed out waiting for ${what}`);
    await sleep(interval);
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
