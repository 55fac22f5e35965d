import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { InView } from '../src/e2eHandle';
import { SIDEWAYS_PHONE } from './bonusPeak';
import {
  aimAtNearestGoal,
  artefactPath,
  atMainMenu,
  expectInPicture,
  type GameSession,
  gazeUntilScene,
  intoStadium,
  openGame,
  pressMenuButton,
  pressUntilScene,
  withGame,
} from './harness';
import { headsetMatch, headTurn, setHead } from './headPose';

const baseUrl = inject('baseUrl');
let session: GameSession;

beforeAll(async () => {
  session = await openGame(baseUrl, '?e2e=1', { viewport: { width: 1280, height: 720 } });
  await atMainMenu(session.page);
}, 30_000);

afterAll(async () => {
  await session?.close();
});

/** Ends the match at its next launch, its target out of reach, and waits for the summary's lines. */
async function endAtNextLaunch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const s = window.__game?.state;
    if (!s) return;
    s.gesamtBaelle = s.gesamtSchuss + 1;
    s.levelWechselBeiTreffer = Math.max(s.levelWechselBeiTreffer, s.treffer + 100);
  });
  await page.waitForFunction(
    () => window.__game?.textLayout('summaryLines')?.laidOut === true,
    null,
    { timeout: 60_000, polling: 100 },
  );
}

/** Far off to the left and up: no ball kicked there meets a goal. */
const lookAway = (page: Page) => page.evaluate(() => window.__game?.look(-150, 30, 20));

const played = (page: Page, clip: string) =>
  page.evaluate((id) => (window.__game?.soundsPlayed() ?? []).filter((c) => c === id).length, clip);

/** Where an entity and all it holds lie on the canvas, in CSS pixels. */
async function screenBox(page: Page, id: string) {
  return page.evaluate((entity) => {
    const game = window.__game;
    const b = game?.bounds(entity);
    if (!game || !b) return null;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const x of [b.min[0], b.max[0]])
      for (const y of [b.min[1], b.max[1]])
        for (const z of [b.min[2], b.max[2]]) {
          const [sx, sy] = game.toScreen(x, y, z);
          xs.push(sx);
          ys.push(sy);
        }
    return {
      left: Math.min(...xs),
      right: Math.max(...xs),
      top: Math.min(...ys),
      bottom: Math.max(...ys),
    };
  }, id);
}

/**
 * The height in pixels of the cry's yellow letters within `box` of a
 * screenshot: from the first to the last row that is yellow across a
 * twentieth of the box's width or more.
 */
function yellowCapHeight(
  shot: Buffer,
  box: { left: number; right: number; top: number; bottom: number },
): number {
  const png = PNG.sync.read(shot);
  const left = Math.max(0, Math.floor(box.left));
  const right = Math.min(png.width, Math.ceil(box.right));
  const rows: number[] = [];
  for (let y = Math.max(0, Math.floor(box.top)); y < Math.min(png.height, box.bottom); y++) {
    let yellow = 0;
    for (let x = left; x < right; x++) {
      const i = (y * png.width + x) * 4;
      const [r = 0, g = 0, b = 0] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      if (r > 200 && g > 165 && g < 240 && b < 100) yellow++;
    }
    if (yellow >= (right - left) / 20) rows.push(y);
  }
  return rows.length === 0 ? 0 : (rows.at(-1) ?? 0) - (rows[0] ?? 0) + 1;
}

const cryShown = () =>
  (window.__game?.find('goalCry') ?? []).some((r) => r.visible) &&
  (window.__game?.drawnPixels('goalCry') ?? 0) > 0;

/**
 * Kicks at goals until a ball meets one, then looks away; answers with a
 * screenshot taken then, where the cry stands, and how many ms (of the
 * page's clock) it stood after the hit.
 */
async function hitAndShot(page: Page, name: string) {
  const hits = await page.evaluate(() => window.__game?.state.treffer ?? 0);
  const stop = aimAtNearestGoal(page);
  try {
    // The first frame after a ball meets a goal: the goal is marked, to be counted.
    await page.waitForFunction(
      (had) => {
        const s = window.__game?.state;
        const hit = (s?.torObjektIds.length ?? 0) > 0 || (s?.treffer ?? 0) > had;
        if (hit) document.body.dataset.cryAt = String(performance.now());
        return hit;
      },
      hits,
      { timeout: 90_000, polling: 'raf' },
    );
  } finally {
    stop();
  }
  await lookAway(page);
  const shot = await page.locator('canvas').screenshot({ path: artefactPath(name) });
  const box = await screenBox(page, 'goalCry');
  const stillShown = await page.evaluate(cryShown);
  await page.waitForFunction(
    () => !(window.__game?.find('goalCry') ?? []).some((r) => r.visible),
    null,
    { timeout: 10_000, polling: 'raf' },
  );
  const stood = await page.evaluate(() => performance.now() - Number(document.body.dataset.cryAt));
  await page.waitForFunction((had) => (window.__game?.state.treffer ?? 0) > had, hits, {
    timeout: 10_000,
  });
  return { shot, box, stillShown, stood };
}

describe('a goal in Chromium', () => {
  it('clicks audibly at the gaze click that starts the match', async () => {
    const { page } = session;
    await pressMenuButton(page, '.hauptmenu_button_spielstarten');
    const before = await played(page, 'clickSound');
    await gazeUntilScene(page, [0, 8.5, 4], 'spielszene');
    expect(await played(page, 'clickSound')).toBe(before + 1);
    // Balls enough that misses on a slow machine never end the match before the hits.
    await page.evaluate(() => {
      const s = window.__game?.state;
      if (s) s.gesamtBaelle = 60;
    });
  }, 90_000);

  it('shows a big TOOOR! in the upper middle of the view for about a second at a hit, and cheers', async () => {
    const { page } = session;
    const cheers = await played(page, 'jubelSound');
    const { shot, box, stillShown, stood } = await hitAndShot(page, 'hit-1280x720.png');
    // The hit has been counted by now: its cheer was asked for then.
    expect.soft(await played(page, 'jubelSound')).toBeGreaterThan(cheers);
    expect(stillShown).toBe(true);
    if (!box) throw new Error('no cry');
    const capHeight = yellowCapHeight(shot, box);
    console.log(
      `cry at 1280x720: box ${JSON.stringify(box)}, cap height ${capHeight} px, stood ${Math.round(stood)} ms`,
    );
    expect(capHeight).toBeGreaterThanOrEqual(60);
    // In the upper middle: centred across, above the gaze point in the middle.
    expect(Math.abs((box.left + box.right) / 2 - 640)).toBeLessThan(20);
    expect(box.bottom).toBeLessThan(360);
    expect(box.top).toBeGreaterThan(0);
    // A second after the last hit, as the frames come.
    expect(stood).toBeGreaterThan(800);
    expect(stood).toBeLessThan(2500);
    expect(session.errors).toEqual([]);
  }, 120_000);

  it('reads on a phone-sized view too', async () => {
    const { page } = session;
    await page.setViewportSize({ width: 844, height: 390 });
    const { shot, box, stillShown } = await hitAndShot(page, 'hit-844x390.png');
    expect(stillShown).toBe(true);
    if (!box) throw new Error('no cry');
    const capHeight = yellowCapHeight(shot, box);
    console.log(`cry at 844x390: cap height ${capHeight} px`);
    expect(capHeight).toBeGreaterThanOrEqual(32);
    expect(box.left).toBeGreaterThan(0);
    expect(box.right).toBeLessThan(844);
  }, 120_000);

  it('tells at the end of the match how it went, until the start scene returns', async () => {
    const { page } = session;
    await endAtNextLaunch(page);
    // Level, so that the world box round what the camera carries is the summary's own.
    await page.evaluate(() => window.__game?.look(-0.5, 8, 60));
    await page.waitForTimeout(300);
    const state = await page.evaluate(() => {
      const s = window.__game?.state;
      return { treffer: s?.treffer, level: s?.level, ziel: s?.levelWechselBeiTreffer };
    });
    const shown = await page.evaluate(() => window.__game?.textLayout('summaryLines')?.text);
    expect(shown?.split('\n').slice(0, 3)).toEqual([
      `Points: ${state.treffer}`,
      `Level reached: ${state.level}`,
      `Target missed: ${state.ziel} goals`,
    ]);
    expect(shown?.split('\n')[3]).toMatch(/^Best: .+ \d+ goals$/);
    expect(await page.evaluate(() => window.__game?.textLayout('summaryTitle')?.text)).toBe(
      'Match over',
    );
    await page.locator('canvas').screenshot({ path: artefactPath('end-844x390.png') });
    const small = await screenBox(page, 'matchSummary');
    expect(await page.evaluate(() => window.__game?.drawnPixels('matchSummary'))).toBeGreaterThan(
      5000,
    );
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(300);
    await page.locator('canvas').screenshot({ path: artefactPath('end-1280x720.png') });
    const large = await screenBox(page, 'matchSummary');
    for (const [box, w, h] of [
      [small, 844, 390],
      [large, 1280, 720],
    ] as const) {
      if (!box) throw new Error('no summary');
      expect(box.left).toBeGreaterThan(0);
      expect(box.right).toBeLessThan(w);
      expect(box.top).toBeGreaterThan(0);
      expect(box.bottom).toBeLessThan(h);
    }
    await page.waitForFunction(() => window.__game?.state.aktuelleSzene === 'startszene', null, {
      timeout: 120_000,
      polling: 200,
    });
    expect(await page.evaluate(() => window.__game?.find('matchSummary').length)).toBe(0);
    expect(session.errors).toEqual([]);
  }, 240_000);
});

/** Each eye's half of an 844 by 390 split view, as a box on the canvas. */
const EYES = [
  { left: 0, right: 422 },
  { left: 422, right: 844 },
] as const;

describe('a goal in the split view', () => {
  it('clicks at a select, and shows the cry in each eye and the summary in each eye', async () => {
    await withGame(openGame(baseUrl, '?e2e=1', SIDEWAYS_PHONE), async (session) => {
      const { page } = session;
      await intoStadium(page, true);
      await page.locator('.vr-enter').tap();
      const clicks = await played(page, 'clickSound');
      // The viewer's button taps the screen: a select, where the gaze rests.
      const clickedAfter = await pressUntilScene(page, 'spielszene', {
        aim: () => page.evaluate(() => window.__game?.look(0, 8.5, 4)),
        async press() {
          const at = await page.evaluate(() => performance.now());
          await page.touchscreen.tap(422, 120);
          return at;
        },
        away: () => page.evaluate(() => window.__game?.look(-150, -1, 20)),
      });
      expect(clickedAfter).not.toBeNull();
      expect(await played(page, 'clickSound')).toBe(clicks + 1);
      await page.evaluate(() => {
        const s = window.__game?.state;
        if (s) s.gesamtBaelle = 60;
      });
      const { shot, stillShown } = await hitAndShot(page, 'hit-split-844x390.png');
      expect(stillShown).toBe(true);
      // Each eye's upper middle, above its gaze point.
      const heights = EYES.map((eye) => yellowCapHeight(shot, { ...eye, top: 0, bottom: 195 }));
      console.log(`cry in the split view: cap heights ${heights.join(', ')} px`);
      for (const h of heights) expect(h).toBeGreaterThanOrEqual(32);
      await endAtNextLaunch(page);
      await page.waitForTimeout(300);
      const end = await page
        .locator('canvas')
        .screenshot({ path: artefactPath('end-split-844x390.png') });
      // The title's yellow, below each eye's gaze point.
      const titles = EYES.map((eye) => yellowCapHeight(end, { ...eye, top: 200, bottom: 390 }));
      console.log(`summary title in the split view: cap heights ${titles.join(', ')} px`);
      for (const h of titles) expect(h).toBeGreaterThanOrEqual(10);
      expect(session.errors).toEqual([]);
    });
  }, 300_000);
});

describe('a goal in a WebXR headset', () => {
  /** Wholly inside an eye's picture, in front of it; the cry above the gaze point, the summary below. */
  const inEye = (view: InView, label: string, above: boolean) => {
    expectInPicture(view, label);
    const { clip } = view;
    if (above) expect(clip.bottom, label).toBeGreaterThan(0);
    else expect(clip.top, label).toBeLessThan(0);
  };

  it('stands the cry and the summary in both eyes, as the head carries them', async () => {
    await withGame(
      openGame(baseUrl, '?e2e=1', { viewport: { width: 960, height: 540 }, headset: {} }),
      async ({ page, errors }) => {
        await atMainMenu(page);
        await intoStadium(page, false);
        await headsetMatch(page, [0, 8.7, 4]);
        // Turned to the right and down the pitch: what the head carries turns with it.
        await setHead(page, headTurn(-40, -10));
        await page.waitForFunction(() => window.__game?.inView('goalCry').length === 2);
        const cry = await page.evaluate(() => window.__game?.inView('goalCry') ?? []);
        cry.forEach((eye, i) => {
          inEye(eye, `cry, eye ${i}`, true);
          // Some 16° high: large in any headset.
          expect(eye.heightDeg).toBeGreaterThan(10);
        });
        await endAtNextLaunch(page);
        const summary = await page.evaluate(() => window.__game?.inView('summaryLines') ?? []);
        expect(summary).toHaveLength(2);
        summary.forEach((eye, i) => {
          inEye(eye, `summary, eye ${i}`, false);
        });
        await page.locator('canvas').screenshot({ path: artefactPath('end-headset.png') });
        await page.evaluate(() => window.__headset?.activeSession?.end());
        expect(errors).toEqual([]);
      },
    );
  }, 120_000);
});
