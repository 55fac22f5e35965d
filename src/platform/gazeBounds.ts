import { Mesh, type Object3D, Object3D as PlainObject, type Ray, Sphere, Vector3 } from 'three';

/** A little more than the sphere, so that rounding never drops a ray that grazes it. */
const MARGIN = 1e-6;

/**
 * The single plain mesh that is an entity's own shape (a box, a sphere, a
 * picture), with nothing else of its own beside it: what a cast can test by
 * its bounding sphere before it brings any world matrix up to date. Null
 * for anything else. The entities it holds are not its shape.
 */
export function plainMeshOf(object: Object3D): Mesh | null {
  if (object.raycast !== PlainObject.prototype.raycast) return null;
  const mesh = ownShapeOf(object);
  return mesh && isPlainMesh(mesh) ? mesh : null;
}

/** The one object of an entity's own that it holds, or null for none or more. */
function ownShapeOf(object: Object3D): Object3D | null {
  let own: Object3D | null = null;
  const children = object.children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i] as Object3D;
    if (child.userData.entity) continue;
    if (own) return null;
    own = child;
  }
  return own;
}

function isPlainMesh(mesh: Object3D): mesh is Mesh {
  return (
    (mesh as Mesh).isMesh === true &&
    mesh.raycast === Mesh.prototype.raycast &&
    mesh.children.length === 0
  );
}

/**
 * The first test three.js makes of a mesh, whether the ray meets its
 * bounding sphere, made from the poses of the entity's object and its mesh
 * and the world matrix of the object's parent (brought up to date before):
 * so the two world matrices are worked out only for the few a ray may meet.
 * The sphere is scaled by the largest scale of each of the three, at least
 * as much as by that of their product, so it holds three.js's own: a ray
 * that misses it misses the mesh.
 */
export class GazeBounds {
  private readonly sphere = new Sphere();
  private readonly centre = new Vector3();

  /**
   * True when the ray surely misses `mesh`, which `object` held as its one
   * plain mesh when the cast's lists were made; false when it may meet it,
   * or when the object no longer stands as it did then.
   */
  misses(object: Object3D, mesh: Mesh, ray: Ray): boolean {
    const parent = object.parent;
    if (
      !parent ||
      !object.matrixAutoUpdate ||
      !mesh.matrixAutoUpdate ||
      mesh.children.length !== 0 ||
      ownShapeOf(object) !== mesh
    ) {
      return false;
    }
    const geometry = mesh.geometry;
    if (geometry.boundingSphere === null) geometry.computeBoundingSphere();
    const bounds = geometry.boundingSphere;
    if (!bounds) return false;
    const world = parent.matrixWorld;
    const centre = this.centre
      .copy(bounds.center)
      .multiply(mesh.scale)
      .applyQuaternion(mesh.quaternion)
      .add(mesh.position)
      .multiply(object.scale)
      .applyQuaternion(object.quaternion)
      .add(object.position)
      .applyMatrix4(world);
    const radius =
      bounds.radius * largest(mesh.scale) * largest(object.scale) * world.getMaxScaleOnAxis();
    this.sphere.center.copy(centre);
    this.sphere.radius = radius * (1 + MARGIN) + MARGIN;
    return !ray.intersectsSphere(this.sphere);
  }
}

function largest(scale: Vector3): number {
  return Math.max(Math.abs(scale.x), Math.abs(scale.y), Math.abs(scale.z));
}
