import type { Game } from '../runtime/game';

/** Rewrites the stadium scoreboard from the state. NOT YET BUILT. */
export function stadionAnzeige(_g: Game): void {}
