import type { Game } from './game';

/** The phone's screen as the game rules see it: upright or not, and the keyboard put away. */

/** True when the phone is upright: landscape is exactly 90 or -90; no angle at all counts as upright. */
export function istImPortraitModus(g: Game): boolean {
  const angle = g.p.device.orientationAngle();
  return angle !== 90 && angle !== -90;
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
