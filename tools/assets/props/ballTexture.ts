// The football's texture, public/images-vr/fussball.webp: albedo only (the
// scene lights the ball), laid out for the equirectangular UV of a three.js
// SphereGeometry. Each texel is shaded from its own 3D direction, so the
// panels keep their shape on the sphere right up to the poles. The white is
// pure and barely shaded and the black is deep: in flight the ball is a few
// pixels across and blurs into its mean, which has to stay far brighter than
// the crowd and the grass behind it, while its black panels still flicker.

import { linearFromHex, mix } from '../draw/colour.ts';
import { createNoise } from '../draw/noise.ts';
import { panelAt } from '../footballPanels.ts';
import { add, dot, normalize, scale, smoothstep, type Vec3 } from '../maths.ts';
import { createRandom, seedFromName } from '../random.ts';
import { encodeWebp } from '../webp.ts';
import { renderPicture, type Sample } from './picture.ts';

const width = 1024;
const height = 512;
const QUALITY = 90;

const white = linearFromHex('#ffffff');
const black = linearFromHex('#0e0f12');
const seamColour = linearFromHex('#34353a');

/** Half the width of a seam's dark groove, in radians of the ball. */
const seamHalfWidth = 0.0072;
/** How far from a seam the panel still curves down into it, in radians. */
const pillow = 0.085;

/**
 * The direction three.js gives a point of its sphere at texture (u, v): the
 * top row of the picture is the +y pole and u turns from -x towards +z.
 */
function sphereDirection(u: number, v: number): Vec3 {
  const around = 2 * Math.PI * u;
  const down = Math.PI * v;
  return [-Math.cos(around) * Math.sin(down), Math.cos(down), Math.sin(around) * Math.sin(down)];
}

// SphereGeometry pinches its triangles at the poles; a hexagon's middle there
// keeps that pinch on a plain, single-coloured spot.
const poleTarget = normalize([1, 1, 1]);
const axis = normalize([poleTarget[2], 0, -poleTarget[0]]);
const turn = Math.acos(poleTarget[1]);

/** Rodrigues' rotation about `axis` by `turn`: the +y pole onto a hexagon. */
function toBall(v: Vec3): Vec3 {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const cross: Vec3 = [
    axis[1] * v[2] - axis[2] * v[1],
    axis[2] * v[0] - axis[0] * v[2],
    axis[0] * v[1] - axis[1] * v[0],
  ];
  return add(add(scale(v, cos), cross, sin), axis, dot(axis, v) * (1 - cos));
}

export function ballTexture(): Buffer {
  const random = createRandom(seedFromName('props/ball'));
  const noise = createNoise(random.int(1, 0x7fffffff));
  const panelTint = Array.from({ length: 32 }, () => 1 + 0.025 * random.spread());
  const shader = (x: number, y: number): Sample => {
    const direction = toBall(sphereDirection(x / width, y / height));
    const hit = panelAt(direction);
    const base = hit.black ? black : white;
    // Faint, broad scuffs: a matte surface, never a highlight.
    const wear = 1 + 0.035 * noise(...scale(direction, 3.2));
    const curve = hit.black ? 1 : 0.92 + 0.08 * smoothstep(0, pillow, hit.seam);
    const panel = scale(base, (panelTint[hit.index] ?? 1) * wear * curve);
    const groove = smoothstep(seamHalfWidth * 0.45, seamHalfWidth * 1.45, hit.seam);
    return { colour: mix(seamColour, panel, groove), alpha: 1 };
  };
  // Grey panels with soft seams: a lossy WebP at this quality stays within a
  // few levels of every texel (PSNR 48 dB) in a third of the PNG's bytes.
  return encodeWebp(renderPicture(width, height, 3, shader), QUALITY);
}
