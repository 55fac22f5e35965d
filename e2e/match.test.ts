import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  aimAtNearestGoal,
  artefactPath,
  atMainMenu,
  type GameSession,
  gazeUntilScene,
  openGame,
  pressMenuButton,
} from './harness';

const baseUrl = inject('baseUrl');
let session: GameSession;

beforeAll(async () => {
  session = await openGame(baseUrl, '?e2e=1', { viewport: { width: 1280, height: 720 } });
  await atMainMenu(session.page);
}, 30_000);

afterAll(async () => {
  await session?.close();
});

describe('a match in Chromium', () => {
  it('starts when the gaze comes onto the start button, counts down, and counts every ball kicked on the scoreboard', async () => {
    const { page } = session;
    await pressMenuButton(page, '.hauptmenu_button_spielstarten');
    // The start button stands some 8 s after the scene loaded.
    await gazeUntilScene(page, [0, 8.5, 4], 'spielszene');
    expect(await page.evaluate(() => window.__game?.find('tor').length)).toBe(9);
    // Down the pitch, so that the balls fly along it.
    await page.evaluate(() => window.__game?.look(0, -1, 40));
    await page.waitForFunction(
      () => (window.__game?.find('countdown') ?? []).some((r) => r.visible && r.tags.length === 3),
      null,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(300);
    await page.locator('canvas').screenshot({ path: artefactPath('match-countdown.png') });
    expect(await page.evaluate(() => window.__game?.drawnPixels('countdown'))).toBeGreaterThan(500);

    await page.waitForFunction(() => (window.__game?.state.gesamtSchuss ?? 0) >= 1, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(150);
    await page.locator('canvas').screenshot({ path: artefactPath('match-ball.png') });
    expect(await page.evaluate(() => window.__game?.drawnPixels('ball'))).toBeGreaterThan(50);
    // Far off to the left, up in the air: the balls touch nothing there, and the
    // scoreboard still counts each one as it is kicked.
    await page.evaluate(() => window.__game?.look(-150, 30, 20));
    await page.waitForFunction(() => (window.__game?.state.gesamtSchuss ?? 0) >= 3, null, {
      timeout: 30_000,
    });
    await page.waitForFunction(
      () => {
        const shots = window.__game?.state.gesamtSchuss;
        const shown = window.__game?.textLayout('textanzeigeStatistik');
        return shown?.laidOut === true && shown.text.startsWith(`Ball: ${shots}/10 `);
      },
      null,
      { timeout: 1000, polling: 'raf' },
    );
    expect(session.errors).toEqual([]);
  }, 180_000);

  // The built game's physics engine is cut down to boxes and spheres
  // (tools/build/boxesAndSpheres.ts): here a ball meets a goal in it.
  it('counts a hit when a ball kicked at a goal meets it, and the goal is knocked from its place', async () => {
    const { page } = session;
    const goals = () =>
      page.evaluate(() =>
        Object.fromEntries((window.__game?.find('tor') ?? []).map((r) => [r.id, r.position])),
      );
    // A ball of the first test, kicked down the pitch, may have hit already.
    const hits = await page.evaluate(() => window.__game?.state.treffer ?? 0);
    // Balls enough that a slow machine's misses never end the match before a hit: the next
    // test plays this match on to its end.
    await page.evaluate(() => {
      const game = window.__game;
      if (game)
        game.state.gesamtBaelle = Math.max(game.state.gesamtBaelle, game.state.gesamtSchuss + 30);
    });
    const before = await goals();
    const stop = aimAtNearestGoal(page);
    try {
      await page.waitForFunction((had) => (window.__game?.state.treffer ?? 0) > had, hits, {
        timeout: 60_000,
        polling: 200,
      });
    } finally {
      stop();
    }
    await page.waitForTimeout(500);
    const after = await goals();
    const moved = Object.keys(before).filter((id) => {
      const [x0 = 0, y0 = 0, z0 = 0] = before[id] ?? [];
      const at = after[id];
      return !at || Math.hypot(at[0] - x0, at[1] - y0, at[2] - z0) > 0.1;
    });
    expect(moved.length).toBeGreaterThan(0);
    expect(session.errors).toEqual([]);
  }, 90_000);

  it('plays the match to its end and shows the new entry on the board in the start scene', async () => {
    const { page } = session;
    // A short match: three balls in all, each aimed at the nearest goal on the pitch, in a
    // small window so that the frames come fast. A stored list keeps a place for any result.
    await page.setViewportSize({ width: 640, height: 360 });
    await page.evaluate(() => {
      localStorage.setItem('highscore', '{"name":["Ann"],"punkte":[50],"level":[4]}');
      const game = window.__game;
      if (!game) return;
      const s = game.state;
      s.gesamtBaelle = Math.max(s.gesamtSchuss + 2, 3);
      // The hits of the tests before count, but no new level may add balls (the bonus level
      // needs 15 hits, out of reach of the few balls left).
      s.levelWechselBeiTreffer = Math.max(s.levelWechselBeiTreffer, s.treffer + 100);
    });
    const stop = aimAtNearestGoal(page);
    try {
      await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'startszene', null, {
        // Scheduler ticks are bound to frames: a slow machine's few frames make a long match.
        timeout: 240_000,
        polling: 500,
      });
    } finally {
      stop();
    }
    // The start scene builds the board ten scheduler ticks in; ticks come with frames.
    await page.waitForFunction(
      () => (window.__game?.find('highscore') ?? []).some((r) => r.id === 'highscore'),
      null,
      { timeout: 60_000, polling: 200 },
    );
    // The board flies in over 2000 ms to the right of the scoreboard.
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(2500);
    await page.evaluate(() => window.__game?.look(-2.84, 8.93, 1.64));
    await page.waitForTimeout(300);
    await page.locator('canvas').screenshot({ path: artefactPath('match-end-board.png') });
    const stored = await page.evaluate(() => localStorage.getItem('highscore'));
    const treffer = await page.evaluate(() => window.__game?.state.treffer ?? -1);
    if (treffer > 0) {
      expect(JSON.parse(stored ?? '{}').punkte).toContain(treffer);
      expect(await page.evaluate(() => window.__game?.drawnPixels('highscore'))).toBeGreaterThan(
        500,
      );
    }
    expect(session.errors).toEqual([]);
  }, 300_000);
});
