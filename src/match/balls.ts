import type { Game } from '../runtime/game';

/** One launch attempt of the ball task. NOT YET BUILT: the ball launcher. */
export function erstelleBall(_g: Game): void {}
