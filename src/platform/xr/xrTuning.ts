import type { Log } from '../log';

/**
 * How a headset's session is asked to draw: as smoothly as the headset
 * offers up to a rate the game's frames keep up with, and with its edges a
 * little coarser, where the lenses blur them anyway, so that the middle of
 * the picture keeps its detail within the frame's time.
 */
export const XR_TUNING = {
  /** The highest display rate asked for, in Hz (frames a second). */
  maxFrameRate: 90,
  /** Fixed foveation, 0 (every pixel drawn in full) to 1 (the edges at their coarsest). */
  foveation: 0.5,
} as const;

/** The highest of the offered rates up to `max`, or null when none is offered. */
export function frameRateToAsk(offered: ArrayLike<number> | undefined, max: number): number | null {
  let best: number | null = null;
  for (let i = 0; i < (offered?.length ?? 0); i++) {
    const rate = offered?.[i];
    if (rate !== undefined && rate <= max && (best === null || rate > best)) best = rate;
  }
  return best;
}

/**
 * Asks the session for its rate. A headset that offers no rates, lacks the
 * request or refuses it draws at its own: that is only noted.
 */
export function askFrameRate(session: XRSession, log: Log): void {
  const rate = frameRateToAsk(session.supportedFrameRates, XR_TUNING.maxFrameRate);
  if (rate === null) {
    log.debug('the headset offers no frame rate to choose');
    return;
  }
  if (typeof session.updateTargetFrameRate !== 'function') {
    log.debug('the headset cannot be asked for a frame rate');
    return;
  }
  try {
    session
      .updateTargetFrameRate(rate)
      .catch((error: unknown) => log.debug(`the headset refused ${rate} Hz`, error));
  } catch (error) {
    log.debug(`the headset refused ${rate} Hz`, error);
  }
}
