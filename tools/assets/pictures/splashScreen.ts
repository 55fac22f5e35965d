// The loading picture, public/splashscreen/android/screen-hdpi-landscape.png
// (800 by 480): the game's title over a floodlit night stadium seen from the
// pitch. The pieces of the scene are in splash/, painted here back to front.

import { createCanvas } from '@napi-rs/canvas';
import { encodePng } from '../png.ts';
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
import { height, stands, width } from './splash/view.ts';

export function splashScreen(): Buffer {
  const random = createRandom(seedFromName('splash screen'));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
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
  return encodePng(canvas, { rounding: { smooth: 2, busy: 8, threshold: 12 } });
}
