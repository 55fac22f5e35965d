import {
  BufferAttribute,
  BufferGeometry,
  type Camera,
  DoubleSide,
  Matrix4,
  Mesh,
  type Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  Scene,
  ShaderMaterial,
  SRGBColorSpace,
  type WebGLRenderer,
  WebGLRenderTarget,
} from 'three';
import { itemAt } from '../lists';
import { type LensLayout, lensLayout, pictureDensity, pictureSize } from './lensLayout';
import { distortionGrid } from './lensMesh';
import { LENS_PROFILES, type LensProfileId } from './lensProfiles';

/**
 * The split view for a viewer's lenses: each eye's picture drawn into a
 * picture of its own with the lens's field, straight ahead through the
 * lens's centre, and then onto its half of the screen through its
 * distortion mesh. Everything is made when the lenses or the screen's size
 * change and kept for every frame after.
 */

/** The mesh's shader: the eye's picture where the grid says, black beyond its field. */
const VERTEX = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;
const FRAGMENT = /* glsl */ `
uniform sampler2D picture;
varying vec2 vUv;
void main() {
  if (any(lessThan(vUv, vec2(0.0))) || any(greaterThan(vUv, vec2(1.0)))) {
    gl_FragColor = vec4(0.0, 0.0, 0.0, 1.0);
    return;
  }
  gl_FragColor = vec4(texture2D(picture, vUv).rgb, 1.0);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}`;

/** One eye: its camera, the picture it draws into, and the mesh that puts that on the screen. */
interface LensEye {
  readonly camera: PerspectiveCamera;
  readonly target: WebGLRenderTarget;
  readonly mesh: Mesh<BufferGeometry, ShaderMaterial>;
  /** From the head to the eye: half the eye distance to its side. */
  readonly shift: Matrix4;
  /** The picture's size in CSS px, the viewport its camera draws. */
  readonly size: [number, number];
}

/** What the eyes were made for; made again when any of it changes. */
interface Made {
  profile: LensProfileId;
  width: number;
  height: number;
  pixelRatio: number;
  near: number;
  far: number;
}

export class LensPass {
  private readonly screen = new Scene();
  private readonly flat = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private eyes: LensEye[] = [];
  private current: LensLayout | null = null;
  private readonly made: Made = {
    profile: 'none',
    width: 0,
    height: 0,
    pixelRatio: 0,
    near: 0,
    far: 0,
  };

  /** @param samples multisampling of the eyes' pictures: the canvas's own antialiasing. */
  constructor(private readonly samples: () => number) {}

  /** The layout drawn for now, or null when the picture is split as it is. */
  get layout(): LensLayout | null {
    return this.current;
  }

  /**
   * Makes the eyes for these lenses and this screen unless they are made
   * already; gives the layout, or null when the lenses are none or the
   * screen cannot hold them.
   */
  prepare(
    profile: LensProfileId,
    width: number,
    height: number,
    pixelRatio: number,
    head: PerspectiveCamera,
  ): LensLayout | null {
    const m = this.made;
    if (
      m.profile === profile &&
      m.width === width &&
      m.height === height &&
      m.pixelRatio === pixelRatio &&
      m.near === head.near &&
      m.far === head.far
    ) {
      return this.current;
    }
    m.profile = profile;
    m.width = width;
    m.height = height;
    m.pixelRatio = pixelRatio;
    m.near = head.near;
    m.far = head.far;
    this.release();
    const lenses = LENS_PROFILES[profile];
    this.current = lenses ? lensLayout(lenses, width, height) : null;
    if (this.current) this.makeEyes(this.current, pixelRatio, head);
    return this.current;
  }

  private makeEyes(layout: LensLayout, pixelRatio: number, head: PerspectiveCamera): void {
    const { near, far } = head;
    // The eyes sit behind the lenses: as far apart as the lenses' centres.
    const halfSpacing = layout.profile.lensSpacing / 2;
    this.eyes = layout.eyes.map((eye, i) => {
      const { field } = eye;
      const camera = new PerspectiveCamera();
      camera.matrixAutoUpdate = false;
      camera.near = near;
      camera.far = far;
      camera.projectionMatrix.makePerspective(
        -field.left * near,
        field.right * near,
        field.top * near,
        -field.bottom * near,
        near,
        far,
      );
      camera.projectionMatrixInverse.copy(camera.projectionMatrix).invert();
      const size = pictureSize(layout, eye);
      const density = pictureDensity(layout, eye) * pixelRatio;
      const target = new WebGLRenderTarget(
        Math.max(1, Math.round(size[0] * density)),
        Math.max(1, Math.round(size[1] * density)),
        { samples: this.samples(), colorSpace: SRGBColorSpace },
      );
      const grid = distortionGrid(layout, eye);
      // The grid's screen px to the canvas's clip space, y upwards.
      const clip = new Float32Array((grid.positions.length / 2) * 3);
      for (let v = 0; v < grid.positions.length / 2; v++) {
        clip[v * 3] = (itemAt(grid.positions, v * 2) / layout.width) * 2 - 1;
        clip[v * 3 + 1] = 1 - (itemAt(grid.positions, v * 2 + 1) / layout.height) * 2;
      }
      const geometry = new BufferGeometry();
      geometry.setAttribute('position', new BufferAttribute(clip, 3));
      geometry.setAttribute('uv', new BufferAttribute(grid.uvs, 2));
      geometry.setIndex(new BufferAttribute(grid.indices, 1));
      const material = new ShaderMaterial({
        vertexShader: VERTEX,
        fragmentShader: FRAGMENT,
        uniforms: { picture: { value: target.texture } },
        side: DoubleSide,
        depthTest: false,
        depthWrite: false,
      });
      const mesh = new Mesh(geometry, material);
      mesh.frustumCulled = false;
      this.screen.add(mesh);
      const shift = new Matrix4().makeTranslation(i === 0 ? -halfSpacing : halfSpacing, 0, 0);
      return { camera, target, mesh, shift, size };
    });
  }

  /** Each eye's camera and the size of the picture it draws, in CSS px (for tests). */
  views(): { camera: Camera; size: readonly [number, number] }[] {
    return this.eyes.map(({ camera, size }) => ({ camera, size }));
  }

  /** Draws both eyes' pictures from the head's pose, then both onto the screen. */
  render(renderer: WebGLRenderer, world: Object3D, head: Camera): void {
    for (let i = 0; i < this.eyes.length; i++) {
      const eye = itemAt(this.eyes, i);
      eye.camera.matrixWorld.multiplyMatrices(head.matrixWorld, eye.shift);
      eye.camera.matrixWorldInverse.copy(eye.camera.matrixWorld).invert();
      renderer.setRenderTarget(eye.target);
      renderer.render(world, eye.camera);
    }
    renderer.setRenderTarget(null);
    renderer.render(this.screen, this.flat);
  }

  /** Gives back the eyes' pictures and meshes; the next `prepare` makes them again. */
  dispose(): void {
    if (this.eyes.length === 0 && this.current === null) return;
    this.release();
    this.made.width = 0;
  }

  private release(): void {
    for (const eye of this.eyes) {
      eye.target.dispose();
      eye.mesh.geometry.dispose();
      eye.mesh.material.dispose();
      this.screen.remove(eye.mesh);
    }
    this.eyes = [];
    this.current = null;
  }
}
