/*
 * Decides once, at construction, which kind of VR the device can have, then moves between inside
 * and outside VR. The game's wish to offer VR, the decided mode and the active flag together
 * determine whether the enter button is visible. A click runs the click listeners, sets the active
 * flag and starts a headset session or the split picture. Every way out goes through `exit()`,
 * which the active flag lets through once per entry.
 */
import type { Log } from './log';
import type { FrameLoop } from './loop';
import type { SensorLook } from './sensorLook';
import type { BrowserView } from './view';
import { createRotateModal, type EnterVrButton, type VrService } from './vr';

/**
 * VR mode in the browser. Where the browser offers an `immersive-vr` WebXR
 * session, the headset's own; elsewhere on a phone, a cardboard view of our
 * own: the picture split for the two eyes, full screen and landscape where
 * the browser allows them, the camera turned by the orientation sensor. On a
 * desktop without WebXR the enter-VR button is never shown. Leaving (the
 * exit button, the back gesture, leaving full screen, the end of the XR
 * session) gives the exit-VR event.
 */
type Mode = 'xr' | 'cardboard';

interface XrSystem {
  isSessionSupported(mode: string): Promise<boolean>;
  requestSession(mode: string, options?: unknown): Promise<XrSessionLike>;
}

interface XrSessionLike {
  addEventListener(type: 'end', fn: () => void): void;
  end(): Promise<void>;
}

export class BrowserVr implements VrService {
  readonly modal: HTMLElement;
  readonly button: EnterVrButton;
  /**
   * Null both before `decide()` has its answer and when no VR is possible.
   */
  private mode: Mode | null = null;
  private wanted = false;
  private isActive = false;
  private session: XrSessionLike | null = null;
  private readonly clickListeners: (() => void)[] = [];
  private readonly exitListeners: (() => void)[] = [];
  private readonly enterEl: HTMLButtonElement;
  private readonly exitEl: HTMLButtonElement;

  constructor(
    private readonly window: Window,
    private readonly view: BrowserView,
    private readonly sensor: SensorLook,
    private readonly mobile: boolean,
    private readonly log: Log,
    loop: FrameLoop,
  ) {
    const document = window.document;
    this.modal = createRotateModal(document);
    this.enterEl = this.makeButton('vr-enter', 'VR', 'Enter VR mode');
    this.exitEl = this.makeButton('vr-exit', '×', 'Leave VR mode');
    this.enterEl.addEventListener('click', () => void this.enter());
    this.exitEl.addEventListener('click', () => this.exit());
    // Only the cardboard view depends on full screen, so a change during an XR session is ignored.
    document.addEventListener('fullscreenchange', () => {
      if (this.mode === 'cardboard' && this.isActive && !document.fullscreenElement) this.exit();
    });
    window.addEventListener('popstate', () => {
      if (this.isActive) this.exit();
    });
    // The button's methods and getter have their own `this`, so the service is reached through
    // `vr`.
    const vr = this;
    this.button = {
      show() {
        vr.wanted = true;
        vr.update();
      },
      hide() {
        vr.wanted = false;
        vr.update();
      },
      // Stays true during VR, although `update()` hides the element then.
      get shown() {
        return vr.wanted && vr.mode !== null;
      },
      onClick(fn) {
        vr.clickListeners.push(fn);
      },
    };
    void this.decide();
    // Checked in every frame, so turning the phone shows or hides the modal without an orientation
    // listener.
    loop.on('render', () => {
      this.modal.hidden = !this.modalVisible;
    });
  }

  get active(): boolean {
    return this.isActive;
  }

  get modalVisible(): boolean {
    if (!this.isActive || !this.mobile) return false;
    const angle = this.window.screen.orientation?.angle;
    // Angles 0 and 180 count as upright, 90 and 270 as sideways. Without an angle the window's
    // shape decides: 360 wide by 800 high asks for a turn.
    if (typeof angle === 'number') return angle === 0 || angle === 180;
    return this.window.innerHeight > this.window.innerWidth;
  }

  onExit(fn: () => void): void {
    this.exitListeners.push(fn);
  }

  exit(): void {
    if (!this.isActive) return;
    // Cleared before anything is torn down: ending the session and leaving full screen both raise
    // events that call `exit()` again, and those calls must return at the check above, or the exit
    // listeners would run twice.
    this.isActive = false;
    this.exitEl.hidden = true;
    if (this.session) {
      const session = this.session;
      this.session = null;
      session.end().catch(() => {});
    }
    this.view.setStereo(false);
    const document = this.window.document;
    if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
    try {
      this.window.screen.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    this.update();
    for (const fn of this.exitListeners) fn();
  }

  /** WebXR where it offers immersive VR, else the cardboard view on phones, else nothing. */
  private async decide(): Promise<void> {
    const xr = (this.window.navigator as Navigator & { xr?: XrSystem }).xr;
    let immersive = false;
    try {
      immersive = xr ? await xr.isSessionSupported('immersive-vr') : false;
    } catch (error) {
      this.log.debug('WebXR could not be asked', error);
    }
    this.mode = immersive ? 'xr' : this.mobile ? 'cardboard' : null;
    // `show()` may have been called while the answer was pending; this makes the button appear
    // late.
    this.update();
  }

  private update(): void {
    this.enterEl.hidden = !(this.wanted && this.mode !== null && !this.isActive);
  }

  private async enter(): Promise<void> {
    if (this.isActive || !this.mode) return;
    for (const fn of this.clickListeners) fn();
    // Set before the headset is awaited, so a second click cannot request another session.
    this.isActive = true;
    this.update();
    if (this.mode === 'xr') await this.enterXr();
    else this.enterCardboard();
  }

  private async enterXr(): Promise<void> {
    const xr = (this.window.navigator as Navigator & { xr?: XrSystem }).xr;
    try {
      const session = await (xr as XrSystem).requestSession('immersive-vr', {
        optionalFeatures: ['local-floor'],
      });
      this.session = session;
      session.addEventListener('end', () => {
        // Dropped first, so that `exit()` does not call `end()` on a session that is already over.
        this.session = null;
        this.exit();
      });
      await this.view.startXr(session);
    } catch (error) {
      this.log.warn('the headset could not be started; the cardboard view takes over', error);
      // The change lasts, as `decide()` does not run again: later clicks on a phone go straight to
      // cardboard, while elsewhere null keeps the enter button hidden.
      this.mode = this.mobile ? 'cardboard' : null;
      if (this.mode) this.enterCardboard();
      else this.exit();
    }
  }

  private enterCardboard(): void {
    this.view.setStereo(true);
    this.sensor.enable();
    this.exitEl.hidden = false;
    const root = this.window.document.documentElement;
    // Without `requestFullscreen` the whole chain is skipped, the landscape lock included. The
    // lock waits for full screen because browsers commonly refuse it otherwise; a refusal of
    // either leaves the split picture running.
    root
      .requestFullscreen?.({ navigationUI: 'hide' })
      .then(() =>
        (
          this.window.screen.orientation as ScreenOrientation & {
            lock?: (o: string) => Promise<void>;
          }
        ).lock?.('landscape'),
      )
      .catch((error: unknown) => this.log.debug('full screen or landscape refused', error));
  }

  private makeButton(tag: string, label: string, name: string): HTMLButtonElement {
    const el = this.window.document.createElement('button');
    el.type = 'button';
    el.classList.add(tag);
    el.textContent = label;
    el.setAttribute('aria-label', name);
    el.hidden = true;
    this.window.document.body.appendChild(el);
    return el;
  }
}
