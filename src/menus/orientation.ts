import { gameRestart } from '../match/pause';
import type { Game } from '../runtime/game';
import { SCENES, TAGS } from '../runtime/names';

/**
 * The phone's orientation and VR mode.
 *
 * NOT YET BUILT: the reactions to turning the phone (`kippModus`), the rotate
 * hint and the extension of the rotate-device modal.
 */

/** True when the phone is upright: landscape is exactly 90 or -90, no angle at all counts as upright. */
export function istImPortraitModus(g: Game): boolean {
  const angle = g.p.device.orientationAngle();
  return angle !== 90 && angle !== -90;
}

/** The orientation handler. NOT YET BUILT. */
export function kippModus(_g: Game): void {}

/** Brings the phone's full screen back after typing. NOT YET BUILT: the full-screen service. */
export function hideKeyboard(_g: Game): void {}

/** Extends the rotate-device modal once. NOT YET BUILT. */
export function erweitere_orientation_modal(_g: Game): void {}

/** The enter-VR button was tapped (the platform then enters VR mode). */
export function onEnterVrTap(g: Game): void {
  erweitere_orientation_modal(g);
  g.state.istImVrModus = 1;
  for (const icon of g.p.overlay.byTag(TAGS.closeIcon)) icon.classList.add(TAGS.untenMitte);
}

/** VR mode has been left: the close icon goes back to its corner and a paused match resumes. */
export function onExitVr(g: Game): void {
  if (g.state.aktuelleSzene !== SCENES.hauptmenu && g.p.overlay.has(TAGS.untenMitte)) {
    for (const icon of g.p.overlay.byTag(TAGS.closeIcon)) icon.classList.remove(TAGS.untenMitte);
    gameRestart(g);
  }
  g.state.istImVrModus = 0;
}
