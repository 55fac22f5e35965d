import type { Game } from '../runtime/game';

/**
 * Pause and resume. NOT YET BUILT: `gamePause` and the transitions of the
 * pause code.
 */

/** Resumes a paused match. NOT YET BUILT. */
export function gameRestart(_g: Game): void {}
