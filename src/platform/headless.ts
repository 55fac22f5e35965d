import { Window } from 'happy-dom';
import { Texture } from 'three';
import { RecordingAudio } from './audio/audio';
import { RecordedStatistics } from './debug/statistics';
import { ScriptedDialogs } from './dialogs/dialogs';
import { HeadlessDevice } from './input/device';
import { installLookControls } from './input/lookControls';
import { listenForViewClicks } from './input/viewClicks';
import { RecordingLog } from './log';
import { noAds } from './overlay/ads';
import { ensurePage } from './overlay/page';
import { Physics } from './physics/physics';
import { createCore, type Platform, type View } from './platform';
import { seededRandom } from './random';
import type { ImageLoader, PagePictureLoader } from './scene/assets';
import { memoryBacking, ResilientStore, type StorageBacking } from './store/store';
import { drivenTimeOfDay, type TimeOfDay } from './time/clock';
import { ScriptedUpdates } from './updates/updates';
import { DEFAULT_LENS_PROFILE, type LensProfileId } from './xr/lensProfiles';
import { createRotateModal, HeadlessVr, keepModalShown } from './xr/vr';

/**
 * The headless platform: the same scene graph, timers, tweens and overlay as
 * the browser, driven by a virtual clock, with a happy-dom page of its own and
 * services that record what they were asked to do.
 */
export interface HeadlessPlatformOptions {
  /** Seed of the random source. */
  seed?: number;
  /** Initial store keys, or a backing of one's own (one that throws, say). */
  store?: Readonly<Record<string, string>> | StorageBacking;
  mobile?: boolean;
  /** The orientation angle; null for a device without one (a desktop). */
  orientation?: number | null;
  /** The time of day when the game starts; it moves on with the game's time. */
  timeOfDay?: TimeOfDay;
  /** Page parameters, as in a URL's query (`lang=de`). */
  params?: string;
  /** As a build with the statistics overlay. */
  statistics?: boolean;
  /**
   * How pictures arrive; by default every one at once. A test that holds
   * them back sees what is asked for when, and what a late one does.
   */
  pictures?: { loadImage?: ImageLoader; loadPagePicture?: PagePictureLoader };
  /**
   * When the engines count as arrived; by default at once (headless they are
   * part of the platform). A test that holds this back sees what waits for them.
   */
  engines?: Promise<boolean>;
  /** When the physics engine alone counts as arrived; by default with `engines`. */
  physicsArrived?: Promise<boolean>;
}

export interface HeadlessPlatform extends Platform {
  readonly host: 'headless';
  readonly log: RecordingLog;
  /** The engine itself, from the start: tests read its bodies. */
  readonly physics: Physics;
  readonly audio: RecordingAudio;
  readonly device: HeadlessDevice;
  readonly vr: HeadlessVr;
  readonly dialogs: ScriptedDialogs;
  readonly updates: ScriptedUpdates;
  readonly statistics: RecordedStatistics | null;
  readonly view: View;
  readonly window: Window;
  /** The element of the 3D view, which takes the pointer's events as the browser's does. */
  readonly viewElement: HTMLElement;
  /** The virtual time in ms. */
  readonly time: number;
  /** Runs one frame at `now` ms of virtual time. */
  frame(now: number): void;
  /** Frees the page. */
  dispose(): void;
}

function isBacking(store: HeadlessPlatformOptions['store']): store is StorageBacking {
  return typeof store === 'object' && store !== null && typeof store.getItem === 'function';
}

export function createHeadlessPlatform(options: HeadlessPlatformOptions = {}): HeadlessPlatform {
  const window = new Window({
    url: 'http://127.0.0.1/',
    width: 1280,
    height: 720,
    settings: { disableJavaScriptFileLoading: true, disableCSSFileLoading: true },
  });
  const document = window.document as unknown as Document;
  const page = ensurePage(document);
  let time = 0;
  /** Time-outs on the headless clock, run as a frame passes them. */
  const timeouts = new Set<{ at: number; fn: () => void }>();
  const log = new RecordingLog();
  const audio = new RecordingAudio();
  const random = seededRandom(options.seed ?? 1);
  const core = createCore({
    physics: new Physics(log),
    random,
    clock: () => time,
    log,
    document,
    overlayRoot: page.overlay,
    // No pictures are decoded headless; every picture arrives at once.
    loadImage: options.pictures?.loadImage ?? ((_src, done) => done(new Texture())),
    loadPagePicture: options.pictures?.loadPagePicture,
    drawLabel: () => new Texture(),
    audio,
    startTimeout: (ms, fn) => {
      const timeout = { at: time + ms, fn };
      timeouts.add(timeout);
      return () => timeouts.delete(timeout);
    },
  });
  const device = new HeadlessDevice(
    { orientation: options.orientation ?? null, mobile: options.mobile ?? false },
    log,
  );
  const vr = new HeadlessVr(createRotateModal(document));
  // The rotate-device notice shows in VR mode on a phone held upright.
  vr.upright = () => {
    const angle = device.orientationAngle();
    return device.isMobile() && angle !== 90 && angle !== -90;
  };
  keepModalShown(core.loop, vr.modal, () => vr.modalVisible);
  // The view as the page's pointer meets it, whose size the window's is: drags turn, clicks click.
  installLookControls(page.view, core.scene);
  listenForViewClicks(page.view, () => time, {
    flat: () => !vr.active,
    area: () => ({ left: 0, top: 0, width: window.innerWidth, height: window.innerHeight }),
    clickAt: (x, y) => core.cursors.clickAt(x, y),
  });
  const backing = isBacking(options.store) ? options.store : memoryBacking(options.store);
  let antialias: boolean | null = null;
  let lenses: LensProfileId = DEFAULT_LENS_PROFILE;
  return {
    host: 'headless',
    log,
    ...core,
    // Headless, the engines are part of the platform from the start.
    engines: options.engines ?? Promise.resolve(true),
    physicsArrived: options.physicsArrived ?? options.engines ?? Promise.resolve(true),
    store: new ResilientStore(() => backing, log),
    audio,
    device,
    vr,
    dialogs: new ScriptedDialogs(),
    statistics: options.statistics ? new RecordedStatistics() : null,
    ads: noAds,
    updates: new ScriptedUpdates(),
    random,
    timeOfDay: drivenTimeOfDay(options.timeOfDay ?? { hours: 12, minutes: 0 }, () => time),
    view: {
      start(o) {
        antialias = o.antialias;
      },
      get antialias() {
        return antialias;
      },
      setLenses(profile) {
        lenses = profile;
      },
      get lenses() {
        return lenses;
      },
    },
    params: new URLSearchParams(options.params ?? ''),
    window,
    viewElement: page.view,
    get time() {
      return time;
    },
    frame(now) {
      time = now;
      // No walk (and no iterator) in the frames without one; a set walked may lose members.
      if (timeouts.size > 0) {
        for (const timeout of timeouts) {
          if (timeout.at > now) continue;
          timeouts.delete(timeout);
          timeout.fn();
        }
      }
      core.loop.frame(now);
    },
    dispose() {
      void window.happyDOM.close();
    },
  };
}
