import { PNG } from 'pngjs';
import { describe, expect, inject, it } from 'vitest';
import { LENS_PROFILES, type LensProfileId } from '../src/platform/xr/lensProfiles';
import {
  artefactPath,
  type Box,
  intoStadium,
  NO_IMMERSIVE_XR,
  openGame,
  partsOf,
  withGame,
} from './harness';

/**
 * The split view under a viewer's lenses, measured in screenshots: a small
 * mark the camera carries straight ahead lands on each lens's centre, and
 * one carried off to a side lands where the lens's polynomial says the eye
 * sees that direction; the gaze ring stands at each lens's centre; the
 * page's ×s stand under each lens, inside its rim.
 */
const baseUrl = inject('baseUrl');
const PROFILES = ['cardboard2014', 'cardboard2015'] as const satisfies readonly LensProfileId[];
/** The mark's directions from the head, as tangents (x right, y up). */
const MARKS: readonly [number, number][] = [
  [0, 0],
  [0.45, 0.3],
  [-0.5, -0.35],
  [0.2, -0.55],
];
/** How far a measured point may lie from where it belongs, in CSS px. */
const TOLERANCE = 2;
/** CSS px a metre of screen: the phone's assumed 160 CSS px an inch. */
const PX_PER_METRE = 160 / 0.0254;
/** How far ahead of the head the gaze ring is carried, in metres. */
const RING_DISTANCE = 2;

/**
 * Where the lens centres stand on a screen, worked out here from the
 * viewer's own numbers: a lens spacing apart about the screen's middle,
 * the tray's height to the lenses above its bottom edge.
 */
function lensCentres(id: (typeof PROFILES)[number], width: number, height: number) {
  const { lensSpacing, trayToLensCentre } = LENS_PROFILES[id];
  const y = height - trayToLensCentre * PX_PER_METRE;
  return [-1, 1].map((side) => ({ x: width / 2 + (side * lensSpacing * PX_PER_METRE) / 2, y }));
}

/** The screen radius at which the lens shows tangent t: the polynomial r(1 + k1 r² + k2 r⁴) inverted. */
function screenRadius(id: (typeof PROFILES)[number], t: number): number {
  const { k1, k2 } = LENS_PROFILES[id];
  let low = 0;
  let high = t;
  for (let i = 0; i < 50; i++) {
    const r = (low + high) / 2;
    if (r * (1 + k1 * r * r + k2 * r ** 4) < t) low = r;
    else high = r;
  }
  return (low + high) / 2;
}

/**
 * The middle of the mark in each half of a screenshot (left, right), CSS px:
 * of its pixels of full magenta, a colour the stadium does not hold (its
 * edge pixels, blended with what lies behind, are left out on every side
 * alike).
 */
function markCentres(shot: Buffer): [number, number][] {
  const png = PNG.sync.read(shot);
  const half = png.width / 2;
  const sums = [
    [0, 0, 0],
    [0, 0, 0],
  ];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const [r = 0, g = 0, b = 0] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      if (r < 230 || b < 230 || g > 25) continue;
      const sum = sums[x < half ? 0 : 1] ?? [0, 0, 0];
      sum[0] = (sum[0] ?? 0) + x + 0.5;
      sum[1] = (sum[1] ?? 0) + y + 0.5;
      sum[2] = (sum[2] ?? 0) + 1;
    }
  }
  return sums.map(([x = 0, y = 0, n = 0]) => [x / n, y / n]);
}

const fmt = ([x, y]: readonly [number, number]) => `(${x.toFixed(1)}, ${y.toFixed(1)})`;

describe('the split view under a viewer’s lenses', () => {
  it.each([
    [844, 390],
    [932, 430],
  ] as const)(
    'centres each eye under its lens and bends it as the lens needs on %ix%i',
    async (width, height) => {
      await withGame(
        openGame(baseUrl, '?e2e=1', {
          viewport: { width, height },
          phone: true,
          initScript: NO_IMMERSIVE_XR,
        }),
        async (session) => {
          const { page } = session;
          await intoStadium(page, true);
          await page.locator('.vr-enter').tap();
          for (const id of PROFILES) {
            const profile = LENS_PROFILES[id];
            await page.evaluate((p) => window.__game?.setLenses(p), id);
            await page.waitForFunction((p) => window.__game?.lensLayout()?.profile === p, id);
            // Down the pitch, clear of the buttons the ring's fuse would click.
            await page.evaluate(() => window.__game?.look(0, -1, 60));
            // Past the ×'s move under the lenses.
            await page.waitForTimeout(600);
            await page.screenshot({ path: artefactPath(`lenses-${id}-${width}x${height}.png`) });

            const centres = lensCentres(id, width, height);
            const pxPerTangent = profile.screenToLens * PX_PER_METRE;
            const canvas = page.locator('canvas');
            for (const mark of MARKS) {
              const distance = await page.evaluate((m) => window.__game?.lensMark(m) ?? 0, mark);
              await page.waitForTimeout(200);
              const found = markCentres(await canvas.screenshot());
              centres.forEach((centre, eye) => {
                // Each eye sits half the lens spacing to its side of the head.
                const tx = mark[0] - ((eye === 0 ? -1 : 1) * profile.lensSpacing) / 2 / distance;
                const ty = -mark[1];
                const t = Math.hypot(tx, ty);
                const shrink = t === 0 ? 1 : screenRadius(id, t) / t;
                const want: [number, number] = [
                  centre.x + tx * shrink * pxPerTangent,
                  centre.y + ty * shrink * pxPerTangent,
                ];
                const got = found[eye] ?? [Number.NaN, Number.NaN];
                const label = `${id} ${width}x${height} eye ${eye} mark ${mark.join(',')}`;
                console.info(`${label}: measured ${fmt(got)}, expected ${fmt(want)}`);
                expect(Math.abs(got[0] - want[0]), `${label} x`).toBeLessThan(TOLERANCE);
                expect(Math.abs(got[1] - want[1]), `${label} y`).toBeLessThan(TOLERANCE);
              });
            }
            await page.evaluate(() => window.__game?.lensMark(null));

            // The gaze ring, 2 m ahead of the head: straight ahead of each eye but for the
            // eye's own half a lens spacing to its side, so on the screen at the lens's centre.
            const readout = await page.evaluate(() => window.__game?.lensLayout());
            const rings = await page.evaluate(() => window.__game?.inView('ringCursor') ?? []);
            expect(rings).toHaveLength(2);
            rings.forEach(({ clip }, eye) => {
              const { field } = readout?.eyes[eye] ?? {
                field: { left: 0, right: 0, top: 0, bottom: 0 },
              };
              const across =
                -field.left + ((clip.left + clip.right) / 2 + 1) * ((field.left + field.right) / 2);
              const up =
                -field.bottom +
                ((clip.top + clip.bottom) / 2 + 1) * ((field.top + field.bottom) / 2);
              const side = ((eye === 0 ? 1 : -1) * profile.lensSpacing) / 2 / RING_DISTANCE;
              expect(Math.abs(across - side) * pxPerTangent, `ring in eye ${eye}`).toBeLessThan(
                TOLERANCE,
              );
              expect(Math.abs(up) * pxPerTangent, `ring in eye ${eye}`).toBeLessThan(TOLERANCE);
            });

            // The ×s: one under each lens, inside its rim, a lens spacing apart.
            const reach = readout?.reach ?? 0;
            const spacing = profile.lensSpacing * PX_PER_METRE;
            for (const selector of ['.close-icon', '.vr-exit']) {
              const parts = await partsOf(page, selector);
              expect(parts, selector).toHaveLength(2);
              const [left, right] = parts as [Box, Box];
              expect(right.x - left.x, selector).toBeCloseTo(spacing, 0);
              parts.forEach((part, eye) => {
                const centre = centres[eye] ?? { x: Number.NaN, y: Number.NaN };
                const far = Math.hypot(
                  part.x + part.width / 2 - centre.x,
                  part.y + part.height / 2 - centre.y,
                );
                expect(far + Math.max(part.width, part.height) / 2, selector).toBeLessThan(reach);
                expect(part.y, selector).toBeGreaterThanOrEqual(0);
                expect(part.y + part.height, selector).toBeLessThanOrEqual(height);
              });
            }
          }
          await page.evaluate(() => window.__game?.setLenses('none'));
          await page.waitForFunction(() => window.__game?.lensLayout() === null);
          await page.waitForTimeout(600);
          // Split as it is again: the ×s half a screen apart.
          const [left, right] = (await partsOf(page, '.close-icon')) as [Box, Box];
          expect(right.x - left.x).toBeCloseTo(width / 2, 0);
          expect(session.errors).toEqual([]);
        },
      );
    },
    180_000,
  );
});

describe('the lenses’ code that does not come', () => {
  it('leaves the picture split as it is, and bends it once the code comes after all', async () => {
    let refused = 0;
    let refusing = true;
    await withGame(
      openGame(baseUrl, '?e2e=1', {
        viewport: { width: 844, height: 390 },
        phone: true,
        initScript: NO_IMMERSIVE_XR,
        routes: async (context) => {
          await context.route('**/assets/lensPass-*.js*', async (route) => {
            if (!refusing) return route.fallback();
            refused++;
            return route.abort('internetdisconnected');
          });
        },
      }),
      async ({ page }) => {
        await intoStadium(page, true);
        await page.locator('.vr-enter').tap();
        await page.waitForFunction(() => document.documentElement.classList.contains('split-view'));
        // Asked for and refused, and asked again: the split view goes on as it is meanwhile.
        await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
        expect(await page.evaluate(() => window.__game?.lensLayout())).toBeNull();
        const [left, right] = (await partsOf(page, '.close-icon')) as [Box, Box];
        expect(right.x - left.x).toBeCloseTo(844 / 2, 0);
        refusing = false;
        await page.waitForFunction(
          () => window.__game?.lensLayout()?.profile === 'cardboard2015',
          null,
          { timeout: 20_000 },
        );
      },
    );
  }, 90_000);
});
