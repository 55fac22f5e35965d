import type { Game } from '../runtime/game';

/**
 * The settings: antialiasing, the statistics overlay, the high-score reset.
 *
 * NOT YET BUILT: the toggles with their dialogs and the statistics overlay
 * (which only a build with the statistics switch on ships).
 */
export function statistikAnzeigen(_g: Game): void {}

export function qualitaetAendern(_g: Game): void {}

export function statistikAendern(_g: Game): void {}

export function highScoreLoeschen(_g: Game): void {}
