import type { Platform } from '../platform/platform';
import type { GameState } from './gameState';
import type { Scheduler } from './scheduler';

/**
 * A running game: its state, the platform it stands on, its scheduler and its
 * schedulable functions. Many games can run side by side in one process.
 */
export interface Game {
  readonly state: GameState;
  readonly p: Platform;
  readonly scheduler: Scheduler;
  readonly tasks: Tasks;
}

/**
 * Every function the game hands to the scheduler, bound once to its game:
 * the scheduler removes tasks by function identity, so each must be the same
 * function object every time.
 */
export interface Tasks {
  readonly erstelleBall: () => void;
  readonly loeschKollisionTor: () => void;
  readonly loeschCountdown: () => void;
  readonly starteBallschuss: () => void;
  readonly finalSoundPlay: () => void;
  readonly stadionSoundPlay: () => void;
  readonly konfetti: () => void;
  readonly ladeStartszene: () => void;
  readonly ladeHighscore: () => void;
  readonly spielInfoWeg: () => void;
  readonly hauptmenu: () => void;
  readonly kippModus: () => void;
}
