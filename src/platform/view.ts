import { type PerspectiveCamera, Quaternion, StereoCamera, WebGLRenderer } from 'three';
import type { Log } from './log';
import type { FrameLoop } from './loop';
import type { View } from './platform';
import type { Scene } from './scene/scene';

/**
 * The browser's picture: a three.js WebGL renderer driving the frame loop
 * through `setAnimationLoop`, the canvas sized to the window with the device
 * pixel ratio capped at 2 (a phone's 3x screen would triple the fill cost for
 * little gain). Without WebGL the game still runs its frames, unseen.
 */
const MAX_PIXEL_RATIO = 2;

export class BrowserView implements View {
  private renderer: WebGLRenderer | null = null;
  private started: boolean | null = null;
  private width = 0;
  private height = 0;
  private stereo = false;
  private readonly eyes = new StereoCamera();

  constructor(
    private readonly window: Window,
    private readonly container: HTMLElement,
    private readonly loop: FrameLoop,
    private readonly scene: Scene,
    private readonly log: Log,
  ) {}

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

  /** The cardboard view: the picture split for the two eyes. */
  setStereo(on: boolean): void {
    this.stereo = on;
  }

  get stereoOn(): boolean {
    return this.stereo;
  }

  /**
   * Hands the picture to a WebXR session. The headset's space is moved to the
   * camera's place and turned to its heading, so the player stands where the
   * game put the camera and faces the pitch.
   */
  async startXr(session: unknown): Promise<void> {
    const renderer = this.renderer;
    const camera = this.scene.camera?.object3d;
    if (!renderer || !camera) throw new Error('no picture to hand to the headset');
    renderer.xr.enabled = true;
    renderer.xr.setReferenceSpaceType('local');
    await renderer.xr.setSession(session as Parameters<typeof renderer.xr.setSession>[0]);
    const space = renderer.xr.getReferenceSpace();
    const Transform = (globalThis as { XRRigidTransform?: new (p: object, o: object) => unknown })
      .XRRigidTransform;
    if (space && Transform) {
      const p = camera.position;
      const q = new Quaternion().copy(camera.quaternion).invert();
      const offset = new Transform(
        { x: -p.x, y: -p.y, z: -p.z },
        { x: q.x, y: q.y, z: q.z, w: q.w },
      );
      renderer.xr.setReferenceSpace(
        (
          space as { getOffsetReferenceSpace(t: unknown): XRReferenceSpace }
        ).getOffsetReferenceSpace(offset),
      );
    }
    (session as { addEventListener(type: 'end', fn: () => void): void }).addEventListener(
      'end',
      () => {
        renderer.xr.enabled = false;
      },
    );
  }

  private resize(): void {
    this.width = this.window.innerWidth;
    this.height = this.window.innerHeight;
    this.renderer?.setSize(this.width, this.height);
  }

  private render(): void {
    const renderer = this.renderer;
    const camera = this.scene.camera?.object3d as PerspectiveCamera | undefined;
    if (!renderer || !camera || this.height === 0) return;
    const stereo = this.stereo && !renderer.xr.isPresenting;
    const aspect = (stereo ? this.width / 2 : this.width) / this.height;
    if (camera.aspect !== aspect) {
      camera.aspect = aspect;
      camera.updateProjectionMatrix();
    }
    if (!stereo) {
      renderer.render(this.scene.three, camera);
      return;
    }
    // One half of the picture for each eye.
    this.scene.three.updateMatrixWorld();
    this.eyes.update(camera);
    const half = this.width / 2;
    renderer.setScissorTest(true);
    renderer.setScissor(0, 0, half, this.height);
    renderer.setViewport(0, 0, half, this.height);
    renderer.render(this.scene.three, this.eyes.cameraL);
    renderer.setScissor(half, 0, half, this.height);
    renderer.setViewport(half, 0, half, this.height);
    renderer.render(this.scene.three, this.eyes.cameraR);
    renderer.setScissorTest(false);
    renderer.setViewport(0, 0, this.width, this.height);
  }
}
