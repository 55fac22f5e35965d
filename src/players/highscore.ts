import type { Game } from '../runtime/game';

/**
 * The high-score list and board. NOT YET BUILT: merging a result into the
 * stored list, the new-top-score celebration and the board.
 */

/** Merges the match result into the stored list. NOT YET BUILT. */
export function speicherHighscore(_g: Game): void {}

/** Builds the high-score board from the store. NOT YET BUILT. */
export function ladeHighscore(_g: Game): void {}
