// The loading picture, public/splashscreen/android/screen-hdpi-landscape.webp
// (1920 by 1152): the game's title over a floodlit night stadium seen from
// the pitch. The pieces of the scene are in splash/, painted here back to
// front, laid out on the 800 by 480 grid of view.ts.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { createRandom, seedFromName } from '../random.ts';
import { boardStrip, ribbonStrip } from '../stadium/boards.ts';
import { lowerTier, upperTier } from '../stadium/standSection.ts';
import { encodeWebp } from '../webp.ts';
import { drawBall } from './splash/ball.ts';
import { drawCrowdTier, drawFlashes, placeFlags } from './splash/crowd.ts';
import { drawFloodlightGlow, drawVignette } from './splash/lights.ts';
import { drawGoal, drawGround } from './splash/pitch.ts';
import { drawSky } from './splash/sky.ts';
import {
  drawBalcony,
  drawBoards,
  drawRoofFront,
  drawStandStructure,
  type Floodlight,
} from './splash/stands.ts';
import { drawSplashTitle } from './splash/title.ts';
import { density, height, stands, width } from './splash/view.ts';

/** Low, as the soft stands allow: the title's edges stay clean at it. */
const QUALITY = 25;
/** How soft the stands are, in the picture's pixels. */
const SOFTEN_PX = 6;

/**
 * Blurs what is drawn so far, as a camera focused on the title and the ball
 * sees the stands behind them: the crowd's thousands of tiny figures were
 * most of the file, and a phone fetches this picture first, beside the
 * game's code.
 */
function soften(canvas: Canvas, px: number): void {
  const copy = createCanvas(canvas.width, canvas.height);
  copy.getContext('2d').drawImage(canvas, 0, 0);
  const context = canvas.getContext('2d');
  context.save();
  context.resetTransform();
  context.filter = `blur(${px}px)`;
  context.drawImage(copy, 0, 0);
  context.restore();
}

export function splashScreen(): Buffer {
  const random = createRandom(seedFromName('splash screen'));
  const canvas = createCanvas(Math.round(width * density), Math.round(height * density));
  const context = canvas.getContext('2d');
  context.scale(density, density);
  drawSky(context, random);
  drawGround(context);
  const flags = placeFlags(random);
  const lights: Floodlight[] = [];
  const ribbon = ribbonStrip();
  stands.forEach((stand, i) => {
    drawStandStructure(context, stand);
    drawCrowdTier(context, random, stand, lowerTier, flags);
    drawBalcony(context, stand, ribbon);
    drawCrowdTier(context, random, stand, upperTier, flags);
    drawRoofFront(context, stand, lights);
    drawBoards(context, stand, boardStrip(i * 3));
  });
  soften(canvas, SOFTEN_PX);
  drawGoal(context);
  drawFlashes(context, random);
  drawFloodlightGlow(context, lights);
  drawVignette(context);
  drawBall(context);
  drawSplashTitle(context);
  // As a WebP, with the stands soft behind the title, the picture is some 50 KB
  // at its full size (a sharp crowd at quality 80 made 203 KB); every browser
  // that runs the game reads it. The size stays: the splash covers the window,
  // so a phone held sideways or a full-HD desktop window needs every pixel.
  return encodeWebp(canvas, QUALITY);
}
