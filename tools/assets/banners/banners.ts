// The 2:1 banners that float over the pitch between the plays: the level
// numbers, the bonus level, a new high score and the end of a game.

import type { LetteringStyle } from '../draw/lettering.ts';
import type { Context } from '../draw/paint.ts';
import { drawInBox, gold, silver } from './lettering.ts';
import { picture } from './picture.ts';
import { drawPlate, navyPlate, type PlateColours, purplePlate, redPlate } from './plate.ts';
import { drawStars, type Star } from './stars.ts';
import { drawTrophy } from './trophy.ts';

const bannerWidth = 512;
const bannerHeight = 256;

function plateBanner(text: string, plate: PlateColours, style: LetteringStyle): Buffer {
  return picture(bannerWidth, bannerHeight, (context) => {
    const x = bannerWidth / 2;
    const y = bannerHeight / 2;
    drawPlate(context, { x, y, width: bannerWidth - 60, height: 136 }, plate);
    drawInBox(context, text, { x, y, size: 128, maxWidth: bannerWidth - 90 }, style);
  });
}

export function levelBanner(level: number): Buffer {
  return plateBanner(`LEVEL ${level}`, navyPlate, gold);
}

export function gameOverBanner(text: string): Buffer {
  return plateBanner(text, redPlate, silver);
}

/** The sparkle of stars around the trophy. */
const trophyStars: readonly Star[] = [
  { x: 34, y: 60, radius: 20, turn: -0.25 },
  { x: 478, y: 60, radius: 20, turn: 0.25 },
  { x: 86, y: 28, radius: 12, turn: 0.3 },
  { x: 426, y: 28, radius: 12, turn: -0.3 },
];

interface FestiveLayout {
  text: string;
  plate: PlateColours;
  /** Centre line and height of the plate. */
  y: number;
  height: number;
  /** Side margin of the plate. */
  margin: number;
  /** What sparkles above the plate. */
  decorate: (context: Context) => void;
}

function festiveBanner(layout: FestiveLayout): Buffer {
  return picture(bannerWidth, bannerHeight, (context) => {
    const x = bannerWidth / 2;
    const { y, height, margin } = layout;
    layout.decorate(context);
    drawPlate(context, { x, y, width: bannerWidth - 2 * margin, height }, layout.plate);
    const box = { x, y, size: height * 0.92, maxWidth: bannerWidth - 2 * margin - 24 };
    drawInBox(context, layout.text, box, gold);
  });
}

/** Five stars in an arc over the plate, the middle one the biggest. */
const bonusStars: readonly Star[] = [
  { x: 128, y: 60, radius: 22, turn: -0.35 },
  { x: 384, y: 60, radius: 22, turn: 0.35 },
  { x: 188, y: 44, radius: 28, turn: -0.18 },
  { x: 324, y: 44, radius: 28, turn: 0.18 },
  { x: 256, y: 38, radius: 36, turn: 0 },
];

export function bonusBanner(): Buffer {
  return festiveBanner({
    text: 'BONUS LEVEL',
    plate: purplePlate,
    y: 156,
    height: 116,
    margin: 30,
    decorate: (context) => drawStars(context, bonusStars),
  });
}

export function highscoreBanner(): Buffer {
  return festiveBanner({
    text: 'NEW HIGHSCORE!',
    plate: navyPlate,
    y: 176,
    height: 100,
    margin: 20,
    decorate: (context) => {
      drawStars(context, trophyStars);
      drawTrophy(context, bannerWidth / 2, 10, 118);
    },
  });
}
