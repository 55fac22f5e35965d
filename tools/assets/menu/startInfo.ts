// The main menu's background, images-vr/<language>_startinfo.png: the calm
// stadium backdrop with the title and the line of help in one language.

import { createCanvas } from '@napi-rs/canvas';
import { encodePng } from '../png.ts';
import { stadiumBackdrop } from './backdrop.ts';
import { backdropSize } from './bowl.ts';
import { drawHelpLine } from './helpLine.ts';
import type { MenuWords } from './languages.ts';
import { drawTitle } from './title.ts';

export function startInfo(words: MenuWords): Buffer {
  const canvas = createCanvas(backdropSize.width, backdropSize.height);
  const context = canvas.getContext('2d');
  context.drawImage(stadiumBackdrop(), 0, 0);
  drawTitle(context, words.subtitle);
  drawHelpLine(context, words.help);
  // A palette made for the picture shows no steps in its soft gradients and
  // blurred crowd, and takes a third of the truecolour bytes.
  return encodePng(canvas, { colours: 256 });
}
