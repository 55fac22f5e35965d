import type { Game } from '../runtime/game';

/** The confetti that closes a match. NOT YET BUILT. */
export function konfetti(_g: Game): void {}
