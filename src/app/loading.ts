import { whenMenuDue } from '../flow/flow';
import { showLoadingProgress } from '../platform/overlay/page';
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
 * `STADIUM_ASSETS` in world.ts). The menu's pictures are asked for as the
 * page starts, beside the engines, since the menu shows with them; every
 * other group once the physics engine has come and the group before has
 * answered (or their time is up), so on a slow line each has the line to
 * itself: the stadium, the start scene's; what only a match needs follows
 * them, and not before the main menu shows. The scene waits for none of
 * them: a picture that arrives after its entities were made is handed to
 * them then. The splash's bar
 * shows the engines, the menu's pictures and the stadium, which arrive while
 * it stands.
 *
 * Resolves once every group has answered (or its time is up).
 */
export function preloadInOrder(g: Game): Promise<void> {
  const { p } = g;
  const document = p.overlay.document;
  const menu = menuAssets(g.state._lang);
  const onSplash = 1 + menu.length + STADIUM_ASSETS.length;
  let shown = 0;
  const show = (more: number) => {
    shown += more;
    showLoadingProgress(document, shown, onSplash);
  };
  show(0);
  const load = (list: readonly AssetEntry[]) => {
    let answered = 0;
    return p.assets.preload(list, PRELOAD_TIMEOUT_MS, (now) => {
      show(now - answered);
      answered = now;
    });
  };
  // Started before the flow's own timer for the menu, which fires in the same
  // frame after this one: a frame later, the menu stands.
  const menuShown = new Promise<void>((done) =>
    p.scene.whenLoaded(() => whenMenuDue(g, () => p.timers.after(0, done))),
  );
  // The menu's own pictures are asked for at once, beside the engines: the menu waits for them.
  const menuIn = load(menu);
  return p.physicsArrived
    .then(() => {
      show(1);
      return menuIn;
    })
    .then(() => load(STADIUM_ASSETS))
    .then(() => preloadPaced(g, START_SCENE_ASSETS))
    .then(() => menuShown)
    .then(() => preloadPaced(g, MATCH_ASSETS));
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
