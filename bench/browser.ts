// The built game in a real Chromium: what start-up costs, how heavy a frame is
// at the bonus-level peak against the same scene graph drawn with no game
// rules, and how the JS heap stands after 1 and after many matches.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import {
  ballsInFlight,
  DOWN_THE_PITCH,
  playToBonusPeak,
  SIDEWAYS_PHONE,
  START_BUTTON,
} from '../e2e/bonusPeak.ts';
import {
  type GameSession,
  gazeUntilScene,
  intoStadium,
  NO_IMMERSIVE_XR,
  type OpenOptions,
  openGame,
  pressMenuButton,
  withGame,
} from '../e2e/harness.ts';
import type { FrameSamples } from '../src/e2eHandle.ts';
import { START_MARKS } from '../src/platform/debug/startMarks.ts';
import { DEFAULT_LENS_PROFILE } from '../src/platform/xr/lensProfiles.ts';
import { BONUS } from '../src/runtime/gameState';
import { median, percentile } from './frame.ts';
import { type HeapSplit, heapSplit } from './heapSnapshot.ts';
import { phoneFirstVisit, phoneRepeatVisitOffline } from './phoneVisit.ts';

// The build for the tests and the bench (`vite build --mode e2e`): the game plus its test handle.
const dist = fileURLToPath(new URL('../dist-e2e/', import.meta.url));
/** The test handle's own file, fetched only for `?e2e=1`: no part of what the game costs. */
const HANDLE_FILE = /\/e2eHandle-[^/]*\.js$/;
const VIEWPORT = { width: 1280, height: 720 };
const FRAMES = 300;
/**
 * Draw calls and triangles one eye's picture may cost at the busiest moment.
 * A cheap phone's GPU keeps 60 frames a second with some hundred draw calls
 * of simple unlit meshes; the cardboard view draws every frame twice, so one
 * eye gets half of that.
 */
const BUDGET = { drawCalls: 50, triangles: 50_000 };
/**
 * The split view's goals at the bonus peak on a phone: draw calls of a whole
 * frame, both eyes, and its frame time through the lenses over the flat.
 */
const SPLIT_GOALS = { drawCalls: 60, lensesOverFlat: 1.35 };
/** The splash's own wait before the main menu, in ms. */
const SPLASH_WAIT_MS = 2000;
/**
 * How long a wait on the game may take before it counts as hung. The waits
 * are on the game's own state and clock, so a loaded machine only makes them
 * slower; this is for a game that never gets there.
 */
const HUNG_MS = 300_000;

const options: OpenOptions = { viewport: VIEWPORT };

const round = (value: number, digits = 2) => +value.toFixed(digits);

async function waitForScene(page: Page, scene: string, timeout = HUNG_MS): Promise<void> {
  await page.waitForFunction((wanted) => window.__game?.state.aktuelleSzene === wanted, scene, {
    timeout,
  });
}

interface Transfer {
  url: string;
  type: string;
  bytes: number;
}

/** Every response of the page itself (not of its service worker) with its transferred bytes. */
function recordTransfers(cdp: CDPSession): Transfer[] {
  const seen = new Map<string, { url: string; type: string }>();
  const done: Transfer[] = [];
  cdp.on('Network.responseReceived', (event) => {
    seen.set(event.requestId, { url: event.response.url, type: event.type ?? 'Other' });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const response = seen.get(event.requestId);
    if (response) done.push({ ...response, bytes: event.encodedDataLength });
  });
  return done;
}

/** The size of a built file once gzipped, as a server that compresses would send it. */
function gzippedSize(url: string): number {
  const path = new URL(url).pathname.replace(/^\//, '');
  return gzipSync(readFileSync(`${dist}${path}`), { level: 9 }).length;
}

async function startUp(baseUrl: string): Promise<Record<string, unknown>> {
  let transfers: Transfer[] = [];
  const opening = openGame(baseUrl, '?e2e=1', {
    ...options,
    beforeNavigate: async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      transfers = recordTransfers(cdp);
    },
  });
  return withGame(opening, async (session) => {
    const { page } = session;
    await waitForScene(page, 'hauptmenu');
    const menuShown = await page.evaluate(() => performance.now());
    const atMenu = [...transfers];
    // The page's own marks: the test handle loads on its own and may come after the scene.
    const times = await page.evaluate(
      (marks) => ({
        loaded: performance.getEntriesByName(marks.sceneLoaded, 'mark')[0]?.startTime,
        firstFrame: performance.getEntriesByName(marks.firstFrame, 'mark')[0]?.startTime,
      }),
      START_MARKS,
    );
    const scripts = atMenu.filter((t) => t.type === 'Script' && !HANDLE_FILE.test(t.url));
    const assets = atMenu.filter((t) => t.type !== 'Script' && t.type !== 'Document');
    const sum = (list: readonly Transfer[]) => list.reduce((n, t) => n + t.bytes, 0);
    const byType: Record<string, number> = {};
    for (const t of assets) byType[t.type] = (byType[t.type] ?? 0) + t.bytes;
    return {
      requestsUntilMenu: atMenu.length,
      javascriptFiles: scripts.length,
      javascriptGzipBytes: scripts.reduce((n, t) => n + gzippedSize(t.url), 0),
      javascriptBytes: sum(scripts),
      assetBytes: sum(assets),
      assetBytesByType: byType,
      sceneLoadedMs: round(times?.loaded ?? -1, 0),
      firstStadiumFrameMs: round(times?.firstFrame ?? -1, 0),
      mainMenuMs: round(menuShown, 0),
      mainMenuWithoutSplashWaitMs: round(menuShown - SPLASH_WAIT_MS, 0),
      errors: session.errors,
    };
  });
}

function frameFigures(samples: FrameSamples) {
  return {
    workMedianMs: round(median(samples.work), 3),
    workP95Ms: round(percentile(samples.work, 0.95), 3),
    intervalMedianMs: round(median(samples.interval), 3),
  };
}

/** Into a match from the main menu, the gaze on the start button until the fuse fires. */
async function intoMatch(session: GameSession, fromMenu: boolean): Promise<void> {
  const { page } = session;
  if (fromMenu) await pressMenuButton(page, '.hauptmenu_button_spielstarten');
  await gazeUntilScene(page, START_BUTTON, 'spielszene', HUNG_MS);
  await page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), DOWN_THE_PITCH);
}

async function bonusPeak(baseUrl: string): Promise<Record<string, unknown>> {
  return withGame(openGame(baseUrl, '?e2e=1', options), async (session) => {
    const { page } = session;
    await waitForScene(page, 'hauptmenu');
    await intoMatch(session, true);
    await playToBonusPeak(page, HUNG_MS);
    const inFlight = () => ballsInFlight(page);
    const ballsBefore = await inFlight();
    const game = await page.evaluate((n) => window.__game?.sampleFrames(n, 'game'), FRAMES);
    const ballsAfter = await inFlight();
    const scene = await page.evaluate((n) => window.__game?.sampleFrames(n, 'scene'), FRAMES);
    if (!game || !scene) throw new Error('the page offers no frame samples');
    const goals = await page.evaluate(() => window.__game?.find('tor').length ?? 0);
    return {
      viewport: VIEWPORT,
      frames: FRAMES,
      bonusLevel: await page.evaluate(
        (playing) => window.__game?.state.bonusLevelAktiv === playing,
        BONUS.playing,
      ),
      ballsShown: Math.max(ballsBefore, ballsAfter),
      goals,
      game: frameFigures(game),
      sceneGraphOnly: frameFigures(scene),
      ratio: round(median(game.work) / median(scene.work)),
      drawCalls: scene.calls,
      triangles: scene.triangles,
      budget: BUDGET,
      withinBudget: scene.calls <= BUDGET.drawCalls && scene.triangles <= BUDGET.triangles,
      errors: session.errors,
    };
  });
}

/** A frame's work and what its pictures cost, at the bonus peak as the page stands. */
async function peakFrames(page: Page) {
  const before = await ballsInFlight(page);
  const samples = await page.evaluate((n) => window.__game?.sampleFrames(n, 'game'), FRAMES);
  const after = await ballsInFlight(page);
  if (!samples) throw new Error('the page offers no frame samples');
  return {
    bonusLevel: await page.evaluate(
      (playing) => window.__game?.state.bonusLevelAktiv === playing,
      BONUS.playing,
    ),
    ballsShown: Math.max(before, after),
    goals: await page.evaluate(() => window.__game?.find('tor').length ?? 0),
    game: frameFigures(samples),
    drawCalls: samples.calls,
    triangles: samples.triangles,
  };
}

/**
 * The bonus peak on a phone held sideways, in the flat view, in the split
 * view with no lenses (VR mode, the game's own split view) and in the split
 * view through the default viewer's lenses: each figure is of a whole
 * frame, both eyes in a split view, and the ratios are over the flat view.
 */
export async function phoneBonusPeak(baseUrl: string): Promise<Record<string, unknown>> {
  // Each from a fresh page: the peak lasts a few seconds only, too short for
  // two measurements in a row to see the same scene.
  const atPeak = (view: 'flat' | 'split' | 'lenses') => {
    // The player's lenses are the default unless the phone keeps no lenses.
    const initScript = view === 'lenses' ? NO_IMMERSIVE_XR : SIDEWAYS_PHONE.initScript;
    return withGame(
      openGame(baseUrl, '?e2e=1', { ...SIDEWAYS_PHONE, initScript }),
      async (session) => {
        const { page } = session;
        await waitForScene(page, 'hauptmenu');
        await intoStadium(page, true);
        if (view !== 'flat') {
          await page.locator('.vr-enter').tap();
          const splits = await page.evaluate(() =>
            document.documentElement.classList.contains('split-view'),
          );
          if (!splits) throw new Error('VR mode on the phone did not split the picture');
        }
        await gazeUntilScene(page, START_BUTTON, 'spielszene', HUNG_MS);
        await playToBonusPeak(page, HUNG_MS);
        const lenses = await page.evaluate(() => window.__game?.lensLayout()?.profile ?? 'none');
        if (lenses !== (view === 'lenses' ? DEFAULT_LENS_PROFILE : 'none')) {
          throw new Error(`the ${view} view drew for the lenses ${lenses}`);
        }
        return { ...(await peakFrames(page)), lenses, errors: session.errors };
      },
    );
  };
  const flat = await atPeak('flat');
  const split = await atPeak('split');
  const lensed = await atPeak('lenses');
  const over = (view: typeof split) => ({
    workMedian: round(view.game.workMedianMs / flat.game.workMedianMs),
    drawCalls: round(view.drawCalls / flat.drawCalls),
    triangles: round(view.triangles / flat.triangles),
  });
  const ratios = { split: over(split), lenses: over(lensed) };
  return {
    viewport: SIDEWAYS_PHONE.viewport,
    frames: FRAMES,
    flat,
    split,
    lenses: lensed,
    ratios,
    goals: SPLIT_GOALS,
    withinGoals:
      split.drawCalls <= SPLIT_GOALS.drawCalls &&
      lensed.drawCalls <= SPLIT_GOALS.drawCalls &&
      ratios.lenses.workMedian <= SPLIT_GOALS.lensesOverFlat,
    errors: [...flat.errors, ...split.errors, ...lensed.errors],
  };
}

/** The used JS heap in KB, after a full collection. */
async function heapKb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024;
}

async function memory(baseUrl: string, matches: number): Promise<Record<string, unknown>> {
  return withGame(openGame(baseUrl, '?e2e=1', options), async (session) => {
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    await waitForScene(page, 'hauptmenu');
    const atMenu = await heapKb(cdp);
    const heap: Record<number, number> = {};
    const splits: HeapSplit[] = [];
    const started = Date.now();
    for (let match = 1; match <= matches; match++) {
      await intoMatch(session, match === 1);
      // Back in the start scene, the board showing the result: the match is over.
      await waitForScene(page, 'startszene', 180_000);
      if (match === 1 || match === matches || match % 10 === 0) heap[match] = await heapKb(cdp);
      // Who holds the heap, after the first match and the last.
      if (match === 1 || match === matches) splits.push(await heapSplit(cdp));
    }
    const perMatch = (first: number, last: number) =>
      matches > 1 ? round((last - first) / (matches - 1), 1) : 0;
    const [firstSplit, lastSplit] = splits;
    return {
      matches,
      heapAtMainMenuMb: round(atMenu / 1024),
      heapAfterMatchMb: Object.fromEntries(
        Object.entries(heap).map(([match, kb]) => [match, round(kb / 1024)]),
      ),
      growthPerMatchKb: perMatch(heap[1] ?? 0, heap[matches] ?? 0),
      // V8's compiled code grows as functions warm up and is V8's to shed; the rest is the game's.
      growthPerMatchKbByHolder:
        firstSplit && lastSplit
          ? {
              compiledCode: perMatch(firstSplit.codeKb, lastSplit.codeKb),
              objects: perMatch(firstSplit.objectsKb, lastSplit.objectsKb),
            }
          : null,
      domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
      secondsPerMatch: round((Date.now() - started) / 1000 / matches, 1),
      errors: session.errors,
    };
  });
}

/**
 * The Chromium figures; `matches` back-to-back matches for the heap. The
 * phone's visits are of the game as it ships (`shippedUrl`), the others
 * of the build with the test handle they read the game through.
 */
export async function browserFigures(
  baseUrl: string,
  shippedUrl: string,
  matches: number,
): Promise<Record<string, unknown>> {
  return {
    startUp: await startUp(baseUrl),
    phoneFirstVisit: await phoneFirstVisit(shippedUrl),
    phoneRepeatVisitOffline: await phoneRepeatVisitOffline(shippedUrl),
    bonusPeak: await bonusPeak(baseUrl),
    phoneBonusPeak: await phoneBonusPeak(baseUrl),
    memory: await memory(baseUrl, matches),
  };
}
