/**
 * The test's own script that every page of an engine journey runs before the
 * game (served by the site, `serveFolder`'s probe): it records what the page
 * says went wrong, and for a phone it stands in for what a desktop engine
 * lacks. WebKit's driver has neither a console nor a script before the
 * page's, so both engines take this one way.
 */
export interface ProbeOptions {
  /**
   * A phone held sideways. `legacy`: the turn told by `window.orientation`
   * and its `orientationchange`, as an iPhone's Safari tells it; `screen`:
   * by `screen.orientation`, as an Android phone's browser does.
   */
  phone?: 'legacy' | 'screen';
  /**
   * The motion sensor behind a permission, as an iPhone has it: asked for by
   * `DeviceOrientationEvent.requestPermission`, granted only within a
   * `click` or `touchend` (the events iOS counts as a gesture) and refused
   * with a `NotAllowedError` otherwise; readings come only once granted.
   */
  motionPermission?: boolean;
  /** No full screen for elements, as on an iPhone. */
  noFullscreen?: boolean;
  /**
   * A graphics card whose result of the text layout's trial run comes out
   * wrong (as some phones' do), so that it makes the texts' glyphs in its
   * workers instead: the trial is read back through WebGL 1, which three.js
   * never uses, and reads back empty here.
   */
  glyphTrialFails?: boolean;
}

/** What the probe has recorded, read by `window.__probe.record()`. */
export interface ProbeRecord {
  /** Uncaught errors and rejections, console errors, and elements that failed to load. */
  errors: string[];
  /** Console warnings (the game's log warns of what it worked around). */
  warnings: string[];
  /** The page's policy's violations: directive and what it blocked. */
  violations: string[];
  /** WebGL errors right after a picture went to the graphics card. */
  webgl: string[];
  /** The events a motion permission was asked within, and whether it was granted. */
  motionAsks: { event: string; granted: boolean }[];
  /** The pointer type of every press on the page, as the engine delivered it. */
  presses: string[];
}

/** What the probe offers the journeys in the page. */
interface Probe {
  record(): ProbeRecord;
  /** A reading of the phone's orientation sensor, delivered only if the page may have it. */
  sense(alpha: number, beta: number, gamma: number): boolean;
}

declare global {
  interface Window {
    __probe?: Probe;
  }
}

/** Runs in the page, first of all; it may use nothing from outside, as it is sent as source. */
function probe(options: ProbeOptions): void {
  const record: ProbeRecord = {
    errors: [],
    warnings: [],
    violations: [],
    webgl: [],
    motionAsks: [],
    presses: [],
  };
  const say = (args: unknown[]) =>
    args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
  const realError = console.error.bind(console);
  const realWarn = console.warn.bind(console);
  console.error = (...args: unknown[]) => {
    record.errors.push(say(args));
    realError(...args);
  };
  console.warn = (...args: unknown[]) => {
    record.warnings.push(say(args));
    realWarn(...args);
  };
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target !== document.documentElement) {
        const src = target.getAttribute('src') ?? target.getAttribute('href') ?? '';
        record.errors.push(`${target.tagName.toLowerCase()} failed to load ${src}`);
      } else record.errors.push(`uncaught: ${event.message}`);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) =>
    record.errors.push(`unhandled rejection: ${say([event.reason])}`),
  );
  window.addEventListener('pointerdown', (event) => record.presses.push(event.pointerType), true);
  document.addEventListener('securitypolicyviolation', (event) =>
    record.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
  );

  // A WebGL error right after an upload is recorded and kept for the page's
  // own next `getError`, which still sees it as the engine gave it.
  const gl = WebGL2RenderingContext.prototype;
  const realGetError = gl.getError;
  const kept = new WeakMap<WebGL2RenderingContext, number[]>();
  for (const name of ['texImage2D', 'texSubImage2D'] as const) {
    const real = gl[name];
    Object.defineProperty(gl, name, {
      configurable: true,
      writable: true,
      value(this: WebGL2RenderingContext, ...args: unknown[]) {
        Reflect.apply(real, this, args);
        const code = realGetError.call(this);
        if (code === 0) return;
        record.webgl.push(`${name}: 0x${code.toString(16)}`);
        const list = kept.get(this) ?? [];
        list.push(code);
        kept.set(this, list);
      },
    });
  }
  gl.getError = function getError(this: WebGL2RenderingContext) {
    return kept.get(this)?.shift() ?? realGetError.call(this);
  };

  if (options.glyphTrialFails) {
    const webgl1 = WebGLRenderingContext.prototype;
    const realRead = webgl1.readPixels as (...args: unknown[]) => void;
    Object.defineProperty(webgl1, 'readPixels', {
      configurable: true,
      writable: true,
      value(this: WebGLRenderingContext, ...args: unknown[]) {
        realRead.apply(this, args);
        const pixels = args[6];
        if (ArrayBuffer.isView(pixels)) {
          new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength).fill(0);
        }
      },
    });
  }

  if (options.phone === 'legacy') {
    Object.defineProperty(window, 'orientation', { configurable: true, value: 90 });
  } else if (options.phone === 'screen') {
    const turn = Object.assign(new EventTarget(), {
      angle: 90,
      type: 'landscape-primary',
      lock: () => Promise.resolve(),
      unlock: () => {},
    });
    Object.defineProperty(screen, 'orientation', { configurable: true, value: turn });
  }

  if (options.noFullscreen) {
    for (const name of ['requestFullscreen', 'webkitRequestFullscreen']) {
      Object.defineProperty(Element.prototype, name, { configurable: true, value: undefined });
    }
    Object.defineProperty(Document.prototype, 'fullscreenEnabled', {
      configurable: true,
      get: () => false,
    });
  }

  // Readings of the phone's sensor, which the test sends; WebKit on a desktop has no such event.
  type Init = EventInit & { alpha?: number; beta?: number; gamma?: number };
  class Reading extends Event {
    readonly alpha: number | null;
    readonly beta: number | null;
    readonly gamma: number | null;
    readonly absolute = false;
    constructor(type: string, init: Init = {}) {
      super(type, init);
      this.alpha = init.alpha ?? null;
      this.beta = init.beta ?? null;
      this.gamma = init.gamma ?? null;
    }
  }
  const own = window as unknown as { DeviceOrientationEvent?: unknown };
  if (typeof own.DeviceOrientationEvent !== 'function') own.DeviceOrientationEvent = Reading;
  const Orientation = own.DeviceOrientationEvent as new (type: string, init: Init) => Event;
  let mayRead = !options.motionPermission;
  if (options.motionPermission) {
    Object.defineProperty(Orientation, 'requestPermission', {
      configurable: true,
      value: () => {
        const event = (window as unknown as { event?: Event }).event?.type ?? 'none';
        const granted = event === 'click' || event === 'touchend';
        record.motionAsks.push({ event, granted });
        if (!granted) {
          return Promise.reject(
            new DOMException(
              'Requesting device orientation requires a user gesture',
              'NotAllowedError',
            ),
          );
        }
        mayRead = true;
        return Promise.resolve('granted');
      },
    });
  }

  window.__probe = {
    record: () => record,
    sense(alpha, beta, gamma) {
      if (!mayRead) return false;
      window.dispatchEvent(new Orientation('deviceorientation', { alpha, beta, gamma }));
      return true;
    },
  };
}

/** The probe's source with its options, as the site serves it. */
export function probeSource(options: ProbeOptions): string {
  return `(${probe.toString()})(${JSON.stringify(options)});\n`;
}
