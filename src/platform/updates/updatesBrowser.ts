import { registerSW } from 'virtual:pwa-register';
import type { Log } from '../log';
import type { UpdateService } from './updates';

/**
 * The service worker's registration, once the game asks for it (when the
 * page has what the player needs), with new versions held back: a newer
 * build fetched in the background waits until the player asks for it (the
 * game offers that in the main menu only), and only that request reloads
 * the page. Without service workers, or when the registration is refused,
 * the game runs as it is and never hears of a new version.
 */
export function browserUpdates(window: Window, log: Log): UpdateService {
  const listeners: (() => void)[] = [];
  let waiting = false;
  let asked = false;
  // Another tab of the game may have let the new version take over already.
  let tookOver = false;
  let handOver: ((reload?: boolean) => Promise<void>) | null = null;
  let registered = false;
  const keepForOffline = () => {
    if (registered) return;
    registered = true;
    if (!('serviceWorker' in window.navigator)) {
      log.debug('no service workers here: the game is not kept for offline play');
      return;
    }
    try {
      handOver = registerSW({
        // Asked for once the page has what the player needs: no need to wait for its load event.
        immediate: true,
        onNeedRefresh() {
          // Reported once for the waiting worker and again as it installs.
          if (waiting) return;
          waiting = true;
          for (const fn of listeners) fn();
        },
        // The new version controls the page now; the page reloads only when the player asked.
        onNeedReload() {
          if (asked) window.location.reload();
          else tookOver = true;
        },
        onRegisterError(error: unknown) {
          log.warn('the service worker was not registered', error);
        },
      });
    } catch (error) {
      log.warn('the service worker was not registered', error);
    }
  };
  const service: UpdateService = {
    keepForOffline,
    get waiting() {
      return waiting;
    },
    onWaiting(fn) {
      listeners.push(fn);
    },
    apply() {
      if (!waiting || asked) return;
      asked = true;
      if (tookOver || !handOver) {
        window.location.reload();
        return;
      }
      handOver(true).catch((error: unknown) => {
        log.warn('the new version could not take over', error);
        asked = false;
      });
    },
  };
  return service;
}
