import {
  AmbientLight,
  BackSide,
  BoxGeometry,
  type BufferGeometry,
  Color,
  CylinderGeometry,
  DataTexture,
  DoubleSide,
  FrontSide,
  Group,
  LinearFilter,
  type Material,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  PerspectiveCamera,
  PlaneGeometry,
  RingGeometry,
  SphereGeometry,
  SRGBColorSpace,
  type Texture,
  Vector3,
} from 'three';
import type { Declaration, Primitive } from './declaration';

/**
 * How each primitive becomes three.js objects. Geometries are shared between
 * entities of the same shape and size, so a hundred goals of six heights make
 * six geometries; materials are per entity, because opacity and pictures are
 * tweened and swapped per entity, except for entities that never change their
 * look alone (the balls), which share one material per look.
 */

/** The defaults of each primitive, before the declaration's own settings. */
const DEFAULTS: Readonly<Record<Primitive, Declaration>> = {
  entity: {},
  box: { width: 1, height: 1, depth: 1 },
  plane: { width: 1, height: 1 },
  image: { width: 1, height: 1 },
  sphere: { radius: 1 },
  ring: { radiusInner: 0.8, radiusOuter: 1.2 },
  sky: { radius: 500 },
  camera: { fov: 80 },
  light: { light: { kind: 'ambient', intensity: 1, color: '#ffffff' } },
  text: {},
  curvedImage: { height: 1, radius: 2, arc: 270 },
  tween: {},
};

const DEFAULT_CAMERA_FOV = 80;

/** The radius of a sky's sphere, in its own units: the gaze meets it without casting at its mesh. */
export function skyRadius(d: Declaration): number {
  return d.radius ?? DEFAULTS.sky.radius ?? 500;
}

function cached<T>(map: Map<string, T>, key: string, make: () => T): T {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

/** Geometries by shape and size, and the materials of looks that entities share. */
export class ShapeCache {
  private readonly cache = new Map<string, BufferGeometry>();
  private readonly materials = new Map<string, MeshBasicMaterial>();

  /** The one material of a look shared by several entities. */
  material(key: string, make: () => MeshBasicMaterial): MeshBasicMaterial {
    return cached(this.materials, key, make);
  }

  get(key: string, make: () => BufferGeometry): BufferGeometry {
    return cached(this.cache, key, make);
  }

  get size(): number {
    return this.cache.size;
  }
}

function geometryFor(
  primitive: Primitive,
  d: Declaration,
  cache: ShapeCache,
): BufferGeometry | null {
  const def = DEFAULTS[primitive];
  const w = d.width ?? def.width ?? 1;
  const h = d.height ?? def.height ?? 1;
  switch (primitive) {
    case 'box': {
      const depth = d.depth ?? def.depth ?? 1;
      return cache.get(`box ${w} ${h} ${depth}`, () => new BoxGeometry(w, h, depth));
    }
    case 'plane':
    case 'image':
      return cache.get(`plane ${w} ${h}`, () => new PlaneGeometry(w, h));
    case 'sphere': {
      const r = d.radius ?? def.radius ?? 1;
      return cache.get(`sphere ${r}`, () => new SphereGeometry(r, 32, 16));
    }
    case 'sky': {
      const r = skyRadius(d);
      return cache.get(`sky ${r}`, () => new SphereGeometry(r, 64, 32));
    }
    case 'curvedImage': {
      const r = d.radius ?? def.radius ?? 2;
      const arc = d.arc ?? def.arc ?? 270;
      return cache.get(`curved ${r} ${h} ${arc}`, () => curvedImage(r, h, arc));
    }
    case 'ring': {
      const inner = d.radiusInner ?? def.radiusInner ?? 0.8;
      const outer = d.radiusOuter ?? def.radiusOuter ?? 1.2;
      // A part of a ring runs clockwise from twelve o'clock by its arc.
      const arc = ((d.arc ?? 360) * Math.PI) / 180;
      return cache.get(
        `ring ${inner} ${outer} ${arc}`,
        () =>
          new RingGeometry(
            inner,
            outer,
            Math.max(4, Math.ceil((32 * arc) / (2 * Math.PI))),
            1,
            Math.PI / 2 - arc,
            arc,
          ),
      );
    }
    default:
      return null;
  }
}

/**
 * A piece of a cylinder wall, read from inside: the cylinder's own mapping
 * runs the picture leftwards for a viewer inside, so it is turned round.
 */
function curvedImage(radius: number, height: number, arcDegrees: number): BufferGeometry {
  const segments = Math.max(8, Math.ceil(arcDegrees / 4));
  const geometry = new CylinderGeometry(
    radius,
    radius,
    height,
    segments,
    1,
    true,
    0,
    (arcDegrees * Math.PI) / 180,
  );
  const uv = geometry.getAttribute('uv');
  for (let i = 0; i < uv.count; i++) uv.setX(i, 1 - uv.getX(i));
  uv.needsUpdate = true;
  return geometry;
}

/**
 * A picture of one pixel in one colour, for a sky until its panorama comes:
 * drawn with a picture from the start, it is drawn by the same shader
 * program once the panorama replaces it, so the frame the panorama arrives
 * in does not wait for a new one to be compiled.
 */
function stillPicture(colour: string): Texture {
  const rgb = new Color(colour).getHex(SRGBColorSpace);
  const texture = new DataTexture(
    new Uint8Array([rgb >> 16, (rgb >> 8) & 255, rgb & 255, 255]),
    1,
    1,
  );
  texture.colorSpace = SRGBColorSpace;
  texture.userData.standIn = true;
  texture.needsUpdate = true;
  return texture;
}

/**
 * The picture a primitive shows, made ready for it. A sky is seen from its
 * centre with each of its texels spread over a pixel or more (a 2048-wide
 * panorama round the whole view, even in one eye's half of a phone), so it
 * never needs the smaller copies a texture otherwise gets: working them out
 * on the graphics card as the panorama is uploaded held that frame up.
 */
export function pictureFor(primitive: Primitive, map: Texture): Texture {
  // Sent to the graphics card already, it goes again without them.
  if (primitive === 'sky' && withoutMipmaps(map)) map.needsUpdate = true;
  return map;
}

/**
 * A texture drawn without smaller copies of itself: none is worked out,
 * none is sampled. False when it had none already.
 */
export function withoutMipmaps(map: Texture): boolean {
  if (!map.generateMipmaps) return false;
  map.generateMipmaps = false;
  map.minFilter = LinearFilter;
  return true;
}

/**
 * The coverage below which a picture's texel counts as clear (of its own
 * alpha times its material's opacity): low enough that a fade shows from
 * its first tenth, high enough that the soft fringe a smaller copy of a
 * margin gets is dropped too.
 */
const CLEAR_BELOW = 0.1;

/** Primitives whose pictures carry transparency of their own. */
function holdsPicture(primitive: Primitive): boolean {
  return primitive === 'image' || primitive === 'plane' || primitive === 'curvedImage';
}

/** Gives a material that has just been handed a picture the see-through look of its kind. */
export function seeThroughPicture(material: Material, primitive: Primitive): void {
  if (!holdsPicture(primitive)) return;
  material.transparent = true;
  material.alphaTest = CLEAR_BELOW;
}

function materialFor(
  primitive: Primitive,
  d: Declaration,
  texture: (id: string) => Texture | null,
): MeshBasicMaterial {
  const found = d.src ? texture(d.src) : null;
  const fallback = d.fallbackColor ?? d.color ?? '#ffffff';
  const waiting = !found && d.src !== undefined && primitive === 'sky';
  const map = found ? pictureFor(primitive, found) : waiting ? stillPicture(fallback) : null;
  const opacity = d.opacity ?? 1;
  const color = found || waiting ? (d.color ?? '#ffffff') : fallback;
  const isPicture = holdsPicture(primitive);
  return new MeshBasicMaterial({
    color,
    map,
    opacity,
    // Pictures carry transparency of their own (goal nets, banners).
    transparent: opacity < 1 || (isPicture && map !== null),
    // Their clear parts write no depth: drawn first, a banner's or a button's
    // empty margin would otherwise cut away whatever lies behind it.
    alphaTest: isPicture && map !== null ? CLEAR_BELOW : 0,
    side: primitive === 'sky' ? BackSide : isPicture ? DoubleSide : FrontSide,
    depthWrite: primitive !== 'sky',
    // Fully faded things (the invisible ground) are still hit by rays but cost no draw call.
    visible: opacity > 0,
  });
}

/** How much wider than the marker its dark rim is drawn. */
const MARKER_RIM = 1.5;

/**
 * Gives a marker its rim and its fixed size on the screen. The rim is the
 * marker's shape grown and seen from inside, drawn just before it, so it
 * shows as a dark ring round the marker from any side. Both are drawn last
 * and through everything: the marker sits on the very surface it marks.
 * Before the rim is drawn for a camera, the marker is scaled by its distance
 * from that camera (each eye's, in VR), with two vectors kept for the task.
 */
function markerLook(group: Group, mesh: Mesh, rim: string, cache: ShapeCache): void {
  const fill = mesh.material as MeshBasicMaterial;
  fill.depthTest = false;
  fill.transparent = true;
  // One rim material per colour, kept for every marker made again later.
  const hull = new Mesh(
    mesh.geometry,
    cache.material(
      `rim ${rim}`,
      () =>
        new MeshBasicMaterial({ color: rim, side: BackSide, depthTest: false, transparent: true }),
    ),
  );
  hull.scale.setScalar(MARKER_RIM);
  hull.renderOrder = 10;
  mesh.renderOrder = 11;
  const eye = new Vector3();
  const at = new Vector3();
  hull.onBeforeRender = (_renderer, _scene, camera) => {
    eye.setFromMatrixPosition(camera.matrixWorld);
    at.setFromMatrixPosition(group.matrixWorld);
    group.scale.setScalar(Math.max(eye.distanceTo(at), 1e-3));
    group.updateMatrixWorld(true);
  };
  group.add(hull);
}

export interface Built {
  object3d: Object3D;
  mesh: Mesh | null;
}

/** Makes the three.js side of one entity (without children). */
export function buildPrimitive(
  primitive: Primitive,
  d: Declaration,
  cache: ShapeCache,
  texture: (id: string) => Texture | null,
): Built {
  if (primitive === 'camera') {
    return {
      object3d: new PerspectiveCamera(d.fov ?? DEFAULT_CAMERA_FOV, 16 / 9, 0.1, 5000),
      mesh: null,
    };
  }
  if (primitive === 'light') {
    const light = d.light ?? DEFAULTS.light.light;
    return { object3d: new AmbientLight(light?.color, light?.intensity), mesh: null };
  }
  const geometry = geometryFor(primitive, d, cache);
  if (!geometry) return { object3d: new Group(), mesh: null };
  const material = d.sharedMaterial
    ? cache.material(
        `${primitive} ${d.src ?? ''} ${d.opacity ?? 1} ${d.color ?? ''} ${d.fallbackColor ?? ''}`,
        () => materialFor(primitive, d, texture),
      )
    : materialFor(primitive, d, texture);
  const mesh = new Mesh(geometry, material);
  if (primitive === 'sky') {
    // Seen from inside: mirror it so the panorama reads the right way round.
    mesh.scale.set(-1, 1, 1);
    mesh.renderOrder = -1;
  }
  const group = new Group();
  group.add(mesh);
  if (d.marker) markerLook(group, mesh, d.marker.rim, cache);
  return { object3d: group, mesh };
}
