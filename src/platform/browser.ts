import { SRGBColorSpace, TextureLoader } from 'three';
import { noAds } from './ads';
import { HowlerAudio } from './audioHowler';
import { drawBanner } from './banner';
import { localTimeOfDay } from './clock';
import { browserDevice } from './device';
import { SwalDialogs } from './dialogsSwal';
import { consoleLog } from './log';
import { installLookControls } from './lookControls';
import { ensurePage } from './page';
import { createCore, type Platform } from './platform';
import { seededRandom } from './random';
import { ResilientStore } from './store';
import { TextRenderer } from './text/textRenderer';
import { BrowserView } from './view';
import { createRotateModal, type EnterVrButton, type VrService } from './vr';

/**
 * The browser platform: three.js in WebGL, the page's overlay, howler,
 * `localStorage` and the device's services.
 */
export interface BrowserPlatform extends Platform {
  readonly host: 'browser';
  readonly view: BrowserView;
}

/**
 * VR mode in the browser. NOT YET BUILT: the enter-VR button, WebXR and the
 * cardboard view. Until then the button is never shown, as on a desktop
 * without WebXR, and VR mode is never entered.
 */
function browserVr(document: Document): VrService {
  let shown = false;
  const button: EnterVrButton = {
    show() {
      shown = true;
    },
    hide() {
      shown = false;
    },
    get shown() {
      return shown;
    },
    onClick() {},
  };
  const modal = createRotateModal(document);
  return { button, active: false, modalVisible: false, modal, onExit() {}, exit() {} };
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
  const textures = new TextureLoader();
  const texts = new TextRenderer(log);
  const random = seededRandom(randomSeed(window));
  const core = createCore({
    hooks: [texts],
    random,
    clock: () => window.performance.now(),
    log,
    document: window.document,
    overlayRoot: page.overlay,
    loadImage: (src, done) => {
      textures.load(
        src,
        (texture) => {
          texture.colorSpace = SRGBColorSpace;
          done(texture);
        },
        undefined,
        () => done(null),
      );
    },
    drawLabel: (text) => drawBanner(window.document, text),
    audio,
    startTimeout: (ms, fn) => {
      const id = window.setTimeout(fn, ms);
      return () => window.clearTimeout(id);
    },
  });
  installLookControls(page.view, core.scene);
  // Texts are laid out before the picture is drawn (the view renders after this).
  core.loop.on('render', () => texts.update());
  return {
    host: 'browser',
    log,
    ...core,
    store: new ResilientStore(() => window.localStorage, log),
    audio,
    dialogs: new SwalDialogs(log),
    device: browserDevice(window, log),
    vr: browserVr(window.document),
    ads: noAds,
    random,
    timeOfDay: localTimeOfDay,
    view: new BrowserView(window, page.view, core.loop, core.scene, log),
    params,
  };
}
