import type { Log } from '../log';
import type { MotionPermission } from './motionPermission';

/**
 * Device services: the orientation angle and its change event, the lock on
 * back navigation, the phone bridge's device-ready event, the mobile test,
 * reloading the game as at a fresh start, and the phone's full-screen and
 * status-bar services where they exist.
 */
export interface FullscreenService {
  /** Asks for the immersive full screen; failures reach `onError` only. */
  immersive(onSuccess: (result: unknown) => void, onError: (error: unknown) => void): void;
}

export interface StatusBarService {
  hide(): void;
}

export interface DeviceService {
  /** The orientation angle in degrees (90 and -90 are landscape), or null when the device has none. */
  orientationAngle(): number | null;
  onOrientationChange(fn: () => void): void;
  /**
   * Runs `fn` whenever the browser refused the phone's motion sensor: the view
   * cannot follow the phone, and the next tap asks again.
   */
  onMotionRefused(fn: () => void): void;
  /** From now on, navigating back leaves the page where it is. */
  lockBackNavigation(): void;
  /** The phone bridge's device-ready event; a plain browser never sends it. */
  onDeviceReady(fn: () => void): void;
  /**
   * Runs `fn` when the page is hidden or being closed (a switch of tab or
   * app, the screen locked, the tab shut): the last moment sure to come
   * before the page may go without another word.
   */
  onLeave(fn: () => void): void;
  isMobile(): boolean;
  /** Loads the game anew, as at a fresh start. */
  reload(): void;
  /** The phone's full-screen service, or null where there is none. */
  readonly fullscreen: FullscreenService | null;
  /** The phone's status-bar service, or null where there is none (every browser). */
  readonly statusBar: StatusBarService | null;
}

/** The headless device: a test sets the angle and fires the events. */
export class HeadlessDevice implements DeviceService {
  angle: number | null;
  mobile: boolean;
  backLocked = false;
  reloads = 0;
  readonly fullscreen: FullscreenService | null = null;
  readonly statusBar: StatusBarService | null = null;
  private readonly orientationListeners: (() => void)[] = [];
  private readonly readyListeners: (() => void)[] = [];
  private readonly leaveListeners: (() => void)[] = [];

  constructor(
    options: { orientation: number | null; mobile: boolean },
    private readonly log: Log,
  ) {
    this.angle = options.orientation;
    this.mobile = options.mobile;
  }

  orientationAngle(): number | null {
    return this.angle;
  }

  onOrientationChange(fn: () => void): void {
    this.orientationListeners.push(fn);
  }

  /** The headless device has no sensor to refuse. */
  onMotionRefused(): void {}

  lockBackNavigation(): void {
    this.backLocked = true;
  }

  onDeviceReady(fn: () => void): void {
    this.readyListeners.push(fn);
  }

  onLeave(fn: () => void): void {
    this.leaveListeners.push(fn);
  }

  isMobile(): boolean {
    return this.mobile;
  }

  reload(): void {
    this.reloads++;
  }

  /** Turns the device and fires the orientation-change event. */
  setOrientation(angle: number | null): void {
    this.angle = angle;
    this.fire(this.orientationListeners, 'orientation change');
  }

  /** The page hidden or closed, as a switch of tab does. */
  leave(): void {
    this.fire(this.leaveListeners, 'leave');
  }

  /** What a phone bridge would send once it is ready. */
  fireDeviceReady(): void {
    this.fire(this.readyListeners, 'device ready');
  }

  private fire(listeners: readonly (() => void)[], what: string): void {
    for (const fn of listeners) {
      try {
        fn();
      } catch (error) {
        this.log.error(`${what} handler failed`, error);
      }
    }
  }
}

/** Phones and tablets, by what the browser says of itself. */
function looksMobile(navigator: Navigator): boolean {
  const agent = navigator.userAgent;
  if (/Android|iPhone|iPad|iPod|Mobile|Silk|Kindle/i.test(agent)) return true;
  // iPadOS presents itself as a Mac with a touch screen.
  return /Macintosh/.test(agent) && navigator.maxTouchPoints > 1;
}

interface LegacyOrientationWindow {
  orientation?: unknown;
}

/** The browser's device services; the sensor's permission is asked by the sensor itself. */
export function browserDevice(
  window: Window,
  log: Log,
  motion: Pick<MotionPermission, 'onRefused'>,
): DeviceService {
  const mobile = looksMobile(window.navigator);
  return {
    orientationAngle() {
      // The older `window.orientation` speaks in -90..180, as phone web views do.
      const legacy = (window as unknown as LegacyOrientationWindow).orientation;
      if (typeof legacy === 'number') return legacy;
      // A desktop's screen reports 0 while it stands in landscape: it has no orientation to speak of.
      const angle = window.screen.orientation?.angle;
      if (!mobile || typeof angle !== 'number') return null;
      return angle > 180 ? angle - 360 : angle;
    },
    onOrientationChange(fn) {
      if (window.screen.orientation) window.screen.orientation.addEventListener('change', fn);
      else window.addEventListener('orientationchange', fn);
    },
    onMotionRefused: (fn) => motion.onRefused(fn),
    lockBackNavigation() {
      try {
        window.history.pushState({ backLock: true }, '', window.location.href);
        window.addEventListener('popstate', () => window.history.forward());
      } catch (error) {
        log.debug('back navigation could not be locked', error);
      }
    },
    onDeviceReady(fn) {
      window.document.addEventListener('deviceready', fn, false);
    },
    onLeave(fn) {
      const { document } = window;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') fn();
      });
      // A page closed while it shows; some browsers send no visibility change then.
      window.addEventListener('pagehide', fn);
    },
    isMobile: () => mobile,
    reload() {
      window.location.reload();
    },
    // Phones get the Fullscreen API (desktops play in their window); browsers have no status bar.
    fullscreen: mobile
      ? {
          immersive(onSuccess, onError) {
            const root = window.document.documentElement;
            if (!root.requestFullscreen) {
              onError(new Error('no full screen here'));
              return;
            }
            root.requestFullscreen({ navigationUI: 'hide' }).then(onSuccess, onError);
          },
        }
      : null,
    statusBar: null,
  };
}
