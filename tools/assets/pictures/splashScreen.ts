// The loading picture, public/splashscreen/android/screen-hdpi-landscape.png
// (800 by 480): the game's title over a floodlit night stadium seen from the
// pitch. The scene is laid out in metres and projected through a simple
// pinhole camera, so stands, boards, pitch lines and goal share one perspective.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { font } from '../fonts.ts';
import { renderFootball } from '../football.ts';
import { encodePng } from '../png.ts';
import { createRandom, type Random, seedFromName } from '../random.ts';
import {
  boardHeight,
  boardPixelsPerMetre,
  boardTexture,
  ribbonTexture,
} from '../scenery/boards.ts';
import { clamp, css, mix, type Rgb } from '../scenery/colour.ts';
import {
  away,
  awayFlags,
  home,
  homeFlags,
  night,
  type Palette,
  pickShirt,
  skins,
} from '../scenery/crowdColours.ts';
import { turf } from '../scenery/pitchColours.ts';
import { rowLight, section } from '../scenery/standSection.ts';

const width = 800;
const height = 480;

/** The eye: at 1.7 m over the pitch, looking along +z at the far goal. */
const camera = { focal: 294, eyeHeight: 1.7, cx: 400, cy: 285 } as const;

/** Pitch and stadium sizes in metres (camera at x = 0, z = 0). */
const pitch = { goalLine: 40, halfWidth: 34, farBoards: 43, sideBoards: 37 } as const;
const sideNearEnd = 12;

type Point = { x: number; y: number; scale: number };

function project(x: number, y: number, z: number): Point {
  const scale = camera.focal / z;
  return { x: camera.cx + x * scale, y: camera.cy - (y - camera.eyeHeight) * scale, scale };
}

// ---------------------------------------------------------------- stands

/**
 * A stand along one side of the pitch. `u` runs along it, `d` is the distance
 * behind its advertising boards and `h` the height over the pitch.
 */
interface Stand {
  name: 'far' | 'left' | 'right';
  world(u: number, d: number, h: number): Point;
  /** The range of `u` for a row `d` behind the boards (the bowl has square corners). */
  span(d: number): readonly [number, number];
  /** The `u` seen at image column `x`, for a vertical wall `d` behind the boards. */
  uAt(x: number, d: number): number;
  /** Far-to-near order along `u`, so that nearer things are drawn last. */
  farFirst(a: number, b: number): number;
}

const farStand: Stand = {
  name: 'far',
  world: (u, d, h) => project(u, h, pitch.farBoards + d),
  span: (d) => [-(pitch.sideBoards + d), pitch.sideBoards + d],
  uAt: (x, d) => ((x - camera.cx) * (pitch.farBoards + d)) / camera.focal,
  farFirst: (a, b) => Math.abs(a) - Math.abs(b),
};

function sideStand(name: 'left' | 'right', side: -1 | 1): Stand {
  return {
    name,
    world: (u, d, h) => project(side * (pitch.sideBoards + d), h, u),
    span: (d) => [sideNearEnd, pitch.farBoards + d],
    uAt: (x, d) => (camera.focal * (pitch.sideBoards + d)) / Math.max(1e-3, side * (x - camera.cx)),
    farFirst: (a, b) => b - a,
  };
}

const stands: readonly Stand[] = [farStand, sideStand('left', -1), sideStand('right', 1)];

function polygon(context: SKRSContext2D, points: readonly Point[]): void {
  context.beginPath();
  points.forEach((p, i) => {
    if (i === 0) {
      context.moveTo(p.x, p.y);
    } else {
      context.lineTo(p.x, p.y);
    }
  });
  context.closePath();
}

/** Fills the part of a stand between two (d, h) points of its cross-section. */
function band(stand: Stand, d0: number, h0: number, d1: number, h1: number): Point[] {
  const [a0, b0] = stand.span(d0);
  const [a1, b1] = stand.span(d1);
  return [
    stand.world(a0, d0, h0),
    stand.world(b0, d0, h0),
    stand.world(b1, d1, h1),
    stand.world(a1, d1, h1),
  ];
}

/** Draws a texture on a vertical wall of a stand, one image column at a time. */
function drawWall(
  context: SKRSContext2D,
  stand: Stand,
  texture: Canvas,
  metresPerPixel: number,
  d: number,
  h0: number,
  h1: number,
): void {
  const [u0, u1] = stand.span(d);
  const xs = [stand.world(u0, d, h0).x, stand.world(u1, d, h0).x];
  const left = Math.max(0, Math.floor(Math.min(...xs)));
  const right = Math.min(width, Math.ceil(Math.max(...xs)));
  for (let x = left; x < right; x++) {
    const u = stand.uAt(x + 0.5, d);
    if (u < u0 || u > u1) {
      continue;
    }
    // Texture column: text must read left to right, so the right stand runs backwards.
    const along = stand.name === 'right' ? u1 - u : u - u0;
    const column = Math.floor(along / metresPerPixel) % texture.width;
    const top = stand.world(u, d, h1).y;
    const bottom = stand.world(u, d, h0).y;
    context.drawImage(texture, column, 0, 1, texture.height, x, top, 1, bottom - top);
  }
}

// ---------------------------------------------------------------- crowd

function paletteAt(stand: Stand, u: number): Palette {
  if (stand.name === 'right') {
    return away;
  }
  return stand.name === 'far' && u > 22 ? away : home;
}

function isAisle(stand: Stand, u: number): boolean {
  const spacing = stand.name === 'far' ? 13 : 11;
  const offset = stand.name === 'far' ? spacing / 2 : 3;
  const phase = (((u + offset) % spacing) + spacing) % spacing;
  return phase < 1.2;
}

function drawPerson(
  context: SKRSContext2D,
  random: Random,
  stand: Stand,
  u: number,
  d: number,
  h: number,
  light: number,
): void {
  const palette = paletteAt(stand, u);
  const base = stand.world(u, d, h);
  const s = base.scale;
  const jitter = random.pick([0.88, 1, 1.12]);
  const shade = (colour: Rgb): string => css(mix(night, colour, clamp(light * jitter, 0, 1.15)));
  const shirt = pickShirt(random, palette);
  const standing = random.chance(0.35);
  const bodyHeight = (standing ? 0.75 : 0.55) * s;
  const bodyWidth = 0.27 * s * (0.9 + 0.25 * random.next());
  const x = base.x + random.spread() * 0.08 * s;
  const bodyTop = base.y - bodyHeight - 0.25 * s;
  context.fillStyle = shade(shirt);
  context.beginPath();
  context.ellipse(x, bodyTop + bodyHeight * 0.55, bodyWidth, bodyHeight * 0.55, 0, 0, Math.PI * 2);
  context.fill();
  if (random.chance(0.12)) {
    // Arms up, or a scarf held high.
    const scarf = random.chance(0.5) ? shirt : random.pick(palette.shirts)[0];
    context.strokeStyle = shade(scarf);
    context.lineWidth = Math.max(0.6, 0.12 * s);
    context.beginPath();
    context.moveTo(x - bodyWidth * 1.1, bodyTop - 0.35 * s);
    context.lineTo(x - bodyWidth * 0.8, bodyTop + 0.15 * s);
    context.moveTo(x + bodyWidth * 1.1, bodyTop - 0.35 * s);
    context.lineTo(x + bodyWidth * 0.8, bodyTop + 0.15 * s);
    context.stroke();
  }
  const headRadius = 0.12 * s;
  context.fillStyle = shade(random.chance(0.1) ? shirt : random.pick(skins));
  context.beginPath();
  context.arc(x, bodyTop - headRadius * 0.7, Math.max(0.45, headRadius), 0, Math.PI * 2);
  context.fill();
}

interface Flag {
  stand: Stand;
  u: number;
  d: number;
  h: number;
  colours: readonly Rgb[];
}

function drawFlag(context: SKRSContext2D, flag: Flag, light: number): void {
  const { stand, u, d, h } = flag;
  const stripes = flag.colours.length;
  const flagWidth = 3.2;
  const flagHeight = 2;
  for (let i = 0; i < stripes; i++) {
    const colour = flag.colours[i] ?? night;
    const a = u - flagWidth / 2 + (i * flagWidth) / stripes;
    const b = a + flagWidth / stripes;
    const wave = (t: number): number => 0.25 * Math.sin(t * 2.4 + u);
    const points = [
      stand.world(a, d, h + 1.2 + wave(a)),
      stand.world(b, d, h + 1.2 + wave(b)),
      stand.world(b, d, h + 1.2 + flagHeight + wave(b)),
      stand.world(a, d, h + 1.2 + flagHeight + wave(a)),
    ];
    polygon(context, points);
    context.fillStyle = css(mix(night, colour, light));
    context.fill();
  }
}

// ---------------------------------------------------------------- textures

// ---------------------------------------------------------------- scene

function drawSky(context: SKRSContext2D, random: Random): void {
  const sky = context.createLinearGradient(0, 0, 0, camera.cy);
  sky.addColorStop(0, '#01030b');
  sky.addColorStop(0.3, '#050d2a');
  sky.addColorStop(0.55, '#0c2156');
  sky.addColorStop(1, '#173c86');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, camera.cy + 20);
  for (let i = 0; i < 90; i++) {
    const x = random.range(0, width);
    const y = random.range(0, 105) ** 1.1;
    const bright = random.next() ** 3;
    const fade = clamp(1 - y / 120);
    context.fillStyle = `rgba(235,240,255,${(0.25 + 0.75 * bright) * fade})`;
    context.beginPath();
    context.arc(x, y, 0.45 + bright * 0.8, 0, Math.PI * 2);
    context.fill();
  }
}

function drawGround(context: SKRSContext2D): void {
  const top = Math.floor(camera.cy);
  const image = context.createImageData(width, height - top);
  const { light, dark, line, stripe } = turf;
  const spot = { x: 0, z: 29 };
  // Lines across the view are widened a little so that they still show far away.
  const onLine = (x: number, z: number, w: number, across: number): boolean => {
    const ax = Math.abs(x);
    if (z > pitch.goalLine + across || ax > pitch.halfWidth + w) {
      return false;
    }
    if (Math.abs(z - pitch.goalLine) < across || Math.abs(ax - pitch.halfWidth) < w) {
      return true;
    }
    if (z > 23.5 - across && Math.abs(ax - 20.16) < w) {
      return true;
    }
    if (Math.abs(z - 23.5) < across && ax < 20.16) {
      return true;
    }
    if (z > 34.5 - across && Math.abs(ax - 9.16) < w) {
      return true;
    }
    if (Math.abs(z - 34.5) < across && ax < 9.16) {
      return true;
    }
    const r = Math.hypot(x - spot.x, z - spot.z);
    return r < 0.2 || (z < 23.5 && Math.abs(r - 9.15) < across);
  };
  // Gentle patches in the turf, in metres on the pitch.
  const patches = (x: number, z: number): number =>
    0.035 * Math.sin(x * 0.9 + z * 0.35) +
    0.03 * Math.sin(x * 0.27 - z * 1.3 + 1.7) +
    0.02 * Math.sin(x * 2.1 + z * 1.9 + 0.4);
  for (let py = top; py < height; py++) {
    // More samples near the horizon, where lines and stripes get thin.
    const samples = py < camera.cy + 50 ? 6 : 3;
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const iy = py + (sy + 0.5) / samples - camera.cy;
          const ix = px + (sx + 0.5) / samples - camera.cx;
          if (iy <= 0.05) {
            continue;
          }
          const z = (camera.focal * camera.eyeHeight) / iy;
          const x = (ix * z) / camera.focal;
          const band = Math.floor(z / stripe) % 2 === 0;
          let colour = band ? light : dark;
          // A faint check across the bands, as left by a mower.
          const across = Math.floor((x + 100) / 6.8) % 2 === 0;
          colour = mix(colour, [0, 0, 0], across ? 0 : 0.05);
          colour = mix(colour, [0, 0, 0], patches(x, z));
          if (onLine(x, z, 0.08, Math.max(0.08, 0.0007 * z * z))) {
            colour = line;
          }
          // Floodlight falls off towards the edges and the near end of the pitch.
          const glow = 0.72 + 0.38 * Math.exp(-((x / 46) ** 2)) * clamp(z / 25, 0.3, 1);
          r += colour[0] * glow;
          g += colour[1] * glow;
          b += colour[2] * glow;
        }
      }
      const n = samples * samples;
      const at = ((py - top) * width + px) * 4;
      image.data[at] = clamp(r / n, 0, 255);
      image.data[at + 1] = clamp(g / n, 0, 255);
      image.data[at + 2] = clamp(b / n, 0, 255);
      image.data[at + 3] = 255;
    }
  }
  context.putImageData(image, 0, top);
}

function drawStandStructure(context: SKRSContext2D, stand: Stand): void {
  const { lowerFront, lowerBack, balcony, upperFront, upperBack, roofFront, roofBack } = section;
  // Back wall with a row of lit hospitality windows.
  polygon(context, band(stand, upperBack.d, upperBack.h - 1, upperBack.d, roofBack.h + 0.2));
  context.fillStyle = '#10131d';
  context.fill();
  polygon(context, band(stand, upperBack.d, 37.3, upperBack.d, 39.1));
  context.fillStyle = '#1c2130';
  context.fill();
  const [w0, w1] = stand.span(upperBack.d);
  context.fillStyle = 'rgba(214,170,96,0.55)';
  for (let u = w0 + 1.5, i = 0; u < w1 - 2; u += 3.2, i++) {
    if (i % 7 === 3) {
      continue;
    }
    polygon(context, [
      stand.world(u, upperBack.d, 37.6),
      stand.world(u + 2.4, upperBack.d, 37.6),
      stand.world(u + 2.4, upperBack.d, 38.8),
      stand.world(u, upperBack.d, 38.8),
    ]);
    context.fill();
  }
  // Roof underside, lit from its front edge.
  const under = band(stand, roofFront.d, roofFront.h, roofBack.d, roofBack.h);
  const front = under[0];
  const back = under[3];
  polygon(context, under);
  if (front !== undefined && back !== undefined) {
    const gradient = context.createLinearGradient(front.x, front.y, back.x, back.y);
    gradient.addColorStop(0, '#5d6473');
    gradient.addColorStop(0.35, '#343946');
    gradient.addColorStop(1, '#1a1d27');
    context.fillStyle = gradient;
  }
  context.fill();
  // Trusses under the roof.
  context.strokeStyle = 'rgba(170,180,200,0.35)';
  context.lineWidth = 0.8;
  context.beginPath();
  const [t0, t1] = stand.span(roofFront.d);
  for (let u = t0; u <= t1; u += 6) {
    const a = stand.world(u, roofFront.d, roofFront.h);
    const b = stand.world(u, roofBack.d, roofBack.h);
    context.moveTo(a.x, a.y);
    context.lineTo(b.x, b.y);
  }
  for (const t of [0.3, 0.6]) {
    const d = roofFront.d + (roofBack.d - roofFront.d) * t;
    const h = roofFront.h + (roofBack.h - roofFront.h) * t;
    const [a0, a1] = stand.span(d);
    const a = stand.world(a0, d, h);
    const b = stand.world(a1, d, h);
    context.moveTo(a.x, a.y);
    context.lineTo(b.x, b.y);
  }
  context.stroke();
  // Upper tier surface (seats), lower tier surface and the dark gap under the balcony.
  polygon(context, band(stand, upperFront.d, upperFront.h, upperBack.d, upperBack.h));
  context.fillStyle = css(mix(night, paletteAt(stand, -1).seats, 0.6));
  context.fill();
  polygon(context, band(stand, lowerFront.d, 0, lowerFront.d, lowerFront.h));
  context.fillStyle = '#1b2030';
  context.fill();
  polygon(context, band(stand, lowerFront.d, lowerFront.h, lowerBack.d, lowerBack.h));
  context.fillStyle = css(mix(night, paletteAt(stand, -1).seats, 0.75));
  context.fill();
  polygon(context, band(stand, balcony.d, balcony.bottom, lowerBack.d, balcony.bottom));
  context.fillStyle = '#0b0d14';
  context.fill();
}

function drawCrowdTier(
  context: SKRSContext2D,
  random: Random,
  stand: Stand,
  upper: boolean,
  flags: readonly Flag[],
): void {
  const front = upper ? section.upperFront : section.lowerFront;
  const back = upper ? section.upperBack : section.lowerBack;
  const rows = upper ? section.upperRows : section.lowerRows;
  for (let row = rows - 1; row >= 0; row--) {
    const t = (row + 0.5) / rows;
    const d = front.d + (back.d - front.d) * t;
    const h = front.h + (back.h - front.h) * t;
    if (!upper && d > section.lowerBack.d - 0.5) {
      continue;
    }
    const light = rowLight(d, h, upper);
    const [u0, u1] = stand.span(d);
    const seats: number[] = [];
    for (let u = u0 + 0.3; u < u1 - 0.3; u += 0.55) {
      seats.push(u);
    }
    seats.sort(stand.farFirst);
    for (const u of seats) {
      const p = stand.world(u, d, h);
      if (p.x < -10 || p.x > width + 10 || isAisle(stand, u) || !random.chance(0.94)) {
        continue;
      }
      drawPerson(context, random, stand, u, d, h, light);
    }
    for (const flag of flags) {
      if (flag.stand === stand && Math.abs(flag.d - d) < 0.3) {
        drawFlag(context, flag, light);
      }
    }
  }
}

function drawBalcony(context: SKRSContext2D, stand: Stand, ribbon: Canvas): void {
  const { balcony } = section;
  polygon(context, band(stand, balcony.d, balcony.bottom, balcony.d, balcony.top));
  context.fillStyle = '#161a26';
  context.fill();
  drawWall(context, stand, ribbon, 1 / 16, balcony.d, balcony.bottom + 0.5, balcony.top - 0.6);
}

interface Floodlight {
  at: Point;
}

function drawRoofFront(context: SKRSContext2D, stand: Stand, lights: Floodlight[]): void {
  const { roofFront, fasciaTop } = section;
  const fascia = band(stand, roofFront.d, roofFront.h - 0.6, roofFront.d, fasciaTop);
  polygon(context, fascia);
  const top = fascia[3];
  const bottom = fascia[0];
  if (top !== undefined && bottom !== undefined) {
    const gradient = context.createLinearGradient(top.x, top.y, bottom.x, bottom.y);
    gradient.addColorStop(0, '#8d96a8');
    gradient.addColorStop(0.4, '#4a5161');
    gradient.addColorStop(1, '#1b1f29');
    context.fillStyle = gradient;
  }
  context.fill();
  const [u0, u1] = stand.span(roofFront.d);
  for (let u = u0 + 2; u < u1 - 1; u += 4) {
    const quad = [
      stand.world(u - 0.8, roofFront.d - 0.2, roofFront.h - 0.5),
      stand.world(u + 0.8, roofFront.d - 0.2, roofFront.h - 0.5),
      stand.world(u + 0.8, roofFront.d - 0.2, roofFront.h + 0.5),
      stand.world(u - 0.8, roofFront.d - 0.2, roofFront.h + 0.5),
    ];
    polygon(context, quad);
    context.fillStyle = '#fbfdff';
    context.fill();
    const at = stand.world(u, roofFront.d - 0.2, roofFront.h);
    if (at.x > -60 && at.x < width + 60 && at.y > -60) {
      lights.push({ at });
    }
  }
}

function drawBoards(context: SKRSContext2D, stand: Stand, texture: Canvas): void {
  drawWall(context, stand, texture, 1 / boardPixelsPerMetre, 0, 0, boardHeight);
  // The boards shine on the grass in front of them.
  const [u0, u1] = stand.span(0);
  const glow = [
    stand.world(u0, 0, 0),
    stand.world(u1, 0, 0),
    stand.world(u1, -2.5, 0),
    stand.world(u0, -2.5, 0),
  ];
  const a = glow[0];
  const b = glow[3];
  if (a === undefined || b === undefined) {
    return;
  }
  context.save();
  context.globalCompositeOperation = 'lighter';
  const gradient = context.createLinearGradient(a.x, a.y, b.x, b.y);
  gradient.addColorStop(0, 'rgba(120,140,170,0.28)');
  gradient.addColorStop(1, 'rgba(120,140,170,0)');
  polygon(context, glow);
  context.fillStyle = gradient;
  context.fill();
  context.restore();
}

function drawGoal(context: SKRSContext2D): void {
  const z = pitch.goalLine;
  const half = 3.66;
  const bar = 2.44;
  const depth = 2;
  const backTop = 1.9;
  // Net: back, roof and sides as a faint mesh.
  const net = (a: Point, b: Point, c: Point, e: Point): void => {
    polygon(context, [a, b, c, e]);
    context.fillStyle = 'rgba(235,240,250,0.16)';
    context.fill();
  };
  const p = (x: number, y: number, zz: number): Point => project(x, y, zz);
  net(
    p(-half, 0, z + depth),
    p(half, 0, z + depth),
    p(half, backTop, z + depth),
    p(-half, backTop, z + depth),
  );
  net(p(-half, bar, z), p(half, bar, z), p(half, backTop, z + depth), p(-half, backTop, z + depth));
  net(p(-half, 0, z), p(-half, bar, z), p(-half, backTop, z + depth), p(-half, 0, z + depth));
  net(p(half, 0, z), p(half, bar, z), p(half, backTop, z + depth), p(half, 0, z + depth));
  context.strokeStyle = 'rgba(235,240,250,0.32)';
  context.lineWidth = 0.6;
  context.beginPath();
  for (let x = -half; x <= half + 1e-6; x += 0.61) {
    const a = p(x, 0, z + depth);
    const b = p(x, backTop, z + depth);
    const c = p(x, bar, z);
    context.moveTo(a.x, a.y);
    context.lineTo(b.x, b.y);
    context.lineTo(c.x, c.y);
  }
  for (let y = 0.4; y < backTop; y += 0.4) {
    const a = p(-half, y, z + depth);
    const b = p(half, y, z + depth);
    context.moveTo(a.x, a.y);
    context.lineTo(b.x, b.y);
  }
  context.stroke();
  // Posts and crossbar.
  context.strokeStyle = '#f7f9fc';
  context.lineWidth = 1.7;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  const a = p(-half, 0, z);
  const b = p(-half, bar, z);
  const c = p(half, bar, z);
  const e = p(half, 0, z);
  context.beginPath();
  context.moveTo(a.x, a.y);
  context.lineTo(b.x, b.y);
  context.lineTo(c.x, c.y);
  context.lineTo(e.x, e.y);
  context.stroke();
  context.lineCap = 'butt';
}

function drawFloodlightGlow(context: SKRSContext2D, lights: readonly Floodlight[]): void {
  context.save();
  context.globalCompositeOperation = 'lighter';
  for (const { at } of lights) {
    const size = at.scale;
    const reach = 15 * size;
    const halo = context.createRadialGradient(at.x, at.y, 0, at.x, at.y, reach);
    halo.addColorStop(0, 'rgba(210,222,255,0.24)');
    halo.addColorStop(0.25, 'rgba(150,175,240,0.09)');
    halo.addColorStop(0.6, 'rgba(90,120,220,0.03)');
    halo.addColorStop(1, 'rgba(60,90,200,0)');
    context.fillStyle = halo;
    context.fillRect(at.x - reach, at.y - reach, 2 * reach, 2 * reach);
  }
  for (const { at } of lights) {
    const size = at.scale;
    const r = 3 * size;
    const core = context.createRadialGradient(at.x, at.y, 0, at.x, at.y, r);
    core.addColorStop(0, 'rgba(255,255,255,1)');
    core.addColorStop(0.25, 'rgba(235,243,255,0.5)');
    core.addColorStop(1, 'rgba(200,220,255,0)');
    context.fillStyle = core;
    context.fillRect(at.x - r, at.y - r, 2 * r, 2 * r);
  }
  context.restore();
}

function drawFlashes(context: SKRSContext2D, random: Random): void {
  context.save();
  context.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 14; i++) {
    const stand = random.pick(stands);
    const upper = random.chance(0.5);
    const front = upper ? section.upperFront : section.lowerFront;
    const back = upper ? section.upperBack : section.lowerBack;
    const t = random.range(0.1, 0.9);
    const d = front.d + (back.d - front.d) * t;
    const [u0, u1] = stand.span(d);
    const at = stand.world(random.range(u0, u1), d, front.h + (back.h - front.h) * t + 1.2);
    if (at.x < 0 || at.x > width) {
      continue;
    }
    const r = 2.2 * at.scale;
    const glow = context.createRadialGradient(at.x, at.y, 0, at.x, at.y, r);
    glow.addColorStop(0, 'rgba(255,255,255,0.9)');
    glow.addColorStop(0.3, 'rgba(220,235,255,0.3)');
    glow.addColorStop(1, 'rgba(200,220,255,0)');
    context.fillStyle = glow;
    context.fillRect(at.x - r, at.y - r, 2 * r, 2 * r);
  }
  context.restore();
}

function drawBall(context: SKRSContext2D): void {
  const radius = 22;
  const centre = { x: 500, y: 382 };
  const ball = renderFootball({
    size: radius * 2 + 2,
    margin: 1,
    rotation: [0.5, 0.9, -0.3],
    light: [-0.2, 0.8, 0.55],
    bounce: [0.25, 0.55, 0.25],
    samples: 4,
  });
  // Motion blur: fading, larger copies back along the way the ball came
  // (from the kicker, nearer the eye), then the sharp ball.
  const from = { x: 590, y: 470 };
  context.save();
  context.filter = 'blur(3px)';
  for (let i = 14; i >= 1; i--) {
    const t = i / 14;
    const r = (radius + 1) * (1 + 0.6 * t);
    context.globalAlpha = 0.07 * (1 - t) ** 1.5 + 0.01;
    context.drawImage(
      ball,
      centre.x + (from.x - centre.x) * t - r,
      centre.y + (from.y - centre.y) * t - r,
      2 * r,
      2 * r,
    );
  }
  context.restore();
  context.drawImage(ball, centre.x - radius - 1, centre.y - radius - 1);
}

function drawVignette(context: SKRSContext2D): void {
  const vignette = context.createRadialGradient(400, 240, 180, 400, 240, 560);
  vignette.addColorStop(0, 'rgba(0,0,0,0)');
  vignette.addColorStop(1, 'rgba(0,0,8,0.55)');
  context.fillStyle = vignette;
  context.fillRect(0, 0, width, height);
  // A soft shade behind the title so it reads over the busy crowd.
  const shade = context.createRadialGradient(400, 195, 20, 400, 195, 330);
  shade.addColorStop(0, 'rgba(2,6,20,0.5)');
  shade.addColorStop(1, 'rgba(2,6,20,0)');
  context.save();
  context.transform(1, 0, 0, 0.42, 0, 195 * 0.58);
  context.fillStyle = shade;
  context.fillRect(0, 0, width, height / 0.42);
  context.restore();
}

function drawTitle(context: SKRSContext2D): void {
  const title = 'STADIUM SHOOTOUT';
  const x = 400;
  const baseline = 212;
  context.save();
  context.font = font('title', 700, 80);
  context.letterSpacing = '2px';
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  context.lineJoin = 'round';
  context.translate(x, baseline);
  context.transform(1, 0, -0.12, 1, 0, 0);
  // Drop shadow.
  context.shadowColor = 'rgba(0,0,0,0.75)';
  context.shadowBlur = 18;
  context.shadowOffsetY = 7;
  context.strokeStyle = '#050a1f';
  context.lineWidth = 14;
  context.strokeText(title, 0, 0);
  context.shadowColor = 'rgba(0,0,0,0)';
  // Outline in two layers: a dark heavy one and a thin bright rim.
  context.strokeStyle = '#e8eefc';
  context.lineWidth = 6;
  context.strokeText(title, 0, 0);
  context.strokeStyle = '#0b1a4a';
  context.lineWidth = 3;
  context.strokeText(title, 0, 0);
  const fill = context.createLinearGradient(0, -62, 0, 0);
  fill.addColorStop(0, '#fff7c2');
  fill.addColorStop(0.42, '#ffd82a');
  fill.addColorStop(0.58, '#ffc000');
  fill.addColorStop(1, '#ff8f00');
  context.fillStyle = fill;
  context.fillText(title, 0, 0);
  context.restore();

  const sub = 'VR FOOTBALL';
  const subBaseline = 252;
  context.save();
  context.font = font('title', 600, 28);
  context.letterSpacing = '9px';
  context.textAlign = 'center';
  context.lineJoin = 'round';
  const subWidth = context.measureText(sub).width;
  context.shadowColor = 'rgba(0,0,0,0.7)';
  context.shadowBlur = 8;
  context.shadowOffsetY = 3;
  context.strokeStyle = '#050a1f';
  context.lineWidth = 6;
  // Letter spacing adds space after the last letter too: shift to centre the ink.
  context.strokeText(sub, x + 4.5, subBaseline);
  context.shadowColor = 'rgba(0,0,0,0)';
  context.fillStyle = '#ffffff';
  context.fillText(sub, x + 4.5, subBaseline);
  // Gold rules on both sides.
  const gap = subWidth / 2 + 18;
  for (const side of [-1, 1]) {
    const rule = context.createLinearGradient(x + side * gap, 0, x + side * (gap + 90), 0);
    rule.addColorStop(0, '#ffd21a');
    rule.addColorStop(1, 'rgba(255,210,26,0)');
    context.fillStyle = rule;
    context.strokeStyle = '#050a1f';
    context.lineWidth = 2;
    const left = side < 0 ? x - gap - 90 : x + gap;
    context.strokeRect(left, subBaseline - 12, 90, 4);
    context.fillRect(left, subBaseline - 12, 90, 4);
  }
  context.restore();
}

export function splashScreen(): Buffer {
  const random = createRandom(seedFromName('splash screen'));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');

  drawSky(context, random);
  drawGround(context);

  const flags: Flag[] = [];
  for (let i = 0; i < 12; i++) {
    const stand = i < 6 ? farStand : i < 9 ? stands[1] : stands[2];
    if (stand === undefined) {
      continue;
    }
    const upper = random.chance(0.4);
    const rows = upper ? section.upperRows : section.lowerRows;
    const front = upper ? section.upperFront : section.lowerFront;
    const back = upper ? section.upperBack : section.lowerBack;
    const row = random.int(1, rows - 4);
    const t = (row + 0.5) / rows;
    const d = front.d + (back.d - front.d) * t;
    const [u0, u1] = stand.span(d);
    const u = stand === farStand ? random.range(u0 + 4, u1 - 4) : random.range(u1 - 14, u1 - 2);
    const palette = paletteAt(stand, u);
    const colours = palette === home ? random.pick(homeFlags) : random.pick(awayFlags);
    flags.push({ stand, u, d, h: front.h + (back.h - front.h) * t, colours });
  }

  const lights: Floodlight[] = [];
  const ribbon = ribbonTexture();
  stands.forEach((stand, i) => {
    drawStandStructure(context, stand);
    drawCrowdTier(context, random, stand, false, flags);
    drawBalcony(context, stand, ribbon);
    drawCrowdTier(context, random, stand, true, flags);
    drawRoofFront(context, stand, lights);
    drawBoards(context, stand, boardTexture(i * 3));
  });
  drawGoal(context);
  drawFlashes(context, random);
  drawFloodlightGlow(context, lights);
  drawVignette(context);
  drawBall(context);
  drawTitle(context);
  return encodePng(canvas, { smooth: 2, busy: 8, threshold: 12 });
}
