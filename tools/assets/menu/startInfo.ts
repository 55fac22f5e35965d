// The main menu's background, images-vr/<language>_startinfo.webp: the calm
// stadium backdrop with the title and the line of help in one language.

import { createCanvas } from '@napi-rs/canvas';
import { encodeWebp } from '../webp.ts';
import { stadiumBackdrop } from './backdrop.ts';
import { backdropSize } from './bowl.ts';
import { drawHelpLine } from './helpLine.ts';
import type { MenuWords } from './languages.ts';
import { drawTitle } from './title.ts';

/**
 * The colour the page lays under the picture (src/flow/mainMenu.ts). The
 * backdrop leaves a few pixels not quite covered (the blurred crowd's rim,
 * the gaps between the boards); filled with it beforehand, they look just as
 * they do over the page, and the file carries no alpha, a sixth of its bytes.
 */
const PAGE_COLOUR = '#0b1526';
/**
 * Lossy WebP: in brightness it keeps nearly as close to the drawing as the
 * 256-colour PNG it replaces (luma PSNR 44 dB, the PNG's 45), and the
 * blurred crowd keeps its smooth shades, which the palette cut into steps.
 * What it gives up is colour at half resolution, as every lossy WebP stores
 * it, which tells only at the title's thin outlines, a pixel or two wide.
 */
const QUALITY = 82;

export function startInfo(words: MenuWords): Buffer {
  const canvas = createCanvas(backdropSize.width, backdropSize.height);
  const context = canvas.getContext('2d');
  context.fillStyle = PAGE_COLOUR;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(stadiumBackdrop(), 0, 0);
  drawTitle(context, words.subtitle);
  drawHelpLine(context, words.help);
  // About 61 KB against the PNG's 153 KB: the menu's first look reaches a
  // phone on a slow line in well under half the time.
  return encodeWebp(canvas, QUALITY);
}
