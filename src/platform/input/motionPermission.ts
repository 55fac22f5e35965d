import type { Log } from '../log';

/**
 * The permission some browsers want before they give the page the phone's
 * orientation sensor (`DeviceOrientationEvent.requestPermission`: every
 * iPhone, and recent Chromium). Such a browser answers only a request made
 * within a gesture it counts: on an iPhone a `click` or a `touchend`, never a
 * `pointerdown`; any other is refused. A refusal is told (the view then
 * cannot follow the phone), and the next tap asks again. Where the browser
 * wants no permission, the sensor is granted at the first ask.
 */
export type MotionRequest = () => Promise<string>;

export type MotionAccess = 'unasked' | 'asking' | 'granted' | 'refused';

/** The gestures within which iOS lets a page ask. */
export const ASKING_GESTURES = ['click', 'touchend'] as const;

/** The browser's request, where it has one. */
export function motionRequest(window: Window): MotionRequest | null {
  const orientation = (
    window as unknown as {
      DeviceOrientationEvent?: { requestPermission?: MotionRequest };
    }
  ).DeviceOrientationEvent;
  const request = orientation?.requestPermission;
  return typeof request === 'function' ? () => request.call(orientation) : null;
}

export class MotionPermission {
  private access: MotionAccess = 'unasked';
  private readonly grantedListeners: (() => void)[] = [];
  private readonly refusedListeners: (() => void)[] = [];

  constructor(
    private readonly request: MotionRequest | null,
    private readonly log: Log,
  ) {}

  get state(): MotionAccess {
    return this.access;
  }

  /** Runs `fn` once the sensor may be read (at once, if it may already). */
  onGranted(fn: () => void): void {
    if (this.access === 'granted') fn();
    else this.grantedListeners.push(fn);
  }

  /** Runs `fn` at every refusal. */
  onRefused(fn: () => void): void {
    this.refusedListeners.push(fn);
  }

  /** Asks, unless granted or being asked: call it within a gesture the browser counts. */
  ask(): void {
    if (this.access === 'granted' || this.access === 'asking') return;
    if (!this.request) {
      this.answer('granted');
      return;
    }
    this.access = 'asking';
    let asked: Promise<string>;
    try {
      asked = this.request();
    } catch (error) {
      this.answer(error);
      return;
    }
    asked.then(
      (answer) => this.answer(answer),
      (error: unknown) => this.answer(error),
    );
  }

  private answer(answer: unknown): void {
    if (answer === 'granted') {
      this.access = 'granted';
      for (const fn of this.grantedListeners.splice(0)) fn();
      return;
    }
    this.access = 'refused';
    this.log.debug('the orientation sensor was refused', answer);
    for (const fn of this.refusedListeners) fn();
  }
}
