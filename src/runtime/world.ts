import type { AssetEntry } from '../platform/scene/assets';
import type { Declaration } from '../platform/scene/declaration';
import { IDS } from './names';

/**
 * The static stadium: the assets preloaded before the scene starts and the
 * entities that stand from the start.
 *
 * NOT YET BUILT: the stadium's pictures and sounds and the rest of its
 * furniture (ground, scoreboard with clock, info picture, the two 3D
 * buttons, planet, ball pool, mixins). Until the pictures exist the sky shows
 * its fallback colour.
 */
export const PRELOAD_TIMEOUT_MS = 2700;

export const ASSETS: readonly AssetEntry[] = [];

export const WORLD: readonly Declaration[] = [
  {
    primitive: 'sky',
    id: IDS.sky,
    radius: 1000,
    src: 'stadion',
    fallbackColor: '#16325c',
    opacity: 0.9,
    position: [0, 0, 0],
    rotation: [0, 90, 0],
  },
  {
    primitive: 'camera',
    id: IDS.kamera,
    position: [-0.5, 8, 0],
    rotation: [0, 180, 0],
  },
  {
    primitive: 'light',
    light: { kind: 'ambient', intensity: 1.2, color: '#FFFFFF' },
    position: [0, 8, -5],
  },
];
