/*
 * Gathers the scenery pictures into one list, pairing an output path with the function that makes
 * it.
 */
import type { Generator } from '../generator.ts';
import { panorama } from '../stadium/panorama.ts';
import { grass } from './grass.ts';
import { mars } from './mars.ts';

/**
 * The functions are stored uncalled, so building this list paints nothing.
 */
export const generators: readonly Generator[] = [
  { name: 'stadium panorama', output: 'images-vr/stadion.jpg', generate: panorama },
  { name: 'dialog grass', output: 'images-vr/gras.jpg', generate: grass },
  { name: 'planet', output: 'images-vr/texture_mars.jpg', generate: mars },
];
