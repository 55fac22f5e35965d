import type { Game } from '../runtime/game';

/**
 * The change-player panel in the stadium.
 *
 * NOT YET BUILT: the panel with its rows (`oeffneEinstellungen`) and the
 * change of player (`spielerNameAendern`).
 */
export function oeffneEinstellungen(_g: Game): void {}

export function spielerNameAendern(_g: Game): void {}
