import type { Game } from './game';

/**
 * Removes every entity and overlay element with the tag `tagOrId`, and the
 * one with that id.
 */
export function loescheAlleItems(g: Game, tagOrId: string): void {
  g.p.scene.removeByTag(tagOrId);
  g.p.scene.removeById(tagOrId);
  g.p.overlay.removeByTag(tagOrId);
  g.p.overlay.removeById(tagOrId);
}
