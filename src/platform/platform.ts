import type { AudioService } from './audio/audio';
import type { StatisticsService } from './debug/statistics';
import type { DialogService } from './dialogs/dialogs';
import { Cursors } from './gaze/cursors';
import type { DeviceService } from './input/device';
import type { Log } from './log';
import type { AdsService } from './overlay/ads';
import { Overlay } from './overlay/overlay';
import type { PhysicsService } from './physics/physicsService';
import type { RandomSource } from './random';
import { Animator } from './scene/animation';
import {
  Assets,
  type ImageLoader,
  type LabelPainter,
  type PagePictureLoader,
} from './scene/assets';
import { Batches } from './scene/batches';
import { FaceCamera } from './scene/faceCamera';
import { FollowHeading } from './scene/followHeading';
import { Particles } from './scene/particles';
import { Scene, type SceneHook } from './scene/scene';
import type { KeyValueStore } from './store/store';
import type { TimeOfDaySource } from './time/clock';
import { FrameLoop } from './time/loop';
import { FrameTimers } from './time/timers';
import { Tweens } from './time/tween';
import type { UpdateService } from './updates/updates';
import type { LensProfileId } from './xr/lensProfiles';
import type { VrService } from './xr/vr';

/**
 * Everything the game stands on. The browser and the headless host each build
 * one; the game reaches every service through it and never imports a host.
 */
export interface Platform {
  readonly host: 'browser' | 'headless';
  readonly log: Log;
  readonly loop: FrameLoop;
  readonly timers: FrameTimers;
  readonly tweens: Tweens;
  readonly scene: Scene;
  readonly physics: PhysicsService;
  /**
   * True once the engines loaded after the first frame (physics, text layout) are in;
   * false if they had not come within their limit (they are still asked for).
   */
  readonly engines: Promise<boolean>;
  /** The same for the physics engine alone, which the bodies of the scene wait for. */
  readonly physicsArrived: Promise<boolean>;
  readonly cursors: Cursors;
  readonly assets: Assets;
  readonly store: KeyValueStore;
  readonly audio: AudioService;
  readonly overlay: Overlay;
  /** What draws the entities declared \`instanced\` together, kind by kind. */
  readonly batches: Batches;
  readonly dialogs: DialogService;
  /** The statistics overlay; null in a build without it (the default). */
  readonly statistics: StatisticsService | null;
  readonly device: DeviceService;
  readonly vr: VrService;
  readonly ads: AdsService;
  /** News of a new version of the game, waiting until the player asks for it. */
  readonly updates: UpdateService;
  readonly random: RandomSource;
  readonly timeOfDay: TimeOfDaySource;
  readonly view: View;
  /** The page's parameters (`?lang=de`, `?e2e=1`, `?debug=1`). */
  readonly params: URLSearchParams;
}

/** The picture: made once, when the page builds the scene, with antialiasing decided then. */
export interface View {
  start(options: { antialias: boolean }): void;
  /** The antialiasing the view was started with; null before it started. */
  readonly antialias: boolean | null;
  /** The viewer's lenses the split view draws for, from now on. */
  setLenses(profile: LensProfileId): void;
  /** The lenses the split view draws for. */
  readonly lenses: LensProfileId;
}

export interface CoreOptions<P extends PhysicsService> {
  /** The rigid-body world: the engine itself, or one that stands in until it has arrived. */
  physics: P;
  /** The host's clock in ms. */
  clock: () => number;
  log: Log;
  document: Document;
  overlayRoot: HTMLElement;
  loadImage: ImageLoader;
  /** The pictures the page shows, held in memory (the browser's); none: from their paths. */
  loadPagePicture?: PagePictureLoader;
  drawLabel: LabelPainter;
  audio: AudioService;
  startTimeout: (ms: number, fn: () => void) => () => void;
  /** The random source (the particle emitters scatter with it). */
  random: () => number;
  /** Further followers of the scene's entities (the browser's text renderer). */
  hooks?: readonly SceneHook[];
}

/** The parts both hosts share, wired into the frame loop in its documented order. */
export interface Core<P extends PhysicsService> {
  loop: FrameLoop;
  timers: FrameTimers;
  tweens: Tweens;
  scene: Scene;
  physics: P;
  cursors: Cursors;
  assets: Assets;
  overlay: Overlay;
  batches: Batches;
}

export function createCore<P extends PhysicsService>(options: CoreOptions<P>): Core<P> {
  const random = options.random;
  const { log } = options;
  const loop = new FrameLoop(options.clock, log);
  const now = () => loop.now();
  const timers = new FrameTimers(now, log);
  const tweens = new Tweens(now, log);
  const assets = new Assets({
    loadImage: options.loadImage,
    loadPagePicture: options.loadPagePicture,
    drawLabel: options.drawLabel,
    audio: options.audio,
    startTimeout: options.startTimeout,
    log,
  });
  const physics = options.physics;
  const particles = new Particles(random);
  const faceCamera = new FaceCamera();
  const followHeading = new FollowHeading();
  const batches = new Batches();
  const scene = new Scene({
    texture: (id) => assets.texture(id),
    log,
    hooks: [
      new Animator(tweens),
      physics,
      particles,
      faceCamera,
      followHeading,
      batches,
      ...(options.hooks ?? []),
    ],
  });
  assets.onTexture((id, texture) => scene.providePicture(id, texture));
  // Before every picture, each eye's and any a test draws outside the loop,
  // once the renderer has brought the world matrices up to date.
  scene.three.add(batches.group);
  scene.three.onBeforeRender = (_renderer, _scene, camera) => batches.update(camera);
  const overlay = new Overlay(options.document, options.overlayRoot, tweens);
  loop.on('timers', (t) => timers.run(t));
  loop.on('scene', (t, dt) => {
    scene.tick(t, dt);
    particles.update(dt);
  });
  loop.on('tweens', (t) => tweens.update(t));
  loop.on('physics', (_t, dt) => physics.step(dt));
  const cursors = new Cursors(scene, now, log);
  // Where this frame's head faces, before the gaze is cast at what follows it.
  loop.on('cursors', () => followHeading.update(scene.camera));
  loop.on('cursors', (t) => cursors.update(t));
  // Last before the picture: banners turn to where the camera now stands.
  loop.on('cursors', () => faceCamera.update(scene.camera));
  return { loop, timers, tweens, scene, physics, cursors, assets, overlay, batches };
}
