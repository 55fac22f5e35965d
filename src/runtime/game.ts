import type { Platform } from '../platform/platform';
import type { TimerScope } from '../platform/time/timers';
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
  /** The game's jobs: its schedulable functions (the scheduler's own list is `state.tasks`). */
  readonly jobs: Jobs;
  /** The scene flow, which the rules and the scenes tell when the game must move on. */
  readonly flow: Flow;
  /**
   * The one-shot timers of the match that runs (countdown, first ball task,
   * whistle, the bonus and end timers): withdrawn when the match is left or
   * replaced, so none of them acts behind the main menu.
   */
  readonly matchTimers: TimerScope;
}

/**
 * What the match rules, the frame monitor and the scenes tell the flow; the
 * flow decides what comes next. They reach it through the game, so no rule
 * imports the scenes that follow it.
 */
export interface Flow {
  /** Back to the main menu from the start scene or a match (`spielAbbrechen`). */
  abort(): void;
  /** Game over has just come: the end sequence begins, and shows how the match went. */
  gameOver(): void;
  /** The end sequence after game over (`fertig`): the result stored, then back to the start scene. */
  matchOver(): void;
  /** Pauses the game (`gamePause`), as the rotate-device notice does. */
  pause(): void;
  /**
   * Resumes a match that a turn of the phone or VR mode paused, once nothing
   * else holds it (as when a dialog opened meanwhile has closed).
   */
  resume(): void;
}

/**
 * The game's jobs: every function it hands to the scheduler, bound once to
 * its game. The scheduler removes its entries by function identity, so each
 * must be the same function object every time.
 */
export interface Jobs {
  readonly erstelleBall: () => void;
  /** Also the loaded handler of every launched ball: registered once per ball entity. */
  readonly schuss: () => void;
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
