import { gamePause } from '../match/pause';
import type { Flow, Game } from '../runtime/game';
import { fertig, spielAbbrechen } from './match';
import { resumeWhenFree } from './orientation';

/** The flow of one game, bound to it once. */
export function createFlow(g: Game): Flow {
  return {
    abort: () => spielAbbrechen(g),
    matchOver: () => fertig(g),
    pause: () => gamePause(g),
    resume: () => resumeWhenFree(g),
  };
}
