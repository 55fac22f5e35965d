import type { EntityEvent } from '../platform/scene/entity';
import type { Game } from '../runtime/game';

/** Every collision event of the scene. NOT YET BUILT: hit detection and the scoreboard refresh. */
export function kollision(_g: Game, _event: EntityEvent<'collide'>): void {}

/** Counts and removes the goals hit. NOT YET BUILT. */
export function loeschKollisionTor(_g: Game): void {}
