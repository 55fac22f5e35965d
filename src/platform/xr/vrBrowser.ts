import type { Ray } from 'three';
import type { SensorLook } from '../input/sensorLook';
import { listenForTaps } from '../input/taps';
import type { Log } from '../log';
import type { FrameLoop } from '../time/loop';
import { pulseControllers } from './haptics';
import type { BrowserView } from './view';
import {
  createRotateModal,
  type EnterVrButton,
  keepModalShown,
  type VrControlNames,
  type VrService,
  type XrVisibility,
} from './vr';

/**
 * VR mode in the browser. Where the browser offers an `immersive-vr` WebXR
 * session, the headset's own; elsewhere on a phone, a cardboard view of our
 * own: the picture split for the two eyes, full screen and landscape where
 * the browser allows them, the camera turned by the orientation sensor. On a
 * desktop without WebXR the enter-VR button is never shown. Leaving (the
 * exit button, the back gesture, leaving full screen, the end of the XR
 * session) gives the exit-VR event. A headset that refuses its session
 * leaves VR mode at once and the button usable, and the game is told; a
 * phone takes its split view instead.
 */
type Mode = 'xr' | 'cardboard';

export class BrowserVr implements VrService {
  readonly modal: HTMLElement;
  readonly button: EnterVrButton;
  private mode: Mode | null = null;
  private wanted = false;
  private isActive = false;
  private session: XRSession | null = null;
  private readonly clickListeners: (() => void)[] = [];
  private readonly exitListeners: (() => void)[] = [];
  private readonly selectListeners: ((ray: Ray | null) => void)[] = [];
  private readonly refusedListeners: (() => void)[] = [];
  private readonly noFullscreenListeners: (() => void)[] = [];
  private readonly viewListeners: (() => void)[] = [];
  private headset = false;
  private readonly visibilityListeners: ((visibility: XrVisibility) => void)[] = [];
  private shows: XrVisibility = 'visible';
  private toldNoFullscreen = false;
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
    // Each eye sees half of the window: the right eye's ×, part of the one button.
    const twin = document.createElement('span');
    twin.classList.add('vr-exit-twin');
    twin.setAttribute('aria-hidden', 'true');
    twin.textContent = '×';
    this.exitEl.appendChild(twin);
    this.enterEl.addEventListener('click', () => void this.enter());
    this.exitEl.addEventListener('click', () => this.exit());
    document.addEventListener('fullscreenchange', () => {
      if (this.mode === 'cardboard' && this.isActive && !document.fullscreenElement) this.exit();
    });
    window.addEventListener('popstate', () => {
      if (this.isActive) this.exit();
    });
    // A cardboard viewer's button taps the screen: in the split view that is select.
    listenForTaps(
      view.element,
      () => window.performance.now(),
      () => {
        if (this.isActive && this.view.stereoOn) this.select(null);
      },
    );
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
      get shown() {
        return vr.wanted && vr.mode !== null;
      },
      onClick(fn) {
        vr.clickListeners.push(fn);
      },
    };
    void this.decide();
    keepModalShown(loop, this.modal, () => this.modalVisible);
  }

  get active(): boolean {
    return this.isActive;
  }

  get inHeadset(): boolean {
    return this.headset;
  }

  onViewChange(fn: () => void): void {
    this.viewListeners.push(fn);
  }

  private viewChanged(): void {
    for (const fn of this.viewListeners) fn();
  }

  get modalVisible(): boolean {
    if (!this.isActive || !this.mobile) return false;
    const angle = this.window.screen.orientation?.angle;
    if (typeof angle === 'number') return angle === 0 || angle === 180;
    return this.window.innerHeight > this.window.innerWidth;
  }

  onExit(fn: () => void): void {
    this.exitListeners.push(fn);
  }

  onSelect(fn: (ray: Ray | null) => void): void {
    this.selectListeners.push(fn);
  }

  pulse(): void {
    const session = this.session;
    if (!session || !this.view.presenting) return;
    pulseControllers(session.inputSources, this.log);
  }

  onRefused(fn: () => void): void {
    this.refusedListeners.push(fn);
  }

  onFullscreenUnavailable(fn: () => void): void {
    this.noFullscreenListeners.push(fn);
  }

  get visibility(): XrVisibility {
    return this.shows;
  }

  onVisibility(fn: (visibility: XrVisibility) => void): void {
    this.visibilityListeners.push(fn);
  }

  private show(visibility: XrVisibility): void {
    if (this.shows === visibility) return;
    this.shows = visibility;
    for (const fn of this.visibilityListeners) fn(visibility);
  }

  exit(): void {
    if (!this.isActive) return;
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
    // Nothing stays held by a session that has gone.
    this.show('visible');
    this.headset = false;
    this.viewChanged();
    for (const fn of this.exitListeners) fn();
  }

  /** WebXR where it offers immersive VR, else the cardboard view on phones, else nothing. */
  private async decide(): Promise<void> {
    const xr = this.window.navigator.xr;
    let immersive = false;
    try {
      immersive = xr ? await xr.isSessionSupported('immersive-vr') : false;
    } catch (error) {
      this.log.debug('WebXR could not be asked', error);
    }
    this.mode = immersive ? 'xr' : this.mobile ? 'cardboard' : null;
    this.update();
  }

  private update(): void {
    this.enterEl.hidden = !(this.wanted && this.mode !== null && !this.isActive);
  }

  private async enter(): Promise<void> {
    if (this.isActive || !this.mode) return;
    for (const fn of this.clickListeners) fn();
    this.isActive = true;
    this.update();
    this.viewChanged();
    if (this.mode === 'xr') await this.enterXr();
    else this.enterCardboard();
  }

  private async enterXr(): Promise<void> {
    let session: XRSession | null = null;
    try {
      const xr = this.window.navigator.xr;
      if (!xr) throw new Error('WebXR has gone from the page');
      session = await xr.requestSession('immersive-vr');
      if (!this.isActive) {
        // Left again while the headset was still asked.
        await session.end();
        return;
      }
      const own = session;
      this.session = own;
      own.addEventListener('end', () => {
        if (this.session !== own) return;
        this.session = null;
        this.exit();
      });
      // A controller that points selects along its ray; a hand or a screen along the gaze.
      own.addEventListener('select', (event) =>
        this.select(this.view.pointerRay(event.inputSource, event.frame)),
      );
      // The headset's menu over the game, or the headset taken off.
      own.addEventListener('visibilitychange', () => {
        if (this.session === own) this.show(visibilityOf(own));
      });
      // The phone's sensor, if it reads, matches its heading to the flat camera given back.
      await this.view.startXr(own, () => this.sensor.realign());
    } catch (error) {
      if (session && this.session === session) this.session = null;
      session?.end().catch(() => {});
      this.refused(error);
      return;
    }
    // Told outside the try: what the game does with it is no refusal of the headset's.
    if (this.session !== session || !session) return;
    this.headset = true;
    this.viewChanged();
    // A session may start under the headset's menu, or be told of it before its first frame.
    this.show(visibilityOf(session));
  }

  /** The headset said no: a phone takes its split view, elsewhere VR mode ends and the game is told. */
  private refused(error: unknown): void {
    if (!this.isActive) {
      this.log.debug('the headset did not start, and VR mode was left meanwhile', error);
      return;
    }
    if (this.mobile) {
      this.log.debug('the headset did not start; the split view takes over', error);
      this.mode = 'cardboard';
      this.enterCardboard();
      return;
    }
    this.log.debug('the headset did not start VR mode', error);
    this.exit();
    for (const fn of this.refusedListeners) fn();
  }

  private select(ray: Ray | null): void {
    for (const fn of this.selectListeners) fn(ray);
  }

  /**
   * The split view, full screen and landscape where the browser allows them.
   * Within the VR button's tap the sensor is asked for again, if it is not
   * granted yet. A browser with no full screen for the page (an iPhone's)
   * leaves the picture under its bars unless the game runs installed: the
   * player is told once how to get it full screen.
   */
  private enterCardboard(): void {
    this.view.setStereo(true);
    this.sensor.enable();
    this.exitEl.hidden = false;
    const document = this.window.document;
    const root = document.documentElement;
    if (typeof root.requestFullscreen !== 'function' || document.fullscreenEnabled === false) {
      if (!this.toldNoFullscreen && !runsInstalled(this.window)) {
        this.toldNoFullscreen = true;
        for (const fn of this.noFullscreenListeners) fn();
      }
      return;
    }
    root
      .requestFullscreen({ navigationUI: 'hide' })
      .then(() =>
        (
          this.window.screen.orientation as ScreenOrientation & {
            lock?: (o: string) => Promise<void>;
          }
        ).lock?.('landscape'),
      )
      .catch((error: unknown) => this.log.debug('full screen or landscape refused', error));
  }

  name(names: VrControlNames): void {
    this.enterEl.setAttribute('aria-label', names.enter);
    this.exitEl.setAttribute('aria-label', names.exit);
    this.modal.setAttribute('aria-label', names.rotate);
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

/** The session's visibility; a browser that tells none, or one of its own, shows the game. */
function visibilityOf(session: XRSession): XrVisibility {
  const told: string | undefined = session.visibilityState;
  return told === 'visible-blurred' || told === 'hidden' ? told : 'visible';
}

/** True when the game runs from the home screen, full screen or standalone, not in a browser's tab. */
function runsInstalled(window: Window): boolean {
  const shown = (mode: string) => window.matchMedia?.(`(display-mode: ${mode})`).matches === true;
  const apple = window.navigator as Navigator & { standalone?: boolean };
  return shown('standalone') || shown('fullscreen') || apple.standalone === true;
}
