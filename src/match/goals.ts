import type { Game } from '../runtime/game';

/**
 * Goals. NOT YET BUILT: creating them at random places, removing strays and
 * fading them out at the end of a match.
 */

/** Creates `anz` − 1 goals. NOT YET BUILT. */
export function ladeTore(_g: Game, _anz = 10): void {}

/** Fades every goal out. NOT YET BUILT. */
export function loeschAlleTore(_g: Game): void {}
