import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, inject, it } from 'vitest';
import type { TextBox } from '../src/e2eHandle';
import {
  artefactPath,
  atMainMenu,
  type GameSession,
  gazeUntil,
  intoStadium,
  openGame,
  withGame,
} from './harness';

/**
 * The high-score board and the change-player panel read by a first-time
 * player on a desktop and on a phone held sideways without a viewer: every
 * text tall enough, clear of what lies behind it and on its board; the row
 * under the gaze lit; the board in view of a player looking ahead.
 */
const baseUrl = inject('baseUrl');

const SIZES = [
  { label: '1280x720', viewport: { width: 1280, height: 720 }, phone: false, minCap: 14 },
  { label: '844x390', viewport: { width: 844, height: 390 }, phone: true, minCap: 10 },
] as const;

const NAMES = ['Ann', 'Bob', 'Cleo', 'Dan', 'Eve', 'Fritz', 'Gus', 'Hanna', 'Ida', 'Jo'];
const LIST = JSON.stringify({
  name: NAMES,
  punkte: [12, 10, 9, 8, 7, 6, 5, 4, 3, 2],
  level: [3, 3, 2, 2, 2, 1, 1, 1, 1, 1],
});
/** The least contrast of a text against what is right behind it. */
const MIN_CONTRAST = 4.5;

type Point = [number, number];

/** WCAG's relative luminance of an sRGB colour given in 0..255. */
function luminance([r, g, b]: readonly number[]): number {
  const lin = (v = 0) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function decode(dataUrl: string): PNG {
  return PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
}

/**
 * How a text reads against the pixels right behind it: of the pixels its
 * drawing changes, the quarter it changes most are its glyphs' cores; their
 * mean colour is set against the mean colour the same pixels have without it.
 */
function textContrast(shown: PNG, hidden: PNG, corners: readonly Point[]): number {
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const changed: { d: number; fg: number[]; bg: number[] }[] = [];
  for (
    let y = Math.max(0, Math.floor(Math.min(...ys)));
    y <= Math.min(shown.height - 1, Math.ceil(Math.max(...ys)));
    y++
  ) {
    for (
      let x = Math.max(0, Math.floor(Math.min(...xs)));
      x <= Math.min(shown.width - 1, Math.ceil(Math.max(...xs)));
      x++
    ) {
      const i = (y * shown.width + x) * 4;
      const fg = [0, 1, 2].map((c) => shown.data[i + c] ?? 0);
      const bg = [0, 1, 2].map((c) => hidden.data[i + c] ?? 0);
      const d = Math.max(...fg.map((v, c) => Math.abs(v - (bg[c] ?? 0))));
      if (d > 8) changed.push({ d, fg, bg });
    }
  }
  if (changed.length === 0) return 1;
  changed.sort((a, b) => b.d - a.d);
  const cores = changed.slice(0, Math.max(1, Math.ceil(changed.length / 4)));
  const mean = (pick: (p: (typeof cores)[number]) => number[]) =>
    [0, 1, 2].map((c) => cores.reduce((s, p) => s + (pick(p)[c] ?? 0), 0) / cores.length);
  return contrast(
    mean((p) => p.fg),
    mean((p) => p.bg),
  );
}

/**
 * Whether a point lies inside a convex quadrilateral (corners in order,
 * either way round), at least `margin` pixels from each of its edges.
 */
function inside(quad: readonly Point[], [x, y]: Point, margin: number): boolean {
  const turn = Math.sign(area2(quad));
  return quad.every(([ax, ay], i) => {
    const [bx, by] = quad[(i + 1) % quad.length] ?? [ax, ay];
    const length = Math.hypot(bx - ax, by - ay);
    const cross = ((bx - ax) * (y - ay) - (by - ay) * (x - ax)) * turn;
    return length > 0 && cross / length >= margin;
  });
}

/** Twice the signed area of a polygon: its sign tells which way round its corners run. */
function area2(polygon: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < polygon.length; i++) {
    const [ax = 0, ay = 0] = polygon[i] ?? [];
    const [bx = 0, by = 0] = polygon[(i + 1) % polygon.length] ?? [];
    sum += ax * by - bx * ay;
  }
  return sum;
}

function area(polygon: readonly Point[]): number {
  return Math.abs(area2(polygon)) / 2;
}
/** The part of a polygon within the canvas (Sutherland-Hodgman against its four sides). */
function clipToCanvas(polygon: readonly Point[], width: number, height: number): Point[] {
  const sides: [(p: Point) => number][] = [
    [(p) => p[0]],
    [(p) => width - p[0]],
    [(p) => p[1]],
    [(p) => height - p[1]],
  ];
  let out: Point[] = [...polygon];
  for (const [distance] of sides) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const a = input[i];
      const b = input[(i + 1) % input.length];
      if (!a || !b) continue;
      const da = distance(a);
      const db = distance(b);
      if (da >= 0) out.push(a);
      if (da >= 0 !== db >= 0) {
        const t = da / (da - db);
        out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
      }
    }
  }
  return out;
}

/** Waits until the entity with this id has come to rest (its fly-in is over). */
async function settled(page: Page, id: string): Promise<[number, number, number]> {
  await page.waitForFunction(
    (wanted) => {
      const [record] = window.__game?.find(wanted).filter((r) => r.id === wanted) ?? [];
      const at = JSON.stringify(record?.position ?? null);
      const seen = window as unknown as { __restWas?: Record<string, string> };
      seen.__restWas ??= {};
      const still = record !== undefined && seen.__restWas[wanted] === at;
      seen.__restWas[wanted] = at;
      return still;
    },
    id,
    { timeout: 30_000, polling: 400 },
  );
  const [record] = await page.evaluate(
    (wanted) => window.__game?.find(wanted).filter((r) => r.id === wanted) ?? [],
    id,
  );
  const [x = 0, y = 0, z = 0] = record?.position ?? [];
  return [x, y, z];
}

/** Turns the gaze onto a point and lets a few pictures be drawn from there. */
async function lookAt(page: Page, [x, y, z]: readonly number[]): Promise<void> {
  await page.evaluate(([a, b, c]) => window.__game?.look(a ?? 0, b ?? 0, c ?? 0), [x, y, z]);
  await page.waitForTimeout(300);
}

interface Reading {
  text: string;
  cap: number;
  contrast: number;
  onBoard: boolean;
}

/** Every text of a board as the player sees it: its capitals' height, its contrast, whether it stays on the board. */
async function readBoard(page: Page, tag: string, board: string): Promise<Reading[]> {
  const { boxes, corners, shots } = await page.evaluate(
    ({ t, b }) => {
      const g = window.__game;
      return {
        boxes: g?.textBoxes(t) ?? [],
        corners: g?.planeCorners(b) ?? [],
        shots: g?.textShots(t) ?? { shown: '', hidden: '' },
      };
    },
    { t: tag, b: board },
  );
  const shown = decode(shots.shown);
  const hidden = decode(shots.hidden);
  return boxes.map((box: TextBox) => ({
    text: box.text,
    cap: +box.cap.toFixed(1),
    contrast: +textContrast(shown, hidden, box.corners).toFixed(2),
    // A text that touches its board's edge runs off it to the eye: half a capital clear of it.
    onBoard: box.corners.every((c) => inside(corners, c, box.cap / 2)),
  }));
}

/** Keeps the readings beside the screenshots, and tells the least cap height and contrast met. */
function keep(name: string, readings: readonly Reading[]): void {
  writeFileSync(artefactPath(name), JSON.stringify(readings, null, 1));
  const least = (pick: (r: Reading) => number) => Math.min(...readings.map(pick));
  console.info(
    name,
    'least cap',
    least((r) => r.cap),
    'px, least contrast',
    least((r) => r.contrast),
  );
}

/** The texts that fail a reading, with what they measured, so a failure names them. */
function unreadable(readings: readonly Reading[], minCap: number): Reading[] {
  return readings.filter((r) => r.cap < minCap || r.contrast < MIN_CONTRAST || !r.onBoard);
}

function inStartScene<T>(size: (typeof SIZES)[number], story: (s: GameSession) => Promise<T>) {
  return withGame(
    openGame(baseUrl, '?e2e=1', { viewport: size.viewport, phone: size.phone }),
    async (session) => {
      const { page } = session;
      await atMainMenu(page);
      await page.evaluate((list) => {
        localStorage.setItem('highscore', list);
        localStorage.setItem('letzteEingegebeneName', 'Max');
      }, LIST);
      await intoStadium(page, size.phone);
      return story(session);
    },
  );
}

describe.each(SIZES)('the boards at $label', (size) => {
  it('shows the board to a player looking ahead, and every text of it reads', async () => {
    await inStartScene(size, async ({ page, errors }) => {
      const at = await settled(page, 'highscore');
      await lookAt(page, at);
      await page.screenshot({ path: artefactPath(`board-${size.label}.png`) });
      const readings = await readBoard(page, 'highscore', 'highscore');
      keep(`board-${size.label}.json`, readings);
      expect(readings.map((r) => r.text)).toContain('   ****** HIGHSCORE ******');
      expect(readings).toHaveLength(1 + 3 * NAMES.length);
      expect(unreadable(readings, size.minCap)).toEqual([]);
      // Looking ahead, as a player does when the start scene comes.
      await lookAt(page, [-0.5, 8, 10]);
      const seen = await page.evaluate(() => window.__game?.planeCorners('highscore') ?? []);
      await page.screenshot({ path: artefactPath(`board-ahead-${size.label}.png`) });
      const { width, height } = size.viewport;
      // Seen from aside its far part is drawn far out: what counts is how much of the view it takes.
      const inView = area(clipToCanvas(seen, width, height)) / (width * height);
      expect(inView, 'share of the view ahead that the board takes').toBeGreaterThan(0.05);
      expect(errors).toEqual([]);
    });
  }, 120_000);

  it('reads on the change-player panel, and lights the row under the gaze', async () => {
    await inStartScene(size, async ({ page, errors }) => {
      await gazeUntil(
        page,
        [0, 7.8, 3.9],
        () => (window.__game?.find('spielerNameAendern').length ?? 0) > 0,
        null,
      );
      const at = await settled(page, 'einstellungenTafel');
      await lookAt(page, at);
      const readings = await readBoard(page, 'einstellungen', 'einstellungenTafel');
      keep(`panel-${size.label}.json`, readings);
      // The title, the heading and a row for each listed name and the stored one.
      expect(readings).toHaveLength(2 + NAMES.length + 1);
      expect(unreadable(readings, size.minCap)).toEqual([]);
      const litRows = () =>
        page.evaluate(() =>
          (window.__game?.find('spielerNameLicht') ?? []).filter((r) => r.visible),
        );
      const rowAt = (k: number) =>
        page.evaluate(
          (id) => window.__game?.find(id)[0]?.position ?? [0, 0, 0],
          `spielerNameAendern_${k}`,
        );
      expect(await litRows()).toEqual([]);
      for (const k of [2, 5]) {
        const row = await rowAt(k);
        await page.evaluate(([x, y, z]) => window.__game?.look(x ?? 0, y ?? 0, z ?? 0), row);
        // The ring tests once a second; one row lights, the one looked at.
        await page.waitForFunction(
          (y) => {
            const lit = (window.__game?.find('spielerNameLicht') ?? []).filter((r) => r.visible);
            return lit.length === 1 && Math.abs((lit[0]?.position?.[1] ?? 0) - y) < 0.05;
          },
          row[1] ?? 0,
          { timeout: 3000 },
        );
      }
      await page.screenshot({ path: artefactPath(`panel-${size.label}.png`) });
      // Away onto the grass: nothing stays lit.
      await page.evaluate(() => window.__game?.look(-0.5, 0, 3));
      await page.waitForFunction(
        () => !(window.__game?.find('spielerNameLicht') ?? []).some((r) => r.visible),
        null,
        { timeout: 3000 },
      );
      expect(errors).toEqual([]);
    });
  }, 120_000);
});
