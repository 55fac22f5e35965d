import physicsUrl from 'virtual:physics-chunk-url';
import textUrl from 'virtual:text-chunk-url';
import { HowlerAudio } from './audio/audioHowler';
import { markStartUp } from './debug/startMarks';
import { browserStatistics } from './debug/statistics';
import { SwalDialogs } from './dialogs/dialogsSwal';
import { browserDevice } from './input/device';
import { installLookControls } from './input/lookControls';
import { MotionPermission, motionRequest } from './input/motionPermission';
import { SensorLook } from './input/sensorLook';
import { listenForViewClicks } from './input/viewClicks';
import { lateEngines } from './lateCode/engines';
import { importer } from './lateCode/lateCode';
import { consoleLog, type Log } from './log';
import { noAds } from './overlay/ads';
import { drawBanner } from './overlay/banner';
import { ensurePage, splashCovers } from './overlay/page';
import type { LatePhysics } from './physics/physicsService';
import { BandUploads } from './pictures/bandUpload';
import {
  type CardCheck,
  type DecodingWorker,
  inPageDecoder,
  workerDecoder,
} from './pictures/bitmapDecoder';
import {
  elementTextureLoader,
  pageDecoder,
  pagePictureLoader,
  textureLoader,
} from './pictures/pictureLoading';
import { uploadCheck } from './pictures/uploadCheck';
import { createCore, type Platform } from './platform';
import { seededRandom } from './random';
import { ResilientStore } from './store/store';
import { localTimeOfDay } from './time/clock';
import { browserUpdates } from './updates/updatesBrowser';
import { BrowserView } from './xr/view';
import { ViewPins } from './xr/viewPins';
import { BrowserVr } from './xr/vrBrowser';

/**
 * The browser platform: three.js in WebGL, the page's overlay, howler,
 * `localStorage` and the device's services.
 */
export interface BrowserPlatform extends Platform {
  readonly host: 'browser';
  readonly view: BrowserView;
  readonly audio: HowlerAudio;
  readonly physics: LatePhysics;
}

/**
 * Pictures decoded in a worker of their own where the browser has workers
 * and bitmaps, and the graphics card takes the worker's bitmaps.
 */
function decoder(window: Window, log: Log, cardTakes: CardCheck) {
  const inPage = window.createImageBitmap?.bind(window);
  if (typeof Worker !== 'function' || typeof inPage !== 'function') return undefined;
  // As the bundler finds a worker: `new Worker(new URL(…))`, which it builds as a file of its own.
  const make = () =>
    new Worker(new URL('./pictures/decode.worker.ts', import.meta.url), {
      type: 'module',
    }) as DecodingWorker;
  return workerDecoder(make, inPageDecoder(inPage), log, cardTakes);
}

function randomSeed(window: Window): number {
  const values = new Uint32Array(1);
  window.crypto.getRandomValues(values);
  return values[0] ?? Date.now();
}

export function createBrowserPlatform(window: Window): BrowserPlatform {
  const params = new URLSearchParams(window.location.search);
  const log = consoleLog(params.get('debug') === '1');
  const page = ensurePage(window.document);
  const audio = new HowlerAudio(log);
  const startTimeout = (ms: number, fn: () => void) => {
    const id = window.setTimeout(fn, ms);
    return () => window.clearTimeout(id);
  };
  const engines = lateEngines({
    importPhysics: importer(() => import('./physics/physics'), physicsUrl),
    importText: importer(() => import('./text/textRenderer'), textUrl),
    startTimeout,
    log,
  });
  // Fetched as the page's script starts (`engineFetch.ts`) and run only once the first frame
  // begins: their bytes are on the line while the first picture is made, which needs nothing
  // more from it, and their code runs after it, so the first picture waits for neither engine.
  window.requestAnimationFrame(() => engines.start());
  const random = seededRandom(randomSeed(window));
  // The view is made after the core, which takes the loader; it asks for the renderer when it needs it.
  let view: BrowserView | null = null;
  const bands = new BandUploads(() => view?.webgl ?? null, log);
  const pins = new ViewPins();
  const core = createCore({
    physics: engines.physics,
    hooks: [engines.texts, pins],
    random,
    clock: () => window.performance.now(),
    log,
    document: window.document,
    overlayRoot: page.overlay,
    loadImage: bands.loader(
      textureLoader(
        window,
        log,
        elementTextureLoader(),
        decoder(
          window,
          log,
          uploadCheck(() => view?.webgl ?? null),
        ),
      ),
    ),
    loadPagePicture: pagePictureLoader(
      window,
      (blob) => URL.createObjectURL(blob),
      log,
      pageDecoder(window.document, startTimeout),
    ),
    drawLabel: (text) => drawBanner(window.document, text),
    audio,
    startTimeout,
  });
  const motion = new MotionPermission(motionRequest(window), log);
  const device = browserDevice(window, log, motion);
  view = new BrowserView(
    window,
    page.view,
    core.loop,
    core.scene,
    log,
    splashCovers(window.document),
    pins,
    (origin, direction) => core.cursors.castAlong(origin, direction),
  );
  // Big pictures go to the graphics card a band a frame, before the frame is drawn.
  core.loop.on('render', () => bands.run());
  const sensor = new SensorLook(window, core.scene, motion, () => device.orientationAngle() ?? 0);
  // The phone's sensor turns the view from the first tap on (some browsers ask then).
  if (device.isMobile()) sensor.enableAtTaps(window);
  // While a headset moves the camera, neither the phone's sensor nor a drag does.
  core.loop.on('scene', () => {
    if (!view.presenting) sensor.update();
  });
  const vr = new BrowserVr(window, view, sensor, device.isMobile(), log, core.loop);
  installLookControls(page.view, core.scene, sensor, () => view.presenting);
  // In the flat view a click or tap clicks what lies under it; split or in a headset it is select.
  listenForViewClicks(page.view, () => window.performance.now(), {
    flat: () => !view.presenting && !view.stereoOn,
    area: () => page.view.getBoundingClientRect(),
    clickAt: (x, y) => core.cursors.clickAt(x, y),
  });
  // Texts are laid out before the picture is drawn (the view renders after this).
  core.loop.on('render', () => engines.texts.current?.update());
  markStartUp(window.performance, core.scene, core.loop);
  // While the splash stands, in the frame after the scene's load (whose own frame is full).
  core.scene.whenLoaded(() => core.timers.after(0, () => audio.prepare()));
  return {
    host: 'browser',
    log,
    ...core,
    engines: engines.arrived,
    physicsArrived: engines.physicsArrived,
    store: new ResilientStore(() => window.localStorage, log),
    audio,
    dialogs: new SwalDialogs(log, window.document, startTimeout),
    statistics: browserStatistics(window.document, view, core.loop, log),
    device,
    vr,
    ads: noAds,
    updates: browserUpdates(window, log),
    random,
    timeOfDay: localTimeOfDay,
    view,
    params,
  };
}
