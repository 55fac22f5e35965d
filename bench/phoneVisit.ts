// A phone's visits of the game as it ships, with the CPU four times slower, up to
// the main menu with its pictures and the frames that follow it: the first over
// Chromium's "Slow 4G", nothing cached and no service worker yet; a repeat visit
// offline, everything from the service worker's cache.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type OpenOptions, openGame, withGame } from '../e2e/harness.ts';
import { START_MARKS } from '../src/platform/debug/startMarks.ts';

/** Chromium DevTools' "Slow 4G" preset: latency in ms, throughputs in bytes a second (kbit × 1024 / 8). */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
} as const;
/** How much slower than the machine's the phone's CPU runs. */
const CPU_SLOWDOWN = 4;
/** A phone held sideways, at two device pixels a CSS pixel. */
const PHONE = { width: 915, height: 412 };
/** How long after the menu shows the frames are watched. */
const WATCH_MS = 5000;

/**
 * Runs in the page before the game: notes when the main menu first shows
 * (its start button is added to the page), when the menu standing then
 * shows every picture it has loaded, and the gaps between the animation
 * frames for a while after. An `<img>` counts once it has loaded; the
 * background once a probe picture of the same address, made as the menu
 * shows, has (a `blob:` address costs nothing to load again; a network one
 * is fetched again beside the menu's own request, which ends at about the
 * same time).
 */
const WATCHER = `(() => {
  const seen = { menu: null, pictures: null, gaps: null, pageScripts: [] };
  window.__firstVisit = seen;
  // The scripts the page names itself, read once it is parsed and before its code runs
  // (which adds preloads of what it imports later).
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    seen.pageScripts = [...document.querySelectorAll('script[src], link[rel="modulepreload"]')].map(
      (e) => new URL(e.src || e.href).pathname,
    );
  });
  const START = 'hauptmenu_button_spielstarten';
  const holdsStart = (node) =>
    node instanceof Element &&
    (node.classList.contains(START) || node.querySelector('.' + START) !== null);
  const probes = new Map();
  const backgroundLoaded = (menu) => {
    const found = /url\\("?([^")]*)"?\\)/.exec(menu.style.backgroundImage || '');
    if (!found) return true;
    let probe = probes.get(found[1]);
    if (!probe) {
      probe = new Image();
      probe.src = found[1];
      probes.set(found[1], probe);
    }
    return probe.complete && probe.naturalWidth > 0;
  };
  const picturesLoaded = () => {
    const start = document.querySelector('.hauptmenuDiv .' + START);
    const menu = start && start.closest('.hauptmenuDiv');
    if (!menu) return false;
    const images = [...menu.querySelectorAll('img')];
    return images.every((img) => img.complete && img.naturalWidth > 0) && backgroundLoaded(menu);
  };
  const gaps = [];
  let last = null;
  const frame = (time) => {
    if (seen.pictures === null && picturesLoaded()) seen.pictures = performance.now();
    if (last !== null) gaps.push(time - last);
    last = time;
    if (time - seen.menu < ${WATCH_MS}) requestAnimationFrame(frame);
    else seen.gaps = gaps;
  };
  const watch = new MutationObserver((records) => {
    if (!records.some((r) => [...r.addedNodes].some(holdsStart))) return;
    seen.menu = performance.now();
    watch.disconnect();
    const menu = document.querySelector('.hauptmenuDiv .' + START)?.closest('.hauptmenuDiv');
    if (menu) backgroundLoaded(menu);
    requestAnimationFrame(frame);
  });
  watch.observe(document, { childList: true, subtree: true });
})();`;

interface Seen {
  /** The scripts index.html itself names: its entry and its preloads. */
  pageScripts: string[];
  menu: number;
  pictures: number | null;
  gaps: number[];
}

interface Timings {
  sceneLoaded: number | null;
  firstFrame: number | null;
  resources: { name: string; start: number; end: number; bytes: number }[];
}

const round = (value: number | null) => (value === null ? null : Math.round(value));

/** The figures of a visit under way in `page`, once its watch after the menu has ended. */
async function visitFigures(
  page: Page,
  errors: readonly string[],
): Promise<Record<string, unknown>> {
  // A slow machine gives slower figures; only a page that never gets there fails.
  await page.waitForFunction(
    () => (window as unknown as { __firstVisit?: Seen }).__firstVisit?.gaps != null,
    null,
    { timeout: 300_000, polling: 500 },
  );
  const seen = (await page.evaluate(
    () => (window as unknown as { __firstVisit: Seen }).__firstVisit,
  )) as Seen;
  // Plain data out of the page: no named helper inside (the bundler would wrap it in one of its own).
  const timings = (await page.evaluate(
    (marks) => ({
      sceneLoaded: performance.getEntriesByName(marks.sceneLoaded, 'mark')[0]?.startTime ?? null,
      firstFrame: performance.getEntriesByName(marks.firstFrame, 'mark')[0]?.startTime ?? null,
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (e) => ({
          name: new URL(e.name).pathname,
          start: e.startTime,
          end: e.responseEnd,
          bytes: e.encodedBodySize,
        }),
      ),
    }),
    START_MARKS,
  )) as Timings;
  const scripts = timings.resources.filter((r) => /\.js$/.test(r.name));
  const pictures = timings.resources.filter((r) => /\.(png|jpe?g|webp)$/.test(r.name));
  // What the first frame needs: the scripts the page names itself (what their code
  // imports on its own, as the service worker's helper or the test handle, comes beside it).
  const needed = scripts.filter((s) => seen.pageScripts.includes(s.name));
  const arrived = (name: RegExp) =>
    round(Math.max(...pictures.filter((p) => name.test(p.name)).map((p) => p.end)));
  const menuPictures = pictures.filter((p) =>
    /_startinfo|_button_start|_button_name|button_highscore/.test(p.name),
  );
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: { ...PHONE, deviceScaleFactor: 2 },
    javascriptArrivedMs: round(Math.max(...needed.map((s) => s.end))),
    javascriptFiles: needed.length,
    splashPictureMs: arrived(/\/splashscreen\//),
    stadiumPictureMs: arrived(/\/stadion\.jpg$/),
    menuPicturesRequestedMs: round(Math.min(...menuPictures.map((p) => p.start))),
    sceneLoadedMs: round(timings.sceneLoaded),
    firstStadiumFrameMs: round(timings.firstFrame),
    mainMenuMs: round(seen.menu),
    mainMenuWithPicturesMs: round(seen.pictures),
    longestFrameAfterMenuMs: round(Math.max(...seen.gaps)),
    framesAfterMenu: seen.gaps.length,
    errors,
    ...(process.env.BENCH_WATERFALL === '1' ? { resources: timings.resources } : {}),
  };
}

const PHONE_OPTIONS: OpenOptions = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  phone: true,
  initScript: WATCHER,
};

export async function phoneFirstVisit(baseUrl: string): Promise<Record<string, unknown>> {
  const options: OpenOptions = {
    ...PHONE_OPTIONS,
    noServiceWorker: true,
    beforeNavigate: async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    },
  };
  // As a player opens it: nothing of the test handle shares the line.
  return withGame(openGame(baseUrl, '', options), async (session) => ({
    network: 'Slow 4G (DevTools preset)',
    ...(await visitFigures(session.page, session.errors)),
  }));
}

/**
 * The phone's next visit, offline: a first visit at full speed until the
 * service worker has kept everything, the browser closed, then opened again
 * on the same profile with the line cut and the slow CPU, everything from
 * the service worker.
 */
export async function phoneRepeatVisitOffline(baseUrl: string): Promise<Record<string, unknown>> {
  const profile = mkdtempSync(join(tmpdir(), 'stadium-profile-'));
  try {
    await withGame(openGame(baseUrl, '', { ...PHONE_OPTIONS, profile }), async ({ page }) => {
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
        null,
        { timeout: 300_000 },
      );
      // The visit's own watch has ended: nothing of it is still under way.
      await page.waitForFunction(
        () => (window as unknown as { __firstVisit?: Seen }).__firstVisit?.gaps != null,
        null,
        { timeout: 300_000, polling: 500 },
      );
    });
    const options: OpenOptions = {
      ...PHONE_OPTIONS,
      profile,
      beforeNavigate: async (page) => {
        await page.context().setOffline(true);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      },
    };
    return await withGame(openGame(baseUrl, '', options), async (session) => ({
      network: 'offline, from the service worker',
      ...(await visitFigures(session.page, session.errors)),
    }));
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
