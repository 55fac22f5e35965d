import { describe, expect, it } from 'vitest';
import {
  eyeCentres,
  type LensLayout,
  lensLayout,
  pictureDensity,
  pictureSize,
  sharedPicture,
  shownAt,
} from '../src/platform/xr/lensLayout';
import { type DistortionGrid, distortionGrid } from '../src/platform/xr/lensMesh';
import { LENS_PROFILES, type LensProfile } from '../src/platform/xr/lensProfiles';
import { placePin } from '../src/platform/xr/viewPins';

/**
 * The split view under a cardboard viewer's lenses: where each eye's
 * picture is centred on the screen, and what its distortion mesh samples at
 * a point of the screen, against the lens's own polynomial.
 */
const PROFILES = [
  ['cardboard2014', LENS_PROFILES.cardboard2014],
  ['cardboard2015', LENS_PROFILES.cardboard2015],
] as const satisfies readonly (readonly [string, LensProfile])[];

const SCREENS = [
  [844, 390],
  [932, 430],
] as const;

function layoutOf(profile: LensProfile, width: number, height: number): LensLayout {
  const layout = lensLayout(profile, width, height);
  if (!layout) throw new Error(`no lens layout on ${width}x${height}`);
  return layout;
}

describe('each eye under its lens', () => {
  // 160 CSS px an inch: 6299.2 px a metre. The phone's middle between the lenses, its bottom edge on the tray.
  it.each([
    ['cardboard2015', 844, 390, [220.43, 623.57], 169.53],
    ['cardboard2015', 932, 430, [264.43, 667.57], 209.53],
    ['cardboard2014', 844, 390, [233.02, 610.98], 169.53],
    ['cardboard2014', 932, 430, [277.02, 654.98], 209.53],
  ] as const)('%s on %ix%i: centres at x %j, y %d', (id, width, height, [xl, xr], y) => {
    const [left, right] = eyeCentres(LENS_PROFILES[id], width, height);
    expect(left.x).toBeCloseTo(xl, 1);
    expect(right.x).toBeCloseTo(xr, 1);
    expect(left.y).toBeCloseTo(y, 1);
    expect(right.y).toBeCloseTo(y, 1);
  });

  it('splits the picture as it is where a screen cannot hold both lenses', () => {
    const profile = LENS_PROFILES.cardboard2015;
    // Narrower than the lens spacing, or lower than the lenses stand over the tray.
    expect(lensLayout(profile, 380, 300)).toBeNull();
    expect(lensLayout(profile, 844, 200)).toBeNull();
    expect(lensLayout(profile, 844, 390)).not.toBeNull();
  });

  it("clips an eye's field to what its half of the screen shows, and to the lens's", () => {
    const profile = LENS_PROFILES.cardboard2015;
    const [eye] = layoutOf(profile, 932, 430).eyes;
    // Outwards the screen reaches beyond the lens's 60 degrees.
    expect(eye.field.left).toBeCloseTo(Math.tan(Math.PI / 3), 6);
    // Up, 209.5 px of screen: 0.8528 tangent units at the screen, seen at 1.22.
    const r = 209.528 / (0.039 * 6299.2126);
    expect(eye.field.top).toBeCloseTo(r * (1 + 0.34 * r ** 2 + 0.55 * r ** 4), 3);
  });
});

describe("each eye's picture", () => {
  // The 2015 lens's field holds 2.3 times the pixels of its half of an 844 by 390 screen.
  it.each([
    ['cardboard2015', 844, 390, 0.658],
    ['cardboard2015', 932, 430, 0.637],
    ['cardboard2014', 844, 390, 0.932],
    // The narrower lens's whole field fits in fewer pixels than its half of the screen.
    ['cardboard2014', 932, 430, 1],
  ] as const)('%s on %ix%i: drawn at a density of %d', (id, width, height, density) => {
    const layout = layoutOf(LENS_PROFILES[id], width, height);
    for (const eye of layout.eyes) {
      expect(pictureDensity(layout, eye)).toBeCloseTo(density, 3);
      const [w, h] = pictureSize(layout, eye);
      // Never more pixels than the screen has under that eye.
      expect(w * h * pictureDensity(layout, eye) ** 2).toBeLessThanOrEqual(
        eye.width * height + 1e-6,
      );
    }
  });
});

/**
 * The texture coordinate the mesh gives a screen point, as the graphics chip
 * interpolates it: within the grid's triangle that holds the point.
 */
function sampledAt(grid: DistortionGrid, x: number, y: number): [number, number] | null {
  const { indices, positions, uvs } = grid;
  const at = (v: number, list: Float32Array, c: number) => list[v * 2 + c] ?? Number.NaN;
  for (let k = 0; k < indices.length; k += 3) {
    const [a = 0, b = 0, c = 0] = [indices[k], indices[k + 1], indices[k + 2]];
    const [ax, ay, bx, by, cx, cy] = [
      at(a, positions, 0),
      at(a, positions, 1),
      at(b, positions, 0),
      at(b, positions, 1),
      at(c, positions, 0),
      at(c, positions, 1),
    ];
    const d = (by - cy) * (ax - cx) + (cx - bx) * (ay - cy);
    const wa = ((by - cy) * (x - cx) + (cx - bx) * (y - cy)) / d;
    const wb = ((cy - ay) * (x - cx) + (ax - cx) * (y - cy)) / d;
    const wc = 1 - wa - wb;
    if (wa < -1e-9 || wb < -1e-9 || wc < -1e-9) continue;
    return [
      wa * at(a, uvs, 0) + wb * at(b, uvs, 0) + wc * at(c, uvs, 0),
      wa * at(a, uvs, 1) + wb * at(b, uvs, 1) + wc * at(c, uvs, 1),
    ];
  }
  return null;
}

describe('the distortion mesh', () => {
  /** Screen points as offsets from the eye's lens centre, in CSS px (x right, y down). */
  const OFFSETS: readonly [number, number][] = [
    [0, 0],
    [60, 0],
    [-120, 35],
    [40, -110],
    [-90, -90],
    [150, 120],
    [-160, 140],
    [5, 165],
  ];

  describe.each(PROFILES)('%s', (_id, profile) => {
    it.each(SCREENS)(
      'samples each eye picture on %ix%i where the lens sends a screen point, within 1.5 px',
      (width, height) => {
        const layout = layoutOf(profile, width, height);
        // The lens's own numbers: CSS px a metre of screen, and the screen's distance to the lens.
        const pxPerTangent = profile.screenToLens * 6299.2126;
        for (const eye of layout.eyes) {
          const grid = distortionGrid(layout, eye);
          const [w, h] = pictureSize(layout, eye);
          const { left, right, top, bottom } = eye.field;
          let checked = 0;
          for (const [ox, oy] of OFFSETS) {
            const x = eye.centre.x + ox;
            const y = eye.centre.y + oy;
            const dx = ox / pxPerTangent;
            const dy = oy / pxPerTangent;
            const r2 = dx * dx + dy * dy;
            const bend = 1 + profile.k1 * r2 + profile.k2 * r2 * r2;
            // In the eye's picture, px from its top left.
            const want = [(dx * bend + left) * pxPerTangent, (dy * bend + top) * pxPerTangent];
            const inPicture = dx * bend >= -left && dx * bend <= right;
            const inHeight = dy * bend >= -top && dy * bend <= bottom;
            const onHalf = x >= eye.left && x <= eye.left + eye.width && y >= 0 && y <= height;
            if (!onHalf) continue;
            const uv = sampledAt(grid, x, y);
            expect(uv, `${ox},${oy}`).not.toBeNull();
            const [u, v] = uv ?? [Number.NaN, Number.NaN];
            if (!inPicture || !inHeight) {
              // Beyond the picture's field: black.
              expect(u < 0 || u > 1 || v < 0 || v > 1, `${ox},${oy} outside`).toBe(true);
              continue;
            }
            const got = [u * w, (1 - v) * h];
            expect(Math.abs((got[0] ?? 0) - (want[0] ?? 0)), `${ox},${oy} x`).toBeLessThan(1.5);
            expect(Math.abs((got[1] ?? 0) - (want[1] ?? 0)), `${ox},${oy} y`).toBeLessThan(1.5);
            checked++;
          }
          expect(checked).toBeGreaterThanOrEqual(5);
        }
      },
    );

    it("covers each eye's half of the screen, and no more", () => {
      const layout = layoutOf(profile, 844, 390);
      layout.eyes.forEach((eye, i) => {
        const { positions } = distortionGrid(layout, eye);
        const xs = positions.filter((_, k) => k % 2 === 0);
        const ys = positions.filter((_, k) => k % 2 === 1);
        expect([Math.min(...xs), Math.max(...xs)]).toEqual([i * 422, (i + 1) * 422]);
        expect([Math.min(...ys), Math.max(...ys)]).toEqual([0, 390]);
      });
    });

    it('puts a direction back where the lens shows it (the inverse the tests measure by)', () => {
      const layout = layoutOf(profile, 844, 390);
      const [eye] = layout.eyes;
      for (const [tx, ty] of [
        [0.3, -0.2],
        [-0.6, 0.5],
        [0.05, 0.7],
      ] as const) {
        const p = shownAt(layout, eye, tx, ty);
        const dx = (p.x - eye.centre.x) / layout.pxPerTangent;
        const dy = (p.y - eye.centre.y) / layout.pxPerTangent;
        const bend = 1 + profile.k1 * (dx * dx + dy * dy) + profile.k2 * (dx * dx + dy * dy) ** 2;
        expect(dx * bend).toBeCloseTo(tx, 6);
        expect(dy * bend).toBeCloseTo(ty, 6);
      }
    });
  });
});

describe('what the camera carries, under the lenses', () => {
  /** The score line's pin: its left end and middle at shares of an eye's picture. */
  const PIN = {
    distance: 2,
    width: 2.2,
    flat: { left: 68, middle: 38 },
    split: { left: 0.22, middle: 0.24 },
    headset: { left: 32, up: 15, scale: 0.55 },
  };

  it.each(
    PROFILES.flatMap(([id, profile]) => SCREENS.map(([w, h]) => [id, profile, w, h] as const)),
  )("stands inside both eyes' fields with %s on %ix%i", (_id, profile, width, height) => {
    const layout = layoutOf(profile, width, height);
    const shared = sharedPicture(layout, 1);
    const p = placePin(PIN, { kind: 'split', zoom: 1, ...shared }, { x: 0, y: 0, z: 0, scale: 1 });
    // Its two ends and its middle height, seen from each eye (half the lens spacing to its side).
    layout.eyes.forEach((eye, i) => {
      const side = ((i === 0 ? -1 : 1) * profile.lensSpacing) / 2;
      for (const x of [p.x, p.x + PIN.width * p.scale]) {
        const tx = (x - side) / PIN.distance;
        const ty = -p.y / PIN.distance;
        expect(tx).toBeGreaterThan(-eye.field.left);
        expect(tx).toBeLessThan(eye.field.right);
        expect(ty).toBeGreaterThan(-eye.field.top);
        expect(Math.hypot(tx, ty)).toBeLessThan(Math.tan((profile.fieldPerSide * Math.PI) / 180));
      }
    });
    // In the upper left of the picture, where the flat and split views put it too.
    expect(p.x).toBeLessThan(0);
    expect(p.y).toBeGreaterThan(0);
  });
});
