import { Mesh, type Object3D, Object3D as PlainObject, type Ray, Sphere, Vector3 } from 'three';
import { itemAt, numberAt } from '../lists';

/** A little more than the sphere, so that rounding never drops a ray that grazes it. */
const MARGIN = 1e-6;

/**
 * The bounding spheres of entities whose own shape is one plain mesh (a box,
 * a sphere, a picture), kept in the entity's own frame, so that a cast can
 * test the ray against them from the entity's pose and its parent's world
 * matrix (brought up to date before), without working out either world
 * matrix: for a stadium of goals, most of them are then left at that.
 *
 * A sphere is taken when the cast's lists are made, from the mesh's pose
 * and geometry as they are then; the scene builds a plain mesh once and
 * never moves it within its entity. A mesh that makes way for another, that
 * is joined by another shape of the entity's own or that comes to hold one
 * is seen at once, and the entity is then cast at in full.
 *
 * The sphere is scaled by the largest scale of the entity and of its
 * parent, at least as much as by that of their product, so it holds
 * three.js's own bounding sphere of the mesh: a ray that misses it misses
 * the mesh.
 */
export class GazeBounds {
  private readonly meshes: Mesh[] = [];
  /** For each sphere: the mesh's place among the entity's children, and how many there were. */
  private readonly places: number[] = [];
  private readonly counts: number[] = [];
  /** Four numbers a sphere: its centre and radius in the entity's frame. */
  private spheres = new Float64Array(4 * 64);
  private readonly sphere = new Sphere();
  private readonly point = new Vector3();

  clear(): void {
    this.meshes.length = 0;
    this.places.length = 0;
    this.counts.length = 0;
  }

  /** Takes the sphere of an entity's object that holds one plain mesh: its slot, or -1. */
  add(object: Object3D): number {
    if (object.raycast !== PlainObject.prototype.raycast) return -1;
    const place = ownShapeOf(object);
    const mesh = object.children[place];
    if (place < 0 || !isPlainMesh(mesh) || !mesh.matrixAutoUpdate) return -1;
    const geometry = mesh.geometry;
    if (geometry.boundingSphere === null) geometry.computeBoundingSphere();
    const bounds = geometry.boundingSphere;
    if (!bounds) return -1;
    const slot = this.meshes.length;
    if (this.spheres.length < 4 * (slot + 1)) {
      const wider = new Float64Array(this.spheres.length * 2);
      wider.set(this.spheres);
      this.spheres = wider;
    }
    const centre = this.point
      .copy(bounds.center)
      .multiply(mesh.scale)
      .applyQuaternion(mesh.quaternion)
      .add(mesh.position);
    const s = this.spheres;
    s[4 * slot] = centre.x;
    s[4 * slot + 1] = centre.y;
    s[4 * slot + 2] = centre.z;
    s[4 * slot + 3] = bounds.radius * largest(mesh.scale);
    this.meshes.push(mesh);
    this.places.push(place);
    this.counts.push(object.children.length);
    return slot;
  }

  /**
   * True when the ray surely misses the mesh of the sphere in `slot`; false
   * when it may meet it, or when the object no longer holds it as it did.
   */
  misses(slot: number, object: Object3D, ray: Ray): boolean {
    const parent = object.parent;
    const children = object.children;
    const mesh = this.meshes[slot];
    if (
      !parent ||
      !mesh ||
      !object.matrixAutoUpdate ||
      children.length !== this.counts[slot] ||
      children[numberAt(this.places, slot)] !== mesh ||
      mesh.children.length !== 0
    ) {
      return false;
    }
    const s = this.spheres;
    const world = parent.matrixWorld;
    const centre = this.point
      .set(numberAt(s, 4 * slot), numberAt(s, 4 * slot + 1), numberAt(s, 4 * slot + 2))
      .multiply(object.scale)
      .applyQuaternion(object.quaternion)
      .add(object.position)
      .applyMatrix4(world);
    const radius = numberAt(s, 4 * slot + 3) * largest(object.scale) * world.getMaxScaleOnAxis();
    this.sphere.center.copy(centre);
    this.sphere.radius = radius * (1 + MARGIN) + MARGIN;
    return !ray.intersectsSphere(this.sphere);
  }
}

/**
 * Where among an object's children its one object of its own stands (the
 * entities it holds are not its shape): -1 for none, or for more than one.
 */
function ownShapeOf(object: Object3D): number {
  let own = -1;
  const children = object.children;
  for (let i = 0; i < children.length; i++) {
    if (itemAt(children, i).userData.entity) continue;
    if (own >= 0) return -1;
    own = i;
  }
  return own;
}

function isPlainMesh(mesh: Object3D | undefined): mesh is Mesh {
  return (
    (mesh as Mesh | undefined)?.isMesh === true &&
    (mesh as Mesh).raycast === Mesh.prototype.raycast &&
    (mesh as Mesh).children.length === 0
  );
}

function largest(scale: Vector3): number {
  return Math.max(Math.abs(scale.x), Math.abs(scale.y), Math.abs(scale.z));
}
