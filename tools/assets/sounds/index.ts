// The game's sounds, each made from scratch by its own generator and encoded
// as MP3 under public/mm-vr/. Where the crowd loop starts and ends is in loop.ts.

import type { Generator } from '../generator.ts';
import { cheer } from './cheer.ts';
import { click } from './click.ts';
import { stadium } from './crowd.ts';
import { kick } from './kick.ts';
import { finalSong } from './song.ts';
import { whistle } from './whistle.ts';

export const generators: readonly Generator[] = [
  { name: 'ball kick', output: 'mm-vr/schuss.mp3', generate: kick },
  { name: 'stadium crowd loop', output: 'mm-vr/stadion.mp3', generate: stadium },
  { name: 'referee whistle', output: 'mm-vr/trillerpfeife.mp3', generate: whistle },
  { name: 'menu click', output: 'mm-vr/click.mp3', generate: click },
  { name: 'closing song', output: 'mm-vr/finalsong.mp3', generate: finalSong },
  { name: 'goal cheer', output: 'mm-vr/jubel.mp3', generate: cheer },
];
