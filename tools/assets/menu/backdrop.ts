// The stadium picture behind the main menu, without any words: shared by the
// English and the German menu, so it is drawn once and kept.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { createRandom, seedFromName } from '../random.ts';
import { drawBoards } from './boards.ts';
import { backdropSize } from './bowl.ts';
import { crowdBleed, drawFlashes, renderCrowd } from './crowd.ts';
import { drawFloodlights } from './floodlights.ts';
import { drawPitch } from './pitch.ts';
import { drawRoof } from './roof.ts';
import { drawShade } from './shade.ts';
import { drawSky } from './sky.ts';

let kept: Canvas | null = null;

function render(): Canvas {
  const random = createRandom(seedFromName('menu backdrop'));
  const canvas = createCanvas(backdropSize.width, backdropSize.height);
  const context = canvas.getContext('2d');
  drawSky(context, random);
  // The stands lie behind the focus of the menu: softened, they stay calm.
  context.filter = 'blur(3px)';
  context.drawImage(renderCrowd(random), -crowdBleed, 0);
  context.filter = 'none';
  drawFlashes(context, random);
  drawBoards(context);
  const lamps = drawRoof(context);
  drawPitch(context);
  drawShade(context);
  // Light sources stay bright over the shade.
  drawFloodlights(context, lamps);
  return canvas;
}

/** The wordless backdrop; the same canvas on every call, not to be drawn on. */
export function stadiumBackdrop(): Canvas {
  kept ??= render();
  return kept;
}
