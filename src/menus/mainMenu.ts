import type { Game } from '../runtime/game';
import { SCENES, TAGS } from '../runtime/names';
import { entferneAktivenCursor } from './cursors';
import { istImPortraitModus } from './orientation';

/**
 * The flat main menu.
 *
 * NOT YET BUILT: the overlay with its pictures, greeting and toggles, the
 * wobble, the taps, `refreshHauptmenu` and the menu's own buttons.
 */

/** Shows the main menu; every pending scheduler task is dropped. */
export function hauptmenu(g: Game): void {
  g.p.ads.showFullscreenBanner();
  g.p.overlay.removeByTag(TAGS.hauptmenuDiv);
  g.state.aktuelleSzene = SCENES.hauptmenu;
  g.scheduler.halt();
  entferneAktivenCursor(g);
  g.p.vr.button.hide();
  g.p.overlay.removeByTag(TAGS.schliessenButtonNormalmodus);
  g.p.cursors.stopSurface();
  // NOT YET BUILT: build the overlay.
  if (istImPortraitModus(g)) g.scheduler.add(g.tasks.kippModus, null, 10, true);
  // NOT YET BUILT: the wobble and the taps of the menu's buttons.
}
