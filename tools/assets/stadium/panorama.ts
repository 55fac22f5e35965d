// public/images-vr/stadion.jpg: the sky sphere of the game, a floodlit night
// stadium all round the player, as an equirectangular JPEG.

import { createRandom, seedFromName } from '../random.ts';
import { groups, pointAt, valueAt } from './bowl.ts';
import { addDot, blur, type FloatPicture, toCanvas } from './picture.ts';
import { renderPanorama } from './render.ts';
import { stars } from './sky.ts';
import { rowAt, rowsUsed, tiers } from './standSection.ts';
import { eyeHeight } from './trace.ts';

// 2048 by 1024, some 105 KB: on a phone's slow line the scene waits for this
// picture, and a phone's GPU takes it in one texture without scaling it down.
// Seen across a phone's field of view it still has about a pixel for each of
// the screen's.
const width = 2048;
const height = 1024;
const quality = 32;

function addStars(picture: FloatPicture): void {
  const radius = picture.height / 2048;
  for (const star of stars()) {
    const b = 255 * star.brightness;
    addDot(picture, star.theta, star.elevation, 0.55 * radius, [b * 0.9, b * 0.94, b]);
  }
}

/** Camera flashes here and there in the crowd. */
function addFlashes(colour: FloatPicture, light: FloatPicture): void {
  const random = createRandom(seedFromName('stadium flashes'));
  for (let i = 0; i < 40; i++) {
    const tier = random.pick(tiers);
    const row = random.int(0, Math.min(rowsUsed(tier) - 1, tier.upper ? 26 : 14));
    const group = random.int(0, groups.length - 1);
    const { d, h } = rowAt(tier, row);
    const length = valueAt(groups[group]?.length ?? { at0: 1, perMetre: 0 }, d);
    const [x, z] = pointAt(group, random.range(1, length - 1), d);
    const theta = Math.atan2(x, z);
    const phi = Math.atan2(h + 1 - eyeHeight, Math.hypot(x, z));
    const size = colour.height / 2048;
    addDot(colour, theta, phi, 0.8 * size, [600, 620, 680]);
    addDot(light, theta, phi, 0.6 * size, [300, 310, 340]);
  }
}

/** Glow at three sizes: a halo round each lamp, the lamps' row merging, haze in the air. */
const glows = [
  { radius: 1 / 300, strength: 1.6 },
  { radius: 1 / 80, strength: 1.4 },
  { radius: 1 / 24, strength: 1.2 },
] as const;

function addGlow(colour: FloatPicture, light: FloatPicture): void {
  const sum = new Float32Array(light.data.length);
  for (const { radius, strength } of glows) {
    const copy: FloatPicture = { ...light, data: Float32Array.from(light.data) };
    blur(copy, Math.max(1, Math.round(light.height * radius)));
    for (let i = 0; i < sum.length; i++) {
      sum[i] = (sum[i] ?? 0) + strength * (copy.data[i] ?? 0);
    }
  }
  const { width: w, data } = colour;
  for (let y = 0; y < colour.height; y++) {
    for (let x = 0; x < w; x++) {
      const from = ((y >> 1) * light.width + (x >> 1)) * 3;
      const to = (y * w + x) * 3;
      for (let c = 0; c < 3; c++) {
        data[to + c] = (data[to + c] ?? 0) + (sum[from + c] ?? 0);
      }
    }
  }
}

export function panorama(): Buffer {
  const { colour, light } = renderPanorama(width, height);
  addStars(colour);
  addFlashes(colour, light);
  addGlow(colour, light);
  return toCanvas(colour).encodeSync('jpeg', quality);
}
