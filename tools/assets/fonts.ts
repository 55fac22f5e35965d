// Registers the fonts the asset generators draw text with, taken from the npm
// font packages (never from the system), and checks that each one really loaded.

import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

/** Family names to put in a canvas `font` string once `registerFonts()` ran. */
export const fontFamilies = {
  /** Tall, condensed and bold: titles, scores, banners. */
  title: 'Oswald',
  /** Plain and readable: small print, labels. */
  text: 'Roboto',
} as const;

/** What was registered, for logs and reports. */
export interface RegisteredFont {
  family: string;
  weight: number;
  file: string;
}

interface FontSource {
  family: string;
  packageName: string;
  filePrefix: string;
  weights: readonly number[];
}

const sources: readonly FontSource[] = [
  {
    family: fontFamilies.title,
    packageName: '@fontsource/oswald',
    filePrefix: 'oswald-latin',
    weights: [400, 500, 600, 700],
  },
  {
    family: fontFamilies.text,
    packageName: '@fontsource/roboto',
    filePrefix: 'roboto-latin',
    weights: [400, 500, 700, 900],
  },
];

// Both woff2 and woff load in @napi-rs/canvas 1.2; woff2 is tried first and
// woff is only a fallback in case a later version of the library drops it.
const formats = ['woff2', 'woff'] as const;

// A name that is surely not registered: text in it shows the fallback face.
const missingFamily = 'NoSuchFontForAssetCheck';
const sample = 'STADIUM Shootout 0123';

const require = createRequire(import.meta.url);
let registered: RegisteredFont[] | null = null;

function measure(family: string, weight: number): number {
  const context = createCanvas(8, 8).getContext('2d');
  context.font = `${weight} 40px ${family}`;
  return context.measureText(sample).width;
}

function registerOne(source: FontSource, weight: number): RegisteredFont {
  const failures: string[] = [];
  for (const format of formats) {
    const name = `${source.packageName}/files/${source.filePrefix}-${weight}-normal.${format}`;
    let file: string;
    try {
      file = require.resolve(name);
    } catch {
      failures.push(`${name} (not found)`);
      continue;
    }
    const key = GlobalFonts.registerFromPath(file, source.family, {
      weight: String(weight),
      style: 'normal',
    });
    if (key !== null && GlobalFonts.has(source.family)) {
      return { family: source.family, weight, file };
    }
    failures.push(file);
  }
  throw new Error(`Could not register ${source.family} ${weight} from: ${failures.join(', ')}`);
}

/**
 * Registers every font once (later calls return the same list) and throws if
 * a face did not load or if text would silently come out in a fallback face.
 */
export function registerFonts(): readonly RegisteredFont[] {
  if (registered !== null) {
    return registered;
  }
  const list: RegisteredFont[] = [];
  for (const source of sources) {
    const widths = new Map<number, number>();
    for (const weight of source.weights) {
      list.push(registerOne(source, weight));
    }
    for (const weight of source.weights) {
      const width = measure(source.family, weight);
      if (Math.abs(width - measure(missingFamily, weight)) < 0.5) {
        throw new Error(
          `${source.family} ${weight} is registered but text falls back to another face`,
        );
      }
      widths.set(weight, width);
    }
    if (new Set(widths.values()).size !== widths.size) {
      throw new Error(`${source.family}: two weights measure the same, weights are not told apart`);
    }
  }
  registered = list;
  return list;
}

/**
 * A canvas `font` string, such as `font('title', 700, 80)`. Throws if the fonts
 * were not registered first, or if that weight is not one that was loaded.
 */
export function font(role: keyof typeof fontFamilies, weight: number, size: number): string {
  const family = fontFamilies[role];
  const list = registerFonts();
  if (!list.some((entry) => entry.family === family && entry.weight === weight)) {
    throw new Error(`${family} ${weight} is not registered`);
  }
  return `${weight} ${size}px ${family}`;
}
