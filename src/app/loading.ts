import { MENU_DELAY_MS } from '../flow/flow';
import { showLoadingProgress } from '../platform/page';
import type { AssetEntry } from '../platform/scene/assets';
import type { Game } from '../runtime/game';
import {
  MATCH_ASSETS,
  menuAssets,
  PRELOAD_TIMEOUT_MS,
  STADIUM_ASSETS,
  START_SCENE_ASSETS,
} from '../runtime/world';

/**
 * The preload, group by group in the order the player needs them (see
 * `STADIUM_ASSETS` in world.ts). Each group is asked for once the one
 * before has answered (or its time is up), so on a slow line each has the
 * line to itself: the stadium, the menu's pictures, the start scene's; what
 * only a match needs follows them, and not before the main menu shows. The
 * splash's bar shows the stadium and the menu's pictures, which arrive
 * while it stands.
 *
 * Resolves once the scene may start: the stadium has answered, or its time
 * is up. The groups after it go on by themselves.
 */
export function preloadInOrder(g: Game): Promise<void> {
  const { p } = g;
  const document = p.overlay.document;
  const menu = menuAssets(g.state._lang);
  const onSplash = STADIUM_ASSETS.length + menu.length;
  showLoadingProgress(document, 0, onSplash);
  const load = (list: readonly AssetEntry[], before = 0) =>
    p.assets.preload(list, PRELOAD_TIMEOUT_MS, (answered) =>
      showLoadingProgress(document, before + answered, onSplash),
    );
  const stadium = load(STADIUM_ASSETS);
  void stadium.then(() => {
    // Asked for now, after the start-up asked for the flow's start: once the
    // scene has loaded, the flow's timer for the menu runs first and this one
    // after it, in the same frame, when the menu stands.
    const menuShown = new Promise<void>((shown) =>
      p.scene.whenLoaded(() => p.timers.after(MENU_DELAY_MS, shown)),
    );
    const startScene = load(menu, STADIUM_ASSETS.length).then(() => {
      // Whatever has not arrived in time, the menu shows without it.
      showLoadingProgress(document, onSplash, onSplash);
      return preloadPaced(g, START_SCENE_ASSETS);
    });
    return Promise.all([startScene, menuShown]).then(() => preloadPaced(g, MATCH_ASSETS));
  });
  return stadium.then(() => {});
}

/** How many of a group that comes while the game runs are asked for in one frame. */
export const ASKED_PER_FRAME = 2;

/**
 * A group that comes while the player looks at the game, asked for a few
 * at a time, a frame apart: asking for a whole group at once (each sound
 * making its player, each picture its request) holds one frame up for a
 * tenth of a second on a phone. Resolves once every part has answered.
 */
function preloadPaced(g: Game, list: readonly AssetEntry[]): Promise<void> {
  const { p } = g;
  return new Promise((done) => {
    const loads: Promise<unknown>[] = [];
    const askFrom = (from: number) => {
      loads.push(p.assets.preload(list.slice(from, from + ASKED_PER_FRAME), PRELOAD_TIMEOUT_MS));
      if (from + ASKED_PER_FRAME < list.length)
        p.timers.after(0, () => askFrom(from + ASKED_PER_FRAME));
      else void Promise.all(loads).then(() => done());
    };
    askFrom(0);
  });
}
