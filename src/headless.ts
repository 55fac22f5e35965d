import { Ray, Vector3 } from 'three';
import { createGame } from './app/startup';
import type { SoundRecord } from './platform/audio/audio';
import { type FoundRecord, findRecords } from './platform/debug/records';
import type { OpenDialog } from './platform/dialogs/dialogs';
import {
  createHeadlessPlatform,
  type HeadlessPlatform,
  type HeadlessPlatformOptions,
} from './platform/headless';
import type { LogLine } from './platform/log';
import { aimAt } from './platform/scene/aim';
import type { KeyValueStore } from './platform/store/store';
import type { ScriptedUpdates } from './platform/updates/updates';
import type { XrVisibility } from './platform/xr/vr';
import type { Game } from './runtime/game';

/**
 * The headless host: the whole game on the headless platform, driven frame by
 * frame by a test, a benchmark or a soak run, at any speed.
 */
export type HeadlessGameOptions = HeadlessPlatformOptions;

type Triple = readonly [number, number, number];

/** The open dialog, as a test sees and answers it (markup exactly as the page would insert it). */
type HeadlessDialog = OpenDialog;

/** A game on the headless platform: its services as the headless host made them. */
interface HeadlessGameContext extends Game {
  readonly p: HeadlessPlatform;
}

export interface HeadlessGame {
  /** The game; `game.state` is the live state. */
  readonly game: HeadlessGameContext;
  /** Runs frames of 1000 / fps ms each until `ms` have passed (a part of a frame is carried over). */
  advance(ms: number, fps?: number): void;
  /**
   * Runs one frame at `now` ms of virtual time, however long after the last
   * one: the first frame of a page that was hidden. `advance` goes on from it.
   */
  frame(now: number): void;
  /** Turns the camera so that its gaze meets the world point (x, y, z). */
  look(x: number, y: number, z: number): void;
  /** Taps the overlay element with this tag or id. */
  tap(tagOrId: string): void;
  /**
   * A mouse click or a finger's tap at (x, y) on the 3D view, in CSS pixels
   * from its top left (the view is 1280 × 720): in the flat view it clicks
   * the 3D button under that point.
   */
  clickAt(x: number, y: number): void;
  /** A drag over the 3D view from (x0, y0) to (x1, y1), in ten moves: it turns the view. */
  drag(x0: number, y0: number, x1: number, y1: number): void;
  /** The open dialog, or null. */
  readonly dialog: HeadlessDialog | null;
  /** The scene entities and overlay elements with this tag or id. */
  find(tagOrId: string): FoundRecord[];
  readonly store: KeyValueStore;
  /** What the clips were asked to do, in order. */
  readonly sounds: readonly SoundRecord[];
  /** Turns the device and fires the orientation-change event. */
  setOrientation(angle: number | null): void;
  /**
   * Taps the enter-VR button (which must be shown) and enters VR mode: the
   * split view, or a headset's session drawing.
   */
  enterVr(kind?: 'split' | 'headset'): void;
  /** A new version of the game arriving (`arrive()`), and how often the game handed over to it. */
  readonly updates: ScriptedUpdates;
  /** Leaves VR mode. */
  exitVr(): void;
  /**
   * Presses select in VR mode (a headset's button, a viewer's tap); with a
   * ray, from a controller pointing from `origin` along `direction` (world).
   */
  selectVr(ray?: { origin: Triple; direction: Triple }): void;
  /**
   * In VR mode: the headset's menu comes over the game ('visible-blurred'),
   * the headset is taken off ('hidden') or shows the game again ('visible').
   */
  setXrVisibility(visibility: XrVisibility): void;
  /** Failures that were caught and logged; a clean story has none. */
  readonly errors: readonly LogLine[];
  /** The virtual time in ms since the game was created. */
  readonly time: number;
  /** Frees the game's page. */
  dispose(): void;
}

/** Creates a game on the headless platform; resolves once its scene has loaded and its physics engine is in. */
export async function createHeadlessGame(options: HeadlessGameOptions = {}): Promise<HeadlessGame> {
  const p = createHeadlessPlatform(options);
  const game = createGame(p);
  await new Promise<void>((resolve) => p.scene.whenLoaded(resolve));
  await p.physicsArrived;

  let fps = 0;
  let base = 0;
  let frames = 0;
  let owed = 0;
  const target = new Vector3();
  const scratch = new Vector3();
  let pointerId = 0;
  const controllerRay = new Ray();
  // The view's own window makes its events, as a page's pointer would.
  const view = p.viewElement;
  const pointer = (type: string, id: number, x: number, y: number) => {
    const events = view.ownerDocument.defaultView;
    if (!events) throw new Error('the headless view has no window');
    view.dispatchEvent(
      new events.PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }),
    );
  };

  return {
    game,
    advance(ms, rate = 60) {
      if (!(rate > 0)) throw new Error(`frames per second must be above 0, not ${rate}`);
      // A frame run by `frame` moved the clock off this rate's grid: count from it anew.
      if (rate !== fps || p.time !== base + (frames * 1000) / fps) {
        fps = rate;
        base = p.time;
        frames = 0;
      }
      // Frame times are counted from a base so that 120 frames at 60 fps end at exactly 2000 ms.
      owed += ms;
      const step = 1000 / fps;
      while (owed >= step - 1e-9) {
        frames++;
        owed -= step;
        p.frame(base + (frames * 1000) / fps);
      }
    },
    frame(now) {
      if (!(now >= p.time)) throw new Error(`a frame at ${now} ms would go back from ${p.time} ms`);
      p.frame(now);
    },
    look(x, y, z) {
      const camera = game.state.kamera;
      if (!camera) throw new Error('the scene has no camera');
      aimAt(camera, target.set(x, y, z), scratch);
    },
    tap(tagOrId) {
      const el = p.overlay.byId(tagOrId) ?? p.overlay.byTag(tagOrId)[0];
      if (!el) throw new Error(`nothing to tap with tag or id ${tagOrId}`);
      el.click();
    },
    clickAt(x, y) {
      const id = ++pointerId;
      pointer('pointerdown', id, x, y);
      pointer('pointerup', id, x, y);
    },
    drag(x0, y0, x1, y1) {
      const id = ++pointerId;
      pointer('pointerdown', id, x0, y0);
      for (let i = 1; i <= 10; i++) {
        pointer('pointermove', id, x0 + ((x1 - x0) * i) / 10, y0 + ((y1 - y0) * i) / 10);
      }
      pointer('pointerup', id, x1, y1);
    },
    get dialog(): HeadlessDialog | null {
      return p.dialogs.current;
    },
    find: (tagOrId) => findRecords(p.scene, p.overlay, tagOrId),
    store: p.store,
    sounds: p.audio.records,
    setOrientation: (angle) => p.device.setOrientation(angle),
    enterVr: (kind) => p.vr.tapButton(kind),
    exitVr: () => p.vr.exit(),
    updates: p.updates,
    selectVr(ray) {
      if (!ray) {
        p.vr.select();
        return;
      }
      controllerRay.origin.set(...ray.origin);
      controllerRay.direction.set(...ray.direction).normalize();
      p.vr.select(controllerRay);
    },
    setXrVisibility: (visibility) => p.vr.setVisibility(visibility),
    get errors() {
      return p.log.errors;
    },
    get time() {
      return p.time;
    },
    dispose: () => p.dispose(),
  };
}
