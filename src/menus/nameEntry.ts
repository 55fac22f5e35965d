import type { Game } from '../runtime/game';

/**
 * The player-name dialog.
 * NOT YET BUILT: the input dialog with its validation, cleaning and result dialogs.
 */
export function ladeName(_g: Game): void {}
