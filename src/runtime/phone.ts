import type { Game } from './game';

/** The phone's screen as the game rules see it: upright or not, and the keyboard put away. */

/** The screen's turns, in degrees, that hold the phone sideways (in landscape). */
const LANDSCAPE_ANGLES: readonly number[] = [90, -90];

/** True when the phone is upright: every angle but the landscape ones, and no angle at all. */
export function istImPortraitModus(g: Game): boolean {
  const angle = g.p.device.orientationAngle();
  return angle === null || !LANDSCAPE_ANGLES.includes(angle);
}

/** Brings the phone's full screen back after typing. */
export function hideKeyboard(g: Game): void {
  const { document } = g.p.overlay;
  (document.activeElement as HTMLElement | null)?.blur?.();
  for (const input of document.querySelectorAll('input')) input.blur();
  g.p.device.fullscreen?.immersive(
    (result) => g.p.log.debug('full screen', result),
    (error) => g.p.log.debug('full screen refused', error),
  );
  g.p.device.statusBar?.hide();
}
