import {
  BufferAttribute,
  type BufferGeometry,
  DoubleSide,
  FrontSide,
  Matrix4,
  type Mesh,
  Ray,
  type Raycaster,
  Vector3,
} from 'three';

/** What `BoxCast.distance` gives for a mesh it leaves to three.js. */
export const NOT_A_BOX = Number.NaN;

/**
 * Casts a ray at a mesh that is one plain box, one face a side (a goal, the
 * ground, a crate): seen from outside, the ray meets the box's front faces
 * where it enters the box's bounds, so the point follows from the bounds
 * alone. A cast at the stadium meets such a box almost every time (the
 * ground under the gaze), and three.js would test each triangle and make a
 * hit of several objects (its face, its normal, its uv). What is not surely
 * such a box is left to three.js: another geometry or one bent since it was
 * made, a list of materials, a back side, a pose that flattens the box, a
 * ray starting inside it. (Under a pose that shears the box, a turned box
 * in an unevenly scaled parent, three.js's bounding sphere may fall short
 * of it and drop a ray that does meet it; the bounds do not.)
 */
export class BoxCast {
  /** For each geometry looked at: the position version it was looked at in, and whether it was a box then. */
  private readonly looked = new WeakMap<BufferGeometry, { version: number; box: boolean }>();
  private readonly inverse = new Matrix4();
  private readonly local = new Ray();
  /** Where the last hit `distance` found lies, in the world. */
  readonly point = new Vector3();

  /**
   * How far along the raycaster's ray it meets the mesh, whose world matrix
   * must be up to date: Infinity for no hit within the raycaster's near and
   * far, `NOT_A_BOX` (NaN) for a mesh three.js must cast at.
   */
  distance(mesh: Mesh, raycaster: Raycaster): number {
    const material = mesh.material;
    if (Array.isArray(material) || (material.side !== FrontSide && material.side !== DoubleSide)) {
      return NOT_A_BOX;
    }
    const geometry = mesh.geometry;
    if (!this.isBox(geometry)) return NOT_A_BOX;
    const box = geometry.boundingBox;
    if (!box) return NOT_A_BOX;
    const world = mesh.matrixWorld;
    const inverse = this.inverse.copy(world).invert();
    // three.js gives a flattening pose no inverse but zeros; a pose's inverse ends in 1.
    if (inverse.elements[15] === 0) return NOT_A_BOX;
    const local = this.local.copy(raycaster.ray).applyMatrix4(inverse);
    if (box.containsPoint(local.origin)) return NOT_A_BOX;
    const at = local.intersectBox(box, this.point);
    if (!at) return Number.POSITIVE_INFINITY;
    at.applyMatrix4(world);
    const distance = raycaster.ray.origin.distanceTo(at);
    return distance < raycaster.near || distance > raycaster.far
      ? Number.POSITIVE_INFINITY
      : distance;
  }

  /** Whether a geometry is a box of one segment a side, its faces outwards, as it stands now. */
  private isBox(geometry: BufferGeometry): boolean {
    const position = geometry.attributes.position;
    // An interleaved attribute keeps no version of its own to see a change by.
    if (!(position instanceof BufferAttribute)) return false;
    const seen = this.looked.get(geometry);
    if (seen && seen.version === position.version) return seen.box;
    const box = lookAtBox(geometry);
    this.looked.set(geometry, { version: position.version, box });
    return box;
  }
}

/**
 * Three.js's box geometry with one segment a side has each corner of its
 * bounds as a vertex, and only those, and its faces turned outwards; moved
 * or turned by quarter turns it still is one. Bent, finer, mirrored or
 * drawn in part, it is left to three.js.
 */
function lookAtBox(geometry: BufferGeometry): boolean {
  const position = geometry.attributes.position;
  const index = geometry.index;
  if (geometry.type !== 'BoxGeometry' || !position || !index || index.count !== 36) return false;
  if (geometry.morphAttributes.position) return false;
  const range = geometry.drawRange;
  if (range.start !== 0 || range.count < index.count) return false;
  if (geometry.boundingBox === null) geometry.computeBoundingBox();
  const bounds = geometry.boundingBox;
  if (!bounds) return false;
  const { min, max } = bounds;
  const corner = (value: number, low: number, high: number) => value === low || value === high;
  for (let i = 0; i < position.count; i++) {
    if (
      !corner(position.getX(i), min.x, max.x) ||
      !corner(position.getY(i), min.y, max.y) ||
      !corner(position.getZ(i), min.z, max.z)
    ) {
      return false;
    }
  }
  // The first face's normal points away from the box's centre: none is turned inwards.
  const a = new Vector3().fromBufferAttribute(position, index.getX(0));
  const b = new Vector3().fromBufferAttribute(position, index.getX(1));
  const c = new Vector3().fromBufferAttribute(position, index.getX(2));
  const normal = c.sub(b).cross(a.clone().sub(b));
  const outwards = a.sub(bounds.getCenter(new Vector3()));
  return normal.dot(outwards) > 0;
}
