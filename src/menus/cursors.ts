import type { Game } from '../runtime/game';
import { IDS } from '../runtime/names';

/**
 * The two gaze cursors: the menu ring and the game cursor; at most one exists.
 *
 * NOT YET BUILT: the ring and its fuse click, the game cursor and the
 * surface-following cursor, the click dispatch.
 */

/** Makes the menu cursor the active cursor. */
export function starteMenuCursor(g: Game): void {
  if (g.state.spiellaeuft > 0) g.state.spiellaeuft = 2;
  if (g.p.scene.has(IDS.ringCursor)) return;
  // NOT YET BUILT: remove the game cursor and create the ring on the camera.
}

/** Makes the game cursor the active cursor and marks a match as running. */
export function starteSpielCursor(g: Game): void {
  g.p.scene.removeById(IDS.ringCursor);
  // NOT YET BUILT: create the game cursor and the surface-following cursor.
  g.state.spiellaeuft = 1;
}

/** Removes both cursor entities, whichever exist. */
export function entferneAktivenCursor(g: Game): void {
  g.p.scene.removeById(IDS.ringCursor);
  g.p.scene.removeById(IDS.myCursor);
}
