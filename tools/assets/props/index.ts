// The game's props: the ball's texture, the goal, the stadium scoreboard and
// the hand of its clock.

import type { Generator } from '../generator.ts';
import { ballTexture } from './ballTexture.ts';
import { clockHand } from './clockHand.ts';
import { goalTexture } from './goalTexture.ts';
import { scoreboard } from './scoreboard.ts';

export const generators: readonly Generator[] = [
  { name: 'football texture', output: 'images-vr/fussball.webp', generate: ballTexture },
  { name: 'goal', output: 'images-vr/fussballtor.png', generate: goalTexture },
  { name: 'scoreboard', output: 'images-vr/stadionanzeige.webp', generate: scoreboard },
  { name: 'clock hand', output: 'images-vr/zeiger_gross.png', generate: clockHand },
];
