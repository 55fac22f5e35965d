// How the splash screen sees the stadium: the scene is laid out in metres
// and projected through a simple pinhole camera on the pitch, so stands,
// boards, pitch lines and goal share one perspective. The three stands
// (far, left and right) are walked along their length and drawn into.

import type { Canvas } from '@napi-rs/canvas';
import type { Context } from '../../draw/paint.ts';

/** The scene is laid out on a grid of 800 by 480 steps... */
export const width = 800;

export const height = 480;

/**
 * ...and painted at this many pixels a step: the splash covers the window,
 * so it is sharp on a phone held sideways at two device pixels a CSS pixel
 * (up to 960 by 576) and in a desktop window up to 1920 by 1152.
 */
export const density = 2.4;

/** The eye: at 1.7 m over the pitch, looking along +z at the far goal. */
export const camera = { focal: 294, eyeHeight: 1.7, cx: 400, cy: 285 } as const;

/** Pitch and stadium sizes in metres (camera at x = 0, z = 0). */
export const pitch = { goalLine: 40, halfWidth: 34, farBoards: 43, sideBoards: 37 } as const;

const sideNearEnd = 12;

export type Point = { x: number; y: number; scale: number };

export function project(x: number, y: number, z: number): Point {
  const scale = camera.focal / z;
  return { x: camera.cx + x * scale, y: camera.cy - (y - camera.eyeHeight) * scale, scale };
}

/**
 * A stand along one side of the pitch. `u` runs along it, `d` is the distance
 * behind its advertising boards and `h` the height over the pitch.
 */
export interface Stand {
  name: 'far' | 'left' | 'right';
  world(u: number, d: number, h: number): Point;
  /** The range of `u` for a row `d` behind the boards (the bowl has square corners). */
  span(d: number): readonly [number, number];
  /** The `u` seen at image column `x`, for a vertical wall `d` behind the boards. */
  uAt(x: number, d: number): number;
  /** Far-to-near order along `u`, so that nearer things are drawn last. */
  farFirst(a: number, b: number): number;
}

export const farStand: Stand = {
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

export const stands: readonly Stand[] = [farStand, sideStand('left', -1), sideStand('right', 1)];

export function polygon(context: Context, points: readonly Point[]): void {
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
export function band(stand: Stand, d0: number, h0: number, d1: number, h1: number): Point[] {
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
export function drawWall(
  context: Context,
  stand: Stand,
  texture: Canvas,
  metresPerPixel: number,
  d: number,
  h0: number,
  h1: number,
): void {
  const [u0, u1] = stand.span(d);
  const xs = [stand.world(u0, d, h0).x, stand.world(u1, d, h0).x];
  // One column of the picture's own pixels at a time, however many there are a step.
  const left = Math.max(0, Math.floor(Math.min(...xs) * density));
  const right = Math.min(width * density, Math.ceil(Math.max(...xs) * density));
  for (let pixel = left; pixel < right; pixel++) {
    const x = pixel / density;
    const u = stand.uAt(x + 0.5 / density, d);
    if (u < u0 || u > u1) {
      continue;
    }
    // Texture column: text must read left to right, so the right stand runs backwards.
    const along = stand.name === 'right' ? u1 - u : u - u0;
    const column = Math.floor(along / metresPerPixel) % texture.width;
    const top = stand.world(u, d, h1).y;
    const bottom = stand.world(u, d, h0).y;
    context.drawImage(texture, column, 0, 1, texture.height, x, top, 1 / density, bottom - top);
  }
}
