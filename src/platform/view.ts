import { type PerspectiveCamera, WebGLRenderer } from 'three';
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

  private resize(): void {
    this.width = this.window.innerWidth;
    this.height = this.window.innerHeight;
    this.renderer?.setSize(this.width, this.height);
  }

  private render(): void {
    const renderer = this.renderer;
    const camera = this.scene.camera?.object3d as PerspectiveCamera | undefined;
    if (!renderer || !camera || this.height === 0) return;
    const aspect = this.width / this.height;
    if (camera.aspect !== aspect) {
      camera.aspect = aspect;
      camera.updateProjectionMatrix();
    }
    renderer.render(this.scene.three, camera);
  }
}
