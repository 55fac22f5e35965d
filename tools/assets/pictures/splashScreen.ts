// The loading picture, public/splashscreen/android/screen-hdpi-landscape.webp
// (1920 by 1152): the game's title over a floodlit night stadium seen from
// the pitch. The pieces of the scene are in splash/, painted here back to
// front, laid out on the 800 by 480 grid of view.ts.

import { createCanvas } from '@napi-rs/canvas';
import { createRandom, seedFromName } from '../random.ts';
import { boardStrip, ribbonStrip } from '../stadium/boards.ts';
import { lowerTier, upperTier } from '../stadium/standSection.ts';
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

const QUALITY = 80;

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
  drawGoal(context);
  drawFlashes(context, random);
  drawFloodlightGlow(context, lights);
  drawVignette(context);
  drawBall(context);
  drawSplashTitle(context);
  // As a WebP a painted scene this big is a sixth of its PNG (203 KB against 1.2 MB),
  // and every browser that runs the game reads it.
  return canvas.encodeSync('webp', QUALITY);
}
