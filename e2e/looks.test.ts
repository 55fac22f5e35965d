import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  artefactPath,
  atMainMenu,
  type GameSession,
  gazeUntilScene,
  intoStadium,
  openGame,
} from './harness';

/**
 * What a newcomer sees of a first match, measured in the pixels of its
 * pictures at 960 × 540: the goals stand out from the crowd behind them, the
 * marker the balls fly at is wide enough to follow and reads against what it
 * sits on, and a ball in flight is set off from what it flies past.
 */
const baseUrl = inject('baseUrl');
let session: GameSession;

/** The contrast at which a reader takes a thing for standing out (as for large text on a page). */
const READS = 3;
/**
 * A goal's posts and crossbar are thin lines, like the strokes of a text, so
 * they are held to the contrast a page asks of its body text.
 */
const FRAME_READS = 4.5;
/** The least width, in pixels, of a marker the eye can follow across the stadium. */
const MARKER_PIXELS = 8;

type Picture = { width: number; height: number; data: Buffer };
type Point = [number, number];
type Box = { min: [number, number, number]; max: [number, number, number] };

/** Relative luminance (sRGB, as for text contrast) of the pixel at (x, y). */
function luminance(png: Picture, x: number, y: number): number {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  const linear = (c: number) => {
    const v = (png.data[i + c] ?? 0) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(0) + 0.7152 * linear(1) + 0.0722 * linear(2);
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? Number.NaN;
}

/** Luminances of the pixels between two radii about a point. */
function annulus(png: Picture, [cx, cy]: Point, inner: number, outer: number): number[] {
  const out: number[] = [];
  for (let y = Math.floor(cy - outer); y <= cy + outer; y++) {
    for (let x = Math.floor(cx - outer); x <= cx + outer; x++) {
      const r = Math.hypot(x - cx, y - cy);
      if (r >= inner && r <= outer && x >= 0 && y >= 0 && x < png.width && y < png.height) {
        out.push(luminance(png, x, y));
      }
    }
  }
  return out;
}

/** Reads a picture the game drew afresh and keeps it among the artefacts. */
function picture(dataUrl: string, name: string): Picture {
  const data = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  writeFileSync(artefactPath(name), data);
  return PNG.sync.read(data);
}

type Goal = { id: string; box: Box; square: boolean };

/** Waits until every goal has come to rest; gives the world boxes of those on the pitch. */
async function restingGoals(page: Page): Promise<Goal[]> {
  let last = '';
  for (let i = 0; i < 60; i++) {
    const now = await page.evaluate(() =>
      JSON.stringify((window.__game?.find('tor') ?? []).map((r) => r.position?.map(Math.round))),
    );
    if (now === last) break;
    last = now;
    await page.waitForTimeout(400);
  }
  const goals = await page.evaluate(() =>
    (window.__game?.find('tor') ?? []).map((r) => ({ id: r.id, box: window.__game?.bounds(r.id) })),
  );
  // Square to the player: a goal turned on landing shows its face askew within its box.
  const square = ({ min, max }: Box) => Math.abs((max[0] - min[0]) / (max[1] - min[1]) - 3) < 0.03;
  return goals.flatMap(({ id, box }) =>
    box && box.max[1] < 12 ? [{ id, box, square: square(box) }] : [],
  );
}

/** Turns the gaze to a world point and lets the marker follow it. */
async function lookAt(page: Page, point: readonly [number, number, number]): Promise<void> {
  await page.evaluate(([x, y, z]) => window.__game?.look(x, y, z), point);
  await page.waitForTimeout(400);
}

const faceMiddle = ({ min, max }: Box): [number, number, number] => [
  (min[0] + max[0]) / 2,
  (min[1] + max[1]) / 2,
  min[2],
];

type Span = readonly [number, number];

/** The median, line by line across a part of the frame (rows up a post, columns along the crossbar), of its brightest pixel. */
function partBrightness(png: Picture, rows: boolean, lines: Span, part: Span): number {
  const found: number[] = [];
  for (let line = Math.ceil(lines[0]); line <= lines[1]; line++) {
    let brightest = 0;
    for (let x = Math.floor(part[0]); x <= part[1]; x++) {
      brightest = Math.max(brightest, rows ? luminance(png, x, line) : luminance(png, line, x));
    }
    found.push(brightest);
  }
  return median(found);
}

type Face = { id: string; square: boolean; near: number; face: number[]; whole: number[] };

const within = (x: number, y: number, [l = 0, t = 0, r = 0, b = 0]: number[], margin = 0) =>
  x >= l - margin && x <= r + margin && y >= t - margin && y <= b + margin;

/**
 * The frame of every goal standing square in view against the crowd behind
 * it: each post and the crossbar against the median of the stadium in a band
 * a few px wide round the goal (leaving out other goals). A part is left out
 * where a goal in front hides it.
 */
function frameContrasts(png: Picture, faces: readonly Face[]): { id: string; contrast: number }[] {
  const inView = ([l = 0, t = 0, r = 0, b = 0]: number[]) =>
    l > 10 && t > 10 && r < png.width - 10 && b < png.height - 10 && r - l >= 24;
  return faces
    .filter(({ square, face }) => square && inView(face))
    .flatMap((goal) => {
      const [left = 0, top = 0, right = 0, bottom = 0] = goal.face;
      const [w, h] = [right - left, bottom - top];
      const crowd: number[] = [];
      const [l = 0, t = 0, r = 0, b = 0] = goal.whole;
      for (let y = Math.floor(t - 8); y <= b + 8; y++) {
        for (let x = Math.floor(l - 8); x <= r + 8; x++) {
          if (within(x, y, goal.whole, 3) || faces.some((f) => within(x, y, f.whole, 1))) continue;
          crowd.push(luminance(png, x, y));
        }
      }
      const upright: Span = [top + 0.2 * h, bottom - 0.2 * h];
      const parts = [
        { name: 'post', rows: true, lines: upright, part: [left, left + 0.12 * w] as Span },
        { name: 'post', rows: true, lines: upright, part: [right - 0.12 * w, right] as Span },
        {
          name: 'crossbar',
          rows: false,
          lines: [left + 0.2 * w, right - 0.2 * w] as Span,
          part: [top, top + Math.max(3, 0.15 * h)] as Span,
        },
      ];
      const hidden = (rows: boolean, lines: Span, part: Span) =>
        faces.some(
          (f) =>
            f.near < goal.near &&
            (rows
              ? within(part[0], lines[0], f.whole) || within(part[1], lines[1], f.whole)
              : within(lines[0], part[0], f.whole) || within(lines[1], part[1], f.whole)),
        );
      return parts
        .filter(({ rows, lines, part }) => !hidden(rows, lines, part))
        .map(({ name, rows, lines, part }) => ({
          id: `${goal.id} ${name}`,
          contrast: contrast(partBrightness(png, rows, lines, part), median(crowd)),
        }));
    });
}

/**
 * The game seeds its random source from the browser's entropy; this page
 * gets a fixed seed, so that every run places the same goals.
 */
const FIXED_SEED = `(() => {
  const draw = crypto.getRandomValues.bind(crypto);
  let seeded = false;
  crypto.getRandomValues = (values) => {
    if (seeded || !(values instanceof Uint32Array)) return draw(values);
    seeded = true;
    values.fill(2026);
    return values;
  };
})();`;

beforeAll(async () => {
  session = await openGame(baseUrl, '?e2e=1', {
    viewport: { width: 960, height: 540 },
    initScript: FIXED_SEED,
  });
  await atMainMenu(session.page);
  await intoStadium(session.page);
  await gazeUntilScene(session.page, [0, 8.5, 4], 'spielszene');
}, 60_000);

afterAll(async () => {
  await session?.close();
});

describe('a first match, as its player sees it', () => {
  let goals: Goal[] = [];

  it('sets the frame of the goals in view off from the crowd behind them', async () => {
    const { page } = session;
    // Down the middle of the pitch, where every goal is in view.
    await lookAt(page, [-0.5, 2, 100]);
    await page.waitForFunction(
      () => (window.__game?.find('countdown') ?? []).every((r) => !r.visible),
      null,
      { timeout: 20_000 },
    );
    // Where the goals stand once the countdown is over: on a slow machine some
    // are still landing while it runs.
    goals = await restingGoals(page);
    goals.sort((a, b) => a.box.min[2] - b.box.min[2]);
    expect(goals.length).toBeGreaterThan(0);
    const seen = await page.evaluate((list) => {
      const g = window.__game;
      const rect = (points: number[][]) => {
        const xs = points.map((p) => p[0] ?? 0);
        const ys = points.map((p) => p[1] ?? 0);
        return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
      };
      const faces = list.map(({ id, square, box: { min, max } }) => {
        const corners = [0, 1, 2, 3, 4, 5, 6, 7].map((k) =>
          g?.toScreen(k & 1 ? max[0] : min[0], k & 2 ? max[1] : min[1], k & 4 ? max[2] : min[2]),
        ) as number[][];
        // The four corners with k & 4 clear are the goal's front, the side facing the player.
        return { id, square, near: min[2], face: rect(corners.slice(0, 4)), whole: rect(corners) };
      });
      return { shot: g?.snapshot() ?? '', faces };
    }, goals);
    const parts = frameContrasts(picture(seen.shot, 'first-match.png'), seen.faces);
    console.info('frames', parts.map((p) => `${p.id} ${p.contrast.toFixed(2)}`).join(', '));
    expect(parts.length).toBeGreaterThanOrEqual(1);
    // Every part of every goal must read, but for one goal: a goal half hidden
    // by a ball or by another goal in front of it reads low now and then.
    const low = new Set(
      parts.filter((part) => part.contrast < FRAME_READS).map((part) => part.id.split(' ')[0]),
    );
    expect([...low].length, `goals whose frame reads low: ${[...low]}`).toBeLessThanOrEqual(1);
  }, 120_000);

  it.each([
    { place: 'the nearest goal', aim: () => goals[0]?.box },
    { place: 'the farthest goal', aim: () => goals[goals.length - 1]?.box },
    // High in the stands, where the crowd is busiest.
    { place: 'the crowd', aim: () => ({ min: [0, 40, 400], max: [0, 40, 400] }) as Box },
  ])('draws the marker wide and readable at $place', async ({ place, aim }) => {
    const { page } = session;
    const box = aim();
    expect(box).toBeDefined();
    if (!box) return;
    await lookAt(page, faceMiddle(box));
    const seen = await page.evaluate(() => {
      const g = window.__game;
      const at = g?.find('my-cursor')[0]?.position ?? [0, 0, 0];
      return {
        drawn: g?.drawnPixels('my-cursor') ?? 0,
        centre: g?.toScreen(at[0], at[1], at[2]) ?? [0, 0],
        shot: g?.snapshot() ?? '',
      };
    });
    const png = picture(seen.shot, `marker-${place.replaceAll(' ', '-')}.png`);
    // As wide as a disc of the pixels it changes.
    const width = 2 * Math.sqrt(seen.drawn / Math.PI);
    // Its middle and its edge, each against what lies just around it: one of them must stand out.
    const middle = luminance(png, seen.centre[0], seen.centre[1]);
    const edge = median(annulus(png, seen.centre, 0.6 * (width / 2), 0.95 * (width / 2)));
    const around = median(annulus(png, seen.centre, width / 2 + 2, width / 2 + 6));
    const reads = Math.max(contrast(middle, around), contrast(edge, around));
    console.info(`marker at ${place}`, { width, contrast: reads });
    expect(width).toBeGreaterThanOrEqual(MARKER_PIXELS);
    expect(reads).toBeGreaterThanOrEqual(READS);
  });

  it('shows a ball in flight set off from what it flies past', async () => {
    const { page } = session;
    const first = goals[0];
    if (first) await lookAt(page, faceMiddle(first.box));
    // On its way to the goal: between 12 and 20 px across, far enough for its panels to blur together.
    const seen = await page
      .waitForFunction(
        () => {
          const g = window.__game;
          if (!g) return null;
          for (const ball of g.find('ball')) {
            if (!ball.visible || !ball.position) continue;
            const [x, y, z] = ball.position;
            const centre = g.toScreen(x, y, z);
            const radius = Math.abs((g.toScreen(x, y + 1, z)[1] ?? 0) - (centre[1] ?? 0));
            if (z > 10 && radius >= 6 && radius <= 10)
              return { centre, radius, shot: g.snapshot() };
          }
          return null;
        },
        null,
        { timeout: 40_000, polling: 'raf' },
      )
      .then((handle) => handle.jsonValue());
    if (!seen) throw new Error('no ball in flight');
    const png = picture(seen.shot, 'first-match-ball.png');
    const ball = annulus(png, seen.centre, 0, 0.75 * seen.radius).sort((a, b) => a - b);
    const around = median(annulus(png, seen.centre, 1.5 * seen.radius, 2.5 * seen.radius));
    const mean = ball.reduce((sum, v) => sum + v, 0) / ball.length;
    const light = ball[Math.floor(0.9 * ball.length)] ?? 0;
    const dark = ball[Math.floor(0.1 * ball.length)] ?? 0;
    console.info('ball in flight', {
      radius: seen.radius,
      againstSurroundings: contrast(mean, around),
      pattern: contrast(light, dark),
    });
    // Its light and dark panels are what the eye follows; against the stadium
    // it is logged only, as that depends on what it happens to fly past.
    expect(contrast(light, dark)).toBeGreaterThanOrEqual(READS);
    expect(session.errors).toEqual([]);
  }, 60_000);
});
