import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  artefactPath,
  type GameSession,
  gazeUntilScene,
  type OpenOptions,
  openGame,
  pressMenuButton,
  withGame,
} from './harness';

const baseUrl = inject('baseUrl');

/**
 * Bad inputs from the browser's side: pictures and sounds that are missing or
 * broken, audio the browser refuses, a WebGL context the GPU takes away. In
 * each the game must still reach the main menu, start a match and shoot, with
 * no uncaught error and the stored top-ten list untouched.
 */

/** A list stored before the game starts; no match here ends, so it must stay exactly this. */
const STORED_LIST = '{"name":["Ann","Bo"],"punkte":[50,7],"level":[4,2]}';
const SEED_STORE = `if (localStorage.getItem('highscore') === null) localStorage.setItem('highscore', ${JSON.stringify(STORED_LIST)});`;

/** Pictures of the stadium the match needs: the ball, the goals, the scoreboard, the start button, the countdown. */
const STADIUM_PICTURES = [
  'fussball.webp',
  'fussballtor.png',
  'stadionanzeige.webp',
  'en_button_spiel_starten.png',
  'zahl_3.png',
  'go.png',
];
const SOUNDS = ['schuss.mp3', 'stadion.mp3', 'finalsong.mp3', 'trillerpfeife.mp3', 'click.mp3'];
const SPOILT = [...STADIUM_PICTURES, ...SOUNDS];

const fileOf = (url: string): string => new URL(url).pathname.split('/').pop() ?? '';

/** Bytes that are neither a picture nor a sound, served with a picture's or a sound's type. */
const GARBAGE = Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 7919 + 13) % 251));

/**
 * Answers every request for one of the spoilt files itself, and notes the
 * file each time the page (not its service worker, which precaches) asked.
 */
function spoil(asked: Set<string>, answer: 'missing' | 'broken') {
  return async (context: BrowserContext): Promise<void> => {
    await context.route(
      (url) => SPOILT.includes(fileOf(url.toString())),
      (route) => {
        const request = route.request();
        if (request.serviceWorker() === null) asked.add(fileOf(request.url()));
        if (answer === 'missing') return route.fulfill({ status: 404, body: 'not found' });
        const type = request.url().endsWith('.mp3') ? 'audio/mpeg' : 'image/png';
        return route.fulfill({ status: 200, contentType: type, body: GARBAGE });
      },
    );
  };
}

/**
 * A browser that refuses sound: no Web Audio at all, and every media element
 * refuses to play, as an autoplay policy does. It counts the attempts.
 */
const REFUSE_AUDIO = `(() => {
  const tries = { contexts: 0, plays: 0 };
  window.__audioTries = tries;
  const refused = function () {
    tries.contexts++;
    throw new DOMException('audio is switched off', 'NotSupportedError');
  };
  Object.defineProperty(window, 'AudioContext', { value: refused, configurable: true, writable: true });
  Object.defineProperty(window, 'webkitAudioContext', { value: refused, configurable: true, writable: true });
  HTMLMediaElement.prototype.play = function () {
    tries.plays++;
    return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
  };
})();`;

interface AudioTries {
  contexts: number;
  plays: number;
}

/**
 * Takes the game's WebGL context (the view's canvas) away, as a GPU reset
 * does, keeping the extension so that the test can give it back, and counts
 * the canvas's lost and restored events.
 */
const LOSE_CONTEXT = `(() => {
  const canvas = document.querySelector('#view canvas');
  const gl = canvas && (canvas.getContext('webgl2') || canvas.getContext('webgl'));
  const ext = gl && gl.getExtension('WEBGL_lose_context');
  if (!ext) return false;
  const seen = { lost: 0, restored: 0 };
  window.__contextEvents = seen;
  window.__loseContext = ext;
  window.__gl = gl;
  canvas.addEventListener('webglcontextlost', () => seen.lost++);
  canvas.addEventListener('webglcontextrestored', () => seen.restored++);
  ext.loseContext();
  return true;
})()`;

interface ContextWindow {
  __contextEvents?: { lost: number; restored: number };
  __loseContext?: { restoreContext(): void };
  __gl?: WebGLRenderingContext;
}

/** Into the main menu, through it into the stadium, the start button by gaze, the gaze down the pitch. */
async function intoMatch(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'hauptmenu', null, {
    timeout: 20_000,
  });
  await pressMenuButton(page, '.hauptmenu_button_spielstarten');
  await gazeUntilScene(page, [0, 8.5, 4], 'spielszene');
  await page.evaluate(() => window.__game?.look(0, -1, 40));
}

/** Waits until the match has shot more than `shots` balls. */
async function shotBeyond(page: Page, shots: number): Promise<void> {
  await page.waitForFunction((before) => (window.__game?.state.gesamtSchuss ?? 0) > before, shots, {
    timeout: 30_000,
  });
}

/** Takes the context away for a second in the running match, gives it back and checks the picture returns. */
async function loseAndRestoreContext(page: Page): Promise<void> {
  expect(await page.evaluate(LOSE_CONTEXT)).toBe(true);
  await page.waitForFunction(
    () => ((window as ContextWindow).__gl?.isContextLost() ?? false) === true,
  );
  // While it is gone, nothing is drawn.
  expect(await page.evaluate(() => window.__game?.drawnPixels('sky') ?? -1)).toBe(0);
  const shotsWhileLost = await page.evaluate(() => window.__game?.state.gesamtSchuss ?? 0);
  // The GPU keeps it for a moment, as after a driver reset or a tab brought back.
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window as ContextWindow).__loseContext?.restoreContext());
  await page.waitForFunction(
    () => {
      const w = window as ContextWindow;
      return w.__contextEvents?.restored === 1 && w.__gl?.isContextLost() === false;
    },
    null,
    { timeout: 10_000 },
  );
  expect(await page.evaluate(() => (window as ContextWindow).__contextEvents)).toEqual({
    lost: 1,
    restored: 1,
  });
  // The stadium is drawn again: its panorama fills much of the picture.
  await page.waitForFunction(() => (window.__game?.drawnPixels('sky') ?? 0) > 100_000, null, {
    timeout: 10_000,
    polling: 500,
  });
  // And the match goes on.
  await shotBeyond(page, shotsWhileLost);
}

interface Case {
  options: (asked: Set<string>) => OpenOptions;
  /** The browser itself reports files it could not load on the console; only spoilt files may. */
  failedLoads?: boolean;
  /** Proof that the fault really happened, once a ball has been shot. */
  check: (session: GameSession, asked: Set<string>) => Promise<void>;
}

const spoilt = (answer: 'missing' | 'broken'): Case => ({
  options: (asked) => ({ routes: spoil(asked, answer) }),
  failedLoads: true,
  async check(_session, asked) {
    expect([...asked].sort()).toEqual([...SPOILT].sort());
  },
});

describe('bad inputs in Chromium keep the game playable and the stored list whole', () => {
  it.each<[string, string, Case]>([
    ['missing pictures and sounds (404)', 'missing', spoilt('missing')],
    ['broken pictures and sounds (garbage with 200)', 'broken', spoilt('broken')],
    [
      'audio refused: no AudioContext, play() rejected',
      'audio-refused',
      {
        options: () => ({ initScript: REFUSE_AUDIO }),
        async check({ page }) {
          const tries = await page.evaluate(
            () => (window as unknown as { __audioTries: AudioTries }).__audioTries,
          );
          expect(tries.contexts).toBeGreaterThanOrEqual(1);
          expect(tries.plays).toBeGreaterThanOrEqual(1);
        },
      },
    ],
    [
      'a WebGL context lost for a second during the match and restored',
      'context-lost',
      {
        options: () => ({}),
        check: ({ page }) => loseAndRestoreContext(page),
      },
    ],
  ])(
    '%s',
    async (_case, name, { options, check, failedLoads }) => {
      const asked = new Set<string>();
      const own = options(asked);
      await withGame(
        openGame(baseUrl, '?e2e=1', {
          viewport: { width: 960, height: 540 },
          ...own,
          initScript: `${SEED_STORE}\n${own.initScript ?? ''}`,
        }),
        async (session) => {
          const { page } = session;
          await intoMatch(page);
          await shotBeyond(page, 0);
          await check(session, asked);
          // The scoreboard's line of balls, level and goals can be read, on its picture or without it.
          expect(
            await page.evaluate(() => window.__game?.drawnPixels('textanzeigeStatistik') ?? 0),
          ).toBeGreaterThan(500);
          await page.locator('canvas').screenshot({ path: artefactPath(`bad-inputs-${name}.png`) });
          expect(session.pageErrors).toEqual([]);
          // The browser reports each spoilt file it could not fetch; nothing else may go wrong.
          const failedLoad = (e: string) =>
            failedLoads === true && e.startsWith('Failed to load resource: ');
          expect(session.errors.filter((e) => !failedLoad(e))).toEqual([]);
          expect(await page.evaluate(() => localStorage.getItem('highscore'))).toBe(STORED_LIST);
        },
      );
    },
    90_000,
  );
});
