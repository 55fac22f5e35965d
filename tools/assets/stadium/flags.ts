// Flags waved in the crowd: a few dozen, in the colours of the fans who hold
// them, each on a pole over one row.

import type { Rgb } from '../draw/colour.ts';
import { createRandom, seedFromName } from '../random.ts';
import { groups, valueAt } from './bowl.ts';
import { flagSize, flagWave } from './crowd.ts';
import { stadiumCrowd } from './crowdColours.ts';
import { lit } from './figure.ts';
import { fansAt } from './seating.ts';
import { rowAt, rowsUsed, type Tier, tiers } from './standSection.ts';

interface Flag {
  group: number;
  along: number;
  colours: readonly Rgb[];
  phase: number;
}

const { width: flagWidth, height: flagHeight, lift } = flagSize;
const { night } = stadiumCrowd;
const flagCount = 64;

/** The flags over each row of each tier, by tier and row. */
function placeFlags(): Flag[][][] {
  const random = createRandom(seedFromName('stadium flags'));
  const rows = tiers.map((tier) => Array.from({ length: tier.rows }, (): Flag[] => []));
  for (let i = 0; i < flagCount; i++) {
    const tier = random.chance(0.55) ? tiers[0] : tiers[1];
    if (tier === undefined) {
      continue;
    }
    const row = random.int(1, Math.min(rowsUsed(tier) - 4, tier.upper ? 20 : 14));
    const group = random.int(0, groups.length - 1);
    const length = valueAt(groups[group]?.length ?? { at0: 1, perMetre: 0 }, rowAt(tier, row).d);
    const along = random.range(flagWidth, length - flagWidth);
    const colours = random.pick(fansAt({ group, along, length }).flags);
    rows[tier.index]?.[row]?.push({ group, along, colours, phase: random.range(0, Math.PI * 2) });
  }
  return rows;
}

const flagsByRow = placeFlags();
const pole: Rgb = [150, 150, 150];

/** The part of a flag (or its pole) that one column sees over a row: a strip from `bottom` to `top`. */
export interface FlagCut {
  bottom: number;
  top: number;
  colour: Rgb;
}

/** What of a flag stands `along` metres into stand `group`, over a row of `tier`; null if none. */
export function flagCut(
  tier: Tier,
  row: number,
  group: number,
  along: number,
  light: number,
): FlagCut | null {
  for (const flag of flagsByRow[tier.index]?.[row] ?? []) {
    const x = along - flag.along + flagWidth / 2;
    if (flag.group !== group || x < -0.1 || x > flagWidth) {
      continue;
    }
    const wave = flagWave(along, flag.phase);
    if (x < 0) {
      if (Math.abs(x + 0.05) < 0.04) {
        return { bottom: 0.4, top: 1.25 + flagHeight + wave, colour: lit(pole, light, night) };
      }
      continue;
    }
    const stripe = Math.min(
      flag.colours.length - 1,
      Math.floor((x / flagWidth) * flag.colours.length),
    );
    // Folds in the cloth catch the light unevenly.
    const fold = 0.85 + 0.15 * Math.cos(along * 2.4 + flag.phase);
    return {
      bottom: lift + wave,
      top: lift + wave + flagHeight,
      colour: lit(flag.colours[stripe] ?? night, light * fold, night),
    };
  }
  return null;
}
