import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { expect } from 'vitest';
import type { InView } from '../src/e2eHandle';
import { findChromium } from './chromium';
import { uncoveredMiddle } from './inPage';

/**
 * Opens the built game in a real Chromium (the one `findChromium` gives),
 * records every request and every console error, and tears it all down
 * again.
 */
const artefacts = fileURLToPath(new URL('../test-results/artefacts/', import.meta.url));

export interface GameSession {
  page: Page;
  context: BrowserContext;
  /** Every request the page and its workers made; closing fails if one went to another origin. */
  requests: string[];
  /** Console errors and uncaught page errors. */
  errors: string[];
  /** Console warnings. */
  warnings: string[];
  /** Uncaught page errors alone: exceptions and rejections nothing in the page handled. */
  pageErrors: string[];
  /** Directives of the Content Security Policy that the page broke, as the page reported them. */
  violations(): Promise<string[]>;
  /**
   * Turns the phone as its player does: the screen's size and orientation
   * change together, and the page sees a resize and an orientation change.
   */
  turnPhone(size: { width: number; height: number }): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** A phone: touch, the mobile viewport and a phone's user agent. */
  phone?: boolean;
  /** A script that runs in the page before the game (to fake a browser feature). */
  initScript?: string;
  /**
   * Routes of the test's own, set before the page loads (to answer some files
   * with a 404 or garbage); they take precedence over the harness's recording.
   */
  routes?: (context: BrowserContext) => Promise<void>;
  /** Runs once the page exists, before it navigates (to attach a DevTools session). */
  beforeNavigate?: (page: Page) => Promise<void>;
  /**
   * An emulated WebXR headset, installed before the game loads and reachable
   * in the page as `window.__headset`; `refuse` makes the browser decline
   * every immersive session as a player's "no" does.
   */
  headset?: { refuse?: boolean };
  /** True keeps the page from registering its service worker, as on a first visit that it has not yet installed. */
  noServiceWorker?: boolean;
  /**
   * A folder for the browser's profile: its store, cache and service workers
   * stay there when the browser closes, so a second session opened on it is a
   * player's next visit.
   */
  profile?: string;
}

/**
 * The headset emulation runs in the page. Headless Chromium has a
 * `navigator.xr` of its own without immersive VR, so the emulation is forced
 * over it; it would also replace the user agent with the headset's, so it is
 * given the page's own (a phone stays a phone).
 */
function headsetScript(refuse: boolean): string {
  const emulation = readFileSync(
    fileURLToPath(new URL('../node_modules/iwer/build/iwer.min.js', import.meta.url)),
    'utf8',
  );
  return `${emulation}
;(() => {
  const device = new IWER.XRDevice(
    { ...IWER.metaQuest3, userAgent: navigator.userAgent },
    { stereoEnabled: true },
  );
  device.installRuntime({ forceInstall: true });
  window.__headset = device;
  if (${refuse}) {
    navigator.xr.requestSession = () =>
      Promise.reject(new DOMException('The request was declined.', 'NotAllowedError'));
  }
})();`;
}

const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

export async function openGame(
  baseUrl: string,
  query = '?e2e=1',
  options: OpenOptions = {},
): Promise<GameSession> {
  const launch = {
    executablePath: await findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--enable-unsafe-swiftshader',
    ],
  };
  const contextOptions = {
    viewport: options.viewport ?? { width: 960, height: 540 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    ...(options.phone ? { isMobile: true, hasTouch: true, userAgent: PHONE_AGENT } : {}),
    ...(options.noServiceWorker ? { serviceWorkers: 'block' as const } : {}),
  };
  const context = options.profile
    ? await chromium.launchPersistentContext(options.profile, { ...launch, ...contextOptions })
    : await (await chromium.launch(launch)).newContext(contextOptions);
  if (options.initScript) await context.addInitScript(options.initScript);
  if (options.headset) await context.addInitScript(headsetScript(options.headset.refuse === true));
  // Injected by the browser itself, so the page's own policy does not apply to it.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(event.violatedDirective),
    );
  });
  const requests: string[] = [];
  const errors: string[] = [];
  const warnings: string[] = [];
  const pageErrors: string[] = [];
  await context.route('**/*', (route) => {
    requests.push(route.request().url());
    return route.continue();
  });
  // Registered later, so Playwright asks them first.
  if (options.routes) await options.routes(context);
  // A profile's browser opens with a tab of its own.
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    if (message.type() === 'warning') warnings.push(message.text());
  });
  page.on('pageerror', (error) => {
    errors.push(String(error));
    pageErrors.push(String(error));
  });
  await options.beforeNavigate?.(page);
  await page.goto(new URL(query, baseUrl).toString());
  // Playwright's own viewport resize moves the browser window and is refused
  // while the page is in full screen, as the cardboard view is; the DevTools
  // protocol's device metrics apply in any window state. One session for the
  // page's life: a second session's orientation does not replace the first's.
  let screen: CDPSession | undefined;
  return {
    page,
    context,
    requests,
    errors,
    warnings,
    pageErrors,
    violations: () =>
      page.evaluate(
        () => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [],
      ),
    async turnPhone(size) {
      screen ??= await context.newCDPSession(page);
      await screen.send('Emulation.setDeviceMetricsOverride', {
        width: size.width,
        height: size.height,
        deviceScaleFactor: options.deviceScaleFactor ?? 1,
        mobile: options.phone === true,
        screenOrientation:
          size.width > size.height
            ? { type: 'landscapePrimary', angle: 90 }
            : { type: 'portraitPrimary', angle: 0 },
      });
    },
    async close() {
      await context.close();
      await context.browser()?.close();
      // The game plays offline: no test may see it reach for another origin.
      const origin = new URL(baseUrl).origin;
      const foreign = requests.filter(
        (url) =>
          !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin,
      );
      if (foreign.length > 0) throw new Error(`requests to another origin: ${foreign.join(', ')}`);
    },
  };
}

export function artefactPath(name: string): string {
  mkdirSync(artefacts, { recursive: true });
  return `${artefacts}${name}`;
}

/** Waits until the splash has gone and the main menu is open, where every story of a fresh game begins. */
export async function atMainMenu(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.startbildschrimDiv') === null &&
      window.__game?.state.aktuelleSzene === 'hauptmenu',
    null,
    { timeout },
  );
}

/**
 * Clicks one of the main menu's picture buttons as a player would, at its
 * middle. They wobble without end, so they never hold still for Playwright's
 * stability check; the wobble is a few pixels, so the middle is hit all the
 * same. Waits until nothing (the splash, a dialog) covers that point; a
 * phone's player taps instead.
 */
export async function pressMenuButton(page: Page, selector: string, touch = false): Promise<void> {
  const handle = await page.waitForFunction(uncoveredMiddle, selector, { timeout: 30_000 });
  const [x, y] = (await handle.jsonValue()) as [number, number];
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** From the main menu into the start scene in the stadium, as a player taps (or clicks) there. */
export async function intoStadium(page: Page, touch = false): Promise<void> {
  await pressMenuButton(page, '.hauptmenu_button_spielstarten', touch);
  await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'startszene');
}

/**
 * Presses a button with the gaze on a target until the game has moved to
 * `scene`, and gives the ms from the press that did it to the move (null if
 * none did). The target may still be growing in, so this is tried again; the
 * gaze rests on the target for under a second each time and looks away for
 * longer between, so the ring's 1.5 s fuse can never click: whatever clicks
 * is the press.
 */
export async function pressUntilScene(
  page: Page,
  scene: string,
  steps: {
    aim(): Promise<void>;
    /** Presses the button; gives the page's time when the press began. */
    press(): Promise<number>;
    away(): Promise<void>;
  },
): Promise<number | null> {
  for (let attempt = 0; attempt < 20; attempt++) {
    await steps.aim();
    const pressed = await steps.press();
    const after = await page
      .waitForFunction(
        ({ wanted, at }) =>
          window.__game?.state.aktuelleSzene === wanted ? performance.now() - at : null,
        { wanted: scene, at: pressed },
        { timeout: 900, polling: 'raf' },
      )
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => null);
    if (after !== null) return after;
    await steps.away();
    await page.waitForTimeout(1100);
  }
  return null;
}

/** Whatever `view` measures lies wholly inside its picture, and in front of its camera. */
export function expectInPicture(view: InView, label: string): void {
  const { clip } = view;
  expect(view.inDepth, label).toBe(true);
  expect(clip.left, label).toBeGreaterThan(-1);
  expect(clip.right, label).toBeLessThan(1);
  expect(clip.top, label).toBeLessThan(1);
  expect(clip.bottom, label).toBeGreaterThan(-1);
}

/**
 * A browser whose WebXR offers no immersive VR (or that has none): VR mode
 * is the game's own split view.
 */
export const NO_IMMERSIVE_XR = `Object.defineProperty(navigator, 'xr', {
  value: { isSessionSupported: async () => false, requestSession: async () => { throw new Error('no'); } },
});`;

/** A player who chose no lenses before this visit: the split view draws its two halves as they are. */
export const NO_LENSES = `localStorage.setItem('linsen', 'none');`;

/**
 * The mean difference of each pixel of a picture from the pixel `shift`
 * pixels to its right (half a picture unless told), over the columns
 * `from` to `to` (all that have such a pixel unless told): small for two eye
 * pictures side by side, `shift` apart (a viewer's lenses stand them one
 * lens spacing apart, each cut at its half of the screen).
 */
export function halfDifference(
  shot: Buffer,
  shift?: number,
  columns?: readonly [number, number],
): number {
  const png = PNG.sync.read(shot);
  const half = Math.round(shift ?? png.width / 2);
  const from = Math.max(0, Math.round(columns?.[0] ?? 0));
  const to = Math.min(png.width - half, Math.round(columns?.[1] ?? png.width));
  let sum = 0;
  let n = 0;
  for (let y = 0; y < png.height; y += 4) {
    for (let x = from; x < to; x += 4) {
      const a = (y * png.width + x) * 4;
      const b = a + half * 4;
      for (let c = 0; c < 3; c++) sum += Math.abs((png.data[a + c] ?? 0) - (png.data[b + c] ?? 0));
      n += 3;
    }
  }
  return sum / n;
}

/**
 * Turns the gaze onto a target as a player does, until `done` holds in the
 * page: away (for longer than the ring's once-a-second test), then onto the
 * target for long enough for the fuse to click, and again. A button that grew
 * in under a resting gaze waits for a look onto it, and one still growing in
 * may be missed, so one look may not do. `turn` moves the gaze, by the test
 * handle or by a headset's pose.
 */
export async function turnUntil(
  page: Page,
  turn: { away(): Promise<unknown>; onto(): Promise<unknown> },
  done: (arg: string | null) => boolean,
  arg: string | null,
  timeout = 30_000,
): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    if (await page.evaluate(done, arg)) return;
    if (Date.now() > until) throw new Error('the look onto the target did not do it in time');
    await turn.away();
    await page.waitForTimeout(1300);
    await turn.onto();
    await page.waitForFunction(done, arg, { timeout: 3500, polling: 100 }).catch(() => null);
  }
}

/** `turnUntil` with the test handle's gaze, onto a point of the stadium. */
export function gazeUntil(
  page: Page,
  point: readonly [number, number, number],
  done: (arg: string | null) => boolean,
  arg: string | null,
  timeout = 30_000,
): Promise<void> {
  const turn = {
    // Down at the grass before the feet, where no button stands.
    away: () => page.evaluate(() => window.__game?.look(-0.5, 0, 3)),
    onto: () => page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), point),
  };
  return turnUntil(page, turn, done, arg, timeout);
}

/** Looks onto a point of the stadium until the game has moved to the named scene (a fused click on a 3D button). */
export async function gazeUntilScene(
  page: Page,
  point: readonly [number, number, number],
  scene: string,
  timeout = 30_000,
): Promise<void> {
  await gazeUntil(
    page,
    point,
    (wanted) => window.__game?.state.aktuelleSzene === wanted,
    scene,
    timeout,
  );
}

/** Plays a story in a game session and closes it however the story ends; gives the story's result. */
export async function withGame<S extends { close(): Promise<void> }, T>(
  opening: Promise<S>,
  story: (session: S) => Promise<T>,
): Promise<T> {
  const session = await opening;
  try {
    return await story(session);
  } finally {
    await session.close();
  }
}

/** Keeps the gaze on the nearest goal standing on the pitch, until the returned stop is called. */
export function aimAtNearestGoal(page: Page): () => void {
  const aim = setInterval(() => {
    void page
      .evaluate(() => {
        const game = window.__game;
        const goals = (game?.find('tor') ?? []).filter((r) => r.position && r.position[1] < 4);
        goals.sort((a, b) => (a.position?.[2] ?? 0) - (b.position?.[2] ?? 0));
        const at = goals[0]?.position;
        if (at) game?.look(at[0], at[1], at[2]);
      })
      .catch(() => {});
  }, 200);
  return () => clearInterval(aim);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The drawn parts of a control with a box of their own (a × and its twin), left to right. */
export function partsOf(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll(`${sel}, ${sel} *`)]
        .map((el) => el.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0)
        .map(({ x, y, width, height }) => ({ x, y, width, height }))
        .sort((a, b) => a.x - b.x),
    selector,
  );
}
