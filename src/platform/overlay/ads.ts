/**
 * The advertising service. This game shows no advertising: both calls do
 * nothing, and the game never waits for them.
 */
export interface AdsService {
  /** Shows a full-screen banner. */
  showFullscreenBanner(): void;
  /** Loads the next full-screen banner. */
  loadFullscreenBanner(): void;
}

export const noAds: AdsService = {
  showFullscreenBanner() {},
  loadFullscreenBanner() {},
};
