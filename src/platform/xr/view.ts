import lensesChunkUrl from 'virtual:lenses-chunk-url';
import pointersChunkUrl from 'virtual:pointers-chunk-url';
import { type Camera, type PerspectiveCamera, type Ray, StereoCamera, WebGLRenderer } from 'three';
import { importer, onFirstWant } from '../lateCode/lateCode';
import type { Log } from '../log';
import type { View } from '../platform';
import type { Scene } from '../scene/scene';
import type { FrameLoop } from '../time/loop';
import { type LensLayout, type SharedPicture, sharedPicture } from './lensLayout';
import type { LensPass } from './lensPass';
import type { LensProfileId } from './lensProfiles';
import type { AlongCast, PointerRecord, XrPointers } from './pointers';
import type { ViewKind, ViewPins } from './viewPins';
import { XrRig } from './xrRig';
import { askFrameRate, XR_TUNING } from './xrTuning';

/**
 * The browser's picture: a three.js WebGL renderer driving the frame loop
 * through `setAnimationLoop`, the canvas sized to the window with the device
 * pixel ratio capped at 2 (a phone's 3x screen would triple the fill cost for
 * little gain). Without WebGL the game still runs its frames, unseen. While a
 * headset draws, the canvas keeps the headset's size and the window's is taken
 * up once the session has ended.
 */
const MAX_PIXEL_RATIO = 2;
/** The page's mark while the picture is split for the two eyes (the style keys on it). */
const SPLIT_VIEW_CLASS = 'split-view';
/** Under the splash, one frame in this many is drawn. */
const COVERED_DRAW_EVERY = 8;
/** The page's mark while the split view draws for a viewer's lenses (the style keys on it). */
const LENS_VIEW_CLASS = 'lens-view';
/** Multisampling of each eye's picture under the lenses when the canvas is antialiased. */
const LENS_SAMPLES = 4;

/** A camera that drew the last picture and the part of the canvas it drew on. */
export interface DrawnView {
  readonly camera: Camera;
  /** Left, top, width and height on the canvas: CSS px, or the headset's own pixels. */
  readonly viewport: readonly [number, number, number, number];
}

export class BrowserView implements View {
  private renderer: WebGLRenderer | null = null;
  private started: boolean | null = null;
  private width = 0;
  private height = 0;
  private stereo = false;
  /**
   * A viewer of unknown make until the game says which the player holds:
   * the picture split in two as it is.
   */
  private lensProfile: LensProfileId = 'none';
  private readonly eyes = new StereoCamera();
  /**
   * The lenses' pass, whose code comes when the split view first draws for a
   * viewer's lenses; until then, and for as long as it does not come, the
   * halves are drawn as they are.
   */
  private lensPass: LensPass | null = null;
  /** Asks for the lenses' code, once. */
  private readonly wantLenses: () => void;
  /** The lens layout the page's marks were last set for. */
  private markedLayout: LensLayout | null = null;
  /** Where the pins stand under the lenses, worked out again each frame into the same record. */
  private readonly shared: SharedPicture = { fov: 0, width: 0, height: 0 };
  private readonly rig = new XrRig();
  /**
   * A headset's controllers' rays, in the rig: their code comes with the
   * first session (a controller selects along the gaze until then).
   */
  private pointers: XrPointers | null = null;
  /** Asks for the pointers' code, once. */
  private readonly wantPointers: () => void;
  /** Frames since the last picture drawn under the splash, and whether the scene had loaded then. */
  private coveredFrames = 0;
  private coveredLoaded = false;

  /**
   * @param covered true while something opaque stands over the whole picture
   *   (the splash): then it is drawn only now and then.
   * @param pins what the camera carries, placed for each picture before it is drawn.
   * @param along how far along a world ray lies what the gaze ring could click
   *   there: where a controller's ray shows its reticle.
   */
  constructor(
    private readonly window: Window,
    private readonly container: HTMLElement,
    private readonly loop: FrameLoop,
    private readonly scene: Scene,
    private readonly log: Log,
    private readonly covered: () => boolean = () => false,
    private readonly pins: ViewPins | null = null,
    along: AlongCast = () => Number.POSITIVE_INFINITY,
  ) {
    const late = {
      startTimeout: (ms: number, fn: () => void) => window.setTimeout(fn, ms),
      log,
    };
    this.wantLenses = onFirstWant<typeof import('./lensPass')>({
      ...late,
      load: importer(() => import('./lensPass'), lensesChunkUrl),
      usable: (loaded) => typeof loaded.LensPass === 'function',
      what: "the lenses' code",
      arrived: (loaded) => {
        this.lensPass = new loaded.LensPass(() => (this.started ? LENS_SAMPLES : 0));
      },
    });
    this.wantPointers = onFirstWant<typeof import('./pointers')>({
      ...late,
      load: importer(() => import('./pointers'), pointersChunkUrl),
      usable: (loaded) => typeof loaded.XrPointers === 'function',
      what: "the controllers' code",
      arrived: (loaded) => {
        const pointers = new loaded.XrPointers(along);
        this.pointers = pointers;
        this.rig.group.add(pointers.group);
      },
    });
  }

  /** The page element the picture lives in (taps on it are taps on the stadium). */
  get element(): HTMLElement {
    return this.container;
  }

  get antialias(): boolean | null {
    return this.started;
  }

  /** The renderer, once started (for tests and measurements). */
  get webgl(): WebGLRenderer | null {
    return this.renderer;
  }

  start(options: { antialias: boolean }): void {
    if (this.started !== null) return;
    this.started = options.antialias;
    this.loop.on('render', () => this.render());
    // The head's pose of this frame, before the gaze rays are cast from it.
    this.loop.on('scene', () => this.followHead());
    // The controllers' rays meet what the ring can click after the frame's cursors.
    this.loop.on('cursors', () => this.followControllers());
    try {
      const renderer = new WebGLRenderer({ antialias: options.antialias });
      renderer.setPixelRatio(Math.min(this.window.devicePixelRatio || 1, MAX_PIXEL_RATIO));
      this.container.appendChild(renderer.domElement);
      this.renderer = renderer;
      this.resize();
      this.window.addEventListener('resize', () => this.resize());
      renderer.setAnimationLoop((time) => this.loop.frame(time));
    } catch (error) {
      this.log.warn('WebGL is not available; the game runs without a picture', error);
      const step = (time: number) => {
        this.loop.frame(time);
        this.window.requestAnimationFrame(step);
      };
      this.window.requestAnimationFrame(step);
    }
  }

  /**
   * The cardboard view: the picture split for the two eyes. The page is marked
   * while it lasts, so that what lies over the picture can stand in each eye's
   * half instead of on the seam between them.
   */
  setStereo(on: boolean): void {
    if (this.stereo === on) return;
    this.stereo = on;
    this.window.document.documentElement.classList.toggle(SPLIT_VIEW_CLASS, on);
  }

  get stereoOn(): boolean {
    return this.stereo;
  }

  setLenses(profile: LensProfileId): void {
    this.lensProfile = profile;
  }

  get lenses(): LensProfileId {
    return this.lensProfile;
  }

  /** Where the lenses stood as the last split picture was drawn; null when it was split as it is. */
  get lensLayout(): LensLayout | null {
    return this.lensPass?.layout ?? null;
  }

  /** True while a WebXR session draws the picture and the headset moves the camera. */
  get presenting(): boolean {
    return this.renderer?.xr.isPresenting ?? false;
  }

  /**
   * Hands the picture to a WebXR session. The camera goes into the rig, which
   * stands the player where the flat camera stood, facing its heading; the
   * end of the session gives the flat camera back, and then `givenBack` runs
   * (also when the session could not be started).
   */
  async startXr(session: XRSession, givenBack: () => void): Promise<void> {
    const renderer = this.renderer;
    const camera = this.scene.camera?.object3d;
    if (!renderer || !camera) throw new Error('no picture to hand to the headset');
    renderer.xr.enabled = true;
    // The head's pose is taken once a frame, before the gaze rays (followHead).
    renderer.xr.cameraAutoUpdate = false;
    renderer.xr.setReferenceSpaceType('local');
    // Taken up by the session's layer as it is made; a layer without it draws in full.
    renderer.xr.setFoveation(XR_TUNING.foveation);
    // The controllers' rays, drawn from the session's first frames on.
    this.wantPointers();
    this.rig.mount(camera);
    const ended = () => {
      renderer.xr.removeEventListener('sessionend', ended);
      renderer.xr.enabled = false;
      this.rig.unmount();
      givenBack();
      this.resize();
    };
    renderer.xr.addEventListener('sessionend', ended);
    try {
      await renderer.xr.setSession(session);
    } catch (error) {
      renderer.xr.removeEventListener('sessionend', ended);
      renderer.xr.enabled = false;
      this.rig.unmount();
      givenBack();
      throw error;
    }
    askFrameRate(session, this.log);
  }

  /**
   * The camera takes this frame's head pose. three.js would put it at the left
   * eye; the gaze starts between the eyes, where the player feels it.
   */
  private followHead(): void {
    const renderer = this.renderer;
    const camera = this.scene.camera?.object3d;
    if (!renderer?.xr.isPresenting || !camera) return;
    renderer.xr.updateCamera(camera as PerspectiveCamera);
    const eyes = renderer.xr.getCamera().cameras;
    const left = eyes[0];
    const right = eyes[1];
    if (left && right) {
      camera.position.lerpVectors(left.position, right.position, 0.5);
      camera.updateMatrixWorld(true);
    }
  }

  /** Each controller's ray and reticle, drawn while a session draws and the controller is tracked. */
  private followControllers(): void {
    const xr = this.renderer?.xr;
    const drawing = xr?.isPresenting === true;
    this.pointers?.update(drawing ? xr.getFrame() : null, drawing ? xr.getReferenceSpace() : null);
  }

  /**
   * The world ray of the input source that pressed select, in the select's
   * frame; null for one that does not point (a hand, a screen). Valid until
   * the next call.
   */
  pointerRay(source: XRInputSource, frame: XRFrame | null): Ray | null {
    return (
      this.pointers?.rayOf(source, frame, this.renderer?.xr.getReferenceSpace() ?? null) ?? null
    );
  }

  /** Each controller's ray drawn now, for tests. */
  pointerRecords(): PointerRecord[] {
    return this.pointers?.records() ?? [];
  }

  private resize(): void {
    this.width = this.window.innerWidth;
    this.height = this.window.innerHeight;
    // The headset owns the canvas's size until its session ends.
    if (this.renderer?.xr.isPresenting) return;
    this.renderer?.setSize(this.width, this.height);
  }

  /**
   * Whether this frame's picture is drawn. Under the splash nobody sees it,
   * and on a phone each picture costs the graphics chip a full screen of
   * work that the page's start shares the phone with. A picture now and then
   * still brings what joined the scene meanwhile to the card (its programs,
   * its textures), spread over the splash instead of all at once as it
   * lifts; the first picture, and the first once the scene has loaded (the
   * start-up mark notes that one), are drawn at once.
   */
  private drawsNow(renderer: WebGLRenderer): boolean {
    if (renderer.xr.isPresenting || !this.covered()) return true;
    const loaded = this.scene.hasLoaded;
    if (this.coveredFrames === 0 || loaded !== this.coveredLoaded) {
      this.coveredLoaded = loaded;
      this.coveredFrames = 1;
      return true;
    }
    if (this.coveredFrames++ < COVERED_DRAW_EVERY) return false;
    this.coveredFrames = 1;
    return true;
  }

  /** The kind of picture drawn now. */
  private get kind(): ViewKind {
    if (this.renderer?.xr.isPresenting) return 'headset';
    return this.stereo ? 'split' : 'flat';
  }

  /**
   * The cameras that draw the picture now and where on the canvas: one in
   * the flat view, an eye's in each half of the split view, each of the
   * headset's eyes (for tests and measurements).
   */
  drawnViews(): DrawnView[] {
    const renderer = this.renderer;
    const camera = this.scene.camera?.object3d as PerspectiveCamera | undefined;
    if (!renderer || !camera) return [];
    const kind = this.kind;
    if (kind === 'headset') {
      return renderer.xr.getCamera().cameras.map((eye) => ({
        camera: eye,
        viewport: [eye.viewport.x, eye.viewport.y, eye.viewport.z, eye.viewport.w],
      }));
    }
    if (kind === 'flat') return [{ camera, viewport: [0, 0, this.width, this.height] }];
    // Under the lenses: each eye's camera and its own picture, before the distortion mesh.
    if (this.lensPass?.layout) {
      return this.lensPass.views().map(({ camera: eye, size }) => ({
        camera: eye,
        viewport: [0, 0, size[0], size[1]],
      }));
    }
    const half = this.width / 2;
    return [
      { camera: this.eyes.cameraL, viewport: [0, 0, half, this.height] },
      { camera: this.eyes.cameraR, viewport: [half, 0, half, this.height] },
    ];
  }

  /** The layout of the viewer's lenses on this screen, made afresh only when something changed. */
  private lensesFor(renderer: WebGLRenderer, head: PerspectiveCamera): LensLayout | null {
    if (!this.lensPass) {
      if (this.lensProfile !== 'none') this.wantLenses();
      return null;
    }
    return this.lensPass.prepare(
      this.lensProfile,
      this.width,
      this.height,
      renderer.getPixelRatio(),
      head,
    );
  }

  /** Things the camera carries stand where both eyes' pictures under the lenses show them. */
  private placePinsUnderLenses(head: PerspectiveCamera, layout: LensLayout): void {
    const shared = sharedPicture(layout, head.zoom, this.shared);
    this.pins?.place(head, 'split', shared.width, shared.height, shared.fov);
  }

  /**
   * Tells the page where the lenses stand, so that what lies over the
   * picture stands under each lens (CSS px): the left lens's centre, the
   * lenses' spacing and how far from its centre a lens shows anything.
   */
  private markLenses(layout: LensLayout | null): void {
    if (layout === this.markedLayout) return;
    this.markedLayout = layout;
    const root = this.window.document.documentElement;
    root.classList.toggle(LENS_VIEW_CLASS, layout !== null);
    if (!layout) return;
    const [left, right] = layout.eyes;
    root.style.setProperty('--lens-x', `${left.centre.x}px`);
    root.style.setProperty('--lens-y', `${left.centre.y}px`);
    root.style.setProperty('--lens-spacing', `${right.centre.x - left.centre.x}px`);
    root.style.setProperty('--lens-reach', `${layout.reach}px`);
  }

  private render(): void {
    const renderer = this.renderer;
    const camera = this.scene.camera?.object3d as PerspectiveCamera | undefined;
    if (!renderer || !camera || this.height === 0 || !this.drawsNow(renderer)) return;
    const kind = this.kind;
    const stereo = kind === 'split';
    const width = stereo ? this.width / 2 : this.width;
    const aspect = width / this.height;
    if (camera.aspect !== aspect) {
      camera.aspect = aspect;
      camera.updateProjectionMatrix();
    }
    const lenses = stereo ? this.lensesFor(renderer, camera) : null;
    // Out of the split view the eyes' pictures are given back to the graphics chip.
    if (!stereo) this.lensPass?.dispose();
    this.markLenses(lenses);
    const world = this.scene.three;
    if (lenses) this.placePinsUnderLenses(camera, lenses);
    else this.pins?.place(camera, kind, width, this.height);
    if (!stereo) {
      renderer.render(world, camera);
      return;
    }
    // The eyes are placed from the head's pose of this frame: the world's
    // matrices are brought up to date once for that, and not again for each eye.
    world.updateMatrixWorld();
    world.matrixWorldAutoUpdate = false;
    try {
      if (lenses) this.lensPass?.render(renderer, world, camera);
      else this.drawHalves(renderer, camera);
    } finally {
      world.matrixWorldAutoUpdate = true;
    }
  }

  /** One half of the picture for each eye, as it is. */
  private drawHalves(renderer: WebGLRenderer, head: PerspectiveCamera): void {
    const world = this.scene.three;
    this.eyes.update(head);
    const half = this.width / 2;
    renderer.setScissorTest(true);
    renderer.setScissor(0, 0, half, this.height);
    renderer.setViewport(0, 0, half, this.height);
    renderer.render(world, this.eyes.cameraL);
    renderer.setScissor(half, 0, half, this.height);
    renderer.setViewport(half, 0, half, this.height);
    renderer.render(world, this.eyes.cameraR);
    renderer.setScissorTest(false);
    renderer.setViewport(0, 0, this.width, this.height);
  }
}
