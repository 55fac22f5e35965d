import {
  BufferGeometry,
  type Camera,
  Group,
  InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  type Mesh,
  MeshBasicMaterial,
  type Texture,
  Vector3,
  type WebGLProgramParametersWithUniforms,
} from 'three';
import { itemAt, numberAt } from '../lists';
import type { Entity } from './entity';
import type { SceneHook } from './scene';

/**
 * Entities declared `instanced` with the same kind (the goals, the balls)
 * are drawn together, one draw call for each look they show (one picture
 * and colour), instead of one each: the split view draws everything twice,
 * and a bonus level's goals and balls would take most of a phone's draw
 * calls. The entities stay as they are for the rules, the physics and the
 * gaze: their own meshes only move to a layer that no camera draws and that
 * the gaze's casts test (`BATCHED_LAYER`).
 *
 * Before each picture (`update`, from the scene's `onBeforeRender`) each
 * shown member takes an instance of its look's batch: its mesh's world
 * matrix, its size against the batch's shape (goals of six heights share
 * one box) and its material's opacity (a goal fading out). A member hidden,
 * faded to nothing or out of the scene takes none. Matrices are written only
 * for members that moved, and a see-through batch is drawn from back to
 * front, as the renderer sorts see-through meshes, so a net's holes show
 * the goals behind it.
 *
 * Members of one kind are one shape, scaled (boxes, spheres), with one
 * material each or shared.
 */

/** The layer of a batched member's own mesh: drawn by no camera, tested by the gaze. */
export const BATCHED_LAYER = 31;
/** A batch's room for instances at first; a batch that runs out is made again twice as large. */
const FIRST_CAPACITY = 32;
/** The per-instance opacity, multiplied into the material's before its alpha test. */
const OPACITY_ATTRIBUTE = 'instanceOpacity';

/** An instance as a batch draws it (for tests). */
interface Drawn {
  matrix: Matrix4;
  opacity: number;
  /** The size of the batch's shape, which the matrix scales. */
  shape: Vector3;
  picture: Texture | null;
}

interface Member {
  readonly entity: Entity;
  /** The mesh last seen on the entity (a pooled ball gets one after it joined). */
  mesh: Mesh | null;
  /** Its geometry's size, each axis, against the batch's shape. */
  readonly size: Vector3;
  batch: Batch | null;
  /** The world matrix last written into its instance. */
  readonly written: Float64Array;
  opacity: number;
  /** How far from the camera it stood, along its view, at the last sort. */
  depth: number;
}

/** One draw call: every shown member of a kind that shows one look. */
class Batch {
  readonly mesh: InstancedMesh;
  readonly opacity: InstancedBufferAttribute;
  readonly members: Member[] = [];
  /** The members' instances must all be written again (one joined, left or changed place). */
  dirty = true;
  /** The camera's world matrix at the last sort. */
  readonly sortedFor = new Float64Array(16);
  readonly shape: Vector3;

  constructor(
    readonly kind: string,
    source: Mesh,
    sourceMaterial: MeshBasicMaterial,
    readonly capacity: number,
  ) {
    const from = source.geometry;
    // Its own geometry over the member's attributes, so that the instances'
    // opacity belongs to the batch alone, not to the shape every goal shares.
    const geometry = new BufferGeometry();
    geometry.setIndex(from.index);
    for (const [name, attribute] of Object.entries(from.attributes)) {
      geometry.setAttribute(name, attribute);
    }
    this.opacity = new InstancedBufferAttribute(new Float32Array(capacity), 1);
    geometry.setAttribute(OPACITY_ATTRIBUTE, this.opacity);
    this.shape = boxSize(from, new Vector3());
    const material = new MeshBasicMaterial().copy(sourceMaterial);
    material.opacity = 1;
    material.visible = true;
    material.onBeforeCompile = withInstanceOpacity;
    this.mesh = new InstancedMesh(geometry, material, capacity);
    this.mesh.count = 0;
    this.mesh.visible = false;
    // Drawn only: the gaze meets the members themselves.
    this.mesh.raycast = castsNothing;
  }

  get material(): MeshBasicMaterial {
    return this.mesh.material as MeshBasicMaterial;
  }

  /** Whether a material shows this batch's look. */
  shows(material: MeshBasicMaterial): boolean {
    const own = this.material;
    return (
      own.map === material.map &&
      own.color.equals(material.color) &&
      own.transparent === material.transparent &&
      own.alphaTest === material.alphaTest &&
      own.side === material.side
    );
  }

  remove(member: Member): void {
    const at = this.members.indexOf(member);
    if (at >= 0) this.members.splice(at, 1);
    this.dirty = true;
  }
}

function castsNothing(): void {
  // The batch is a picture of its members, which the gaze meets on their own.
}

function withInstanceOpacity(shader: WebGLProgramParametersWithUniforms): void {
  shader.vertexShader = shader.vertexShader
    .replace(
      '#include <common>',
      `#include <common>\nattribute float ${OPACITY_ATTRIBUTE};\nvarying float vInstanceOpacity;`,
    )
    .replace(
      '#include <begin_vertex>',
      `#include <begin_vertex>\nvInstanceOpacity = ${OPACITY_ATTRIBUTE};`,
    );
  shader.fragmentShader = shader.fragmentShader
    .replace('#include <common>', '#include <common>\nvarying float vInstanceOpacity;')
    .replace(
      '#include <alphatest_fragment>',
      'diffuseColor.a *= vInstanceOpacity;\n#include <alphatest_fragment>',
    );
}

function boxSize(geometry: BufferGeometry, into: Vector3): Vector3 {
  if (geometry.boundingBox === null) geometry.computeBoundingBox();
  const box = geometry.boundingBox;
  if (box) box.getSize(into);
  else into.set(1, 1, 1);
  return into;
}

function isBasic(material: Mesh['material']): material is MeshBasicMaterial {
  return !Array.isArray(material) && (material as MeshBasicMaterial).isMeshBasicMaterial === true;
}

function sameMatrix(a: Float64Array, b: ArrayLike<number>): boolean {
  for (let i = 0; i < 16; i++) if (numberAt(a, i) !== numberAt(b, i)) return false;
  return true;
}

export class Batches implements SceneHook {
  /** The batches' meshes, under the scene's root. */
  readonly group = new Group();
  private readonly members: Member[] = [];
  private readonly batches: Batch[] = [];
  /** Members kept for entities that come back (pooled balls), so they are not made again. */
  private readonly known = new WeakMap<Entity, Member>();
  private on = true;
  private readonly matrix = new Matrix4();
  private readonly offset = new Vector3();

  constructor() {
    this.group.name = 'batches';
  }

  attached(entity: Entity): void {
    const kind = entity.declaration.instanced;
    if (!kind) return;
    let member = this.known.get(entity);
    if (!member) {
      member = {
        entity,
        mesh: null,
        size: new Vector3(1, 1, 1),
        batch: null,
        written: new Float64Array(16),
        opacity: 1,
        depth: 0,
      };
      this.known.set(entity, member);
    }
    if (!this.members.includes(member)) this.members.push(member);
  }

  detached(entity: Entity): void {
    const member = this.known.get(entity);
    if (!member) return;
    const at = this.members.indexOf(member);
    if (at >= 0) this.members.splice(at, 1);
    member.batch?.remove(member);
    member.batch = null;
    // Out of the scene it is as it was made; back in, its mesh is taken up again.
    this.drawOwn(member, true);
    member.mesh = null;
  }

  /** Whether members are drawn batched; off, each draws its own mesh again (for comparison). */
  get enabled(): boolean {
    return this.on;
  }

  set enabled(on: boolean) {
    if (this.on === on) return;
    this.on = on;
    for (const member of this.members) {
      member.batch?.remove(member);
      member.batch = null;
      this.drawOwn(member, !on);
    }
    // Emptied, the batches draw nothing until members come back to them.
    for (const batch of this.batches) this.write(batch, null);
  }

  /** The instances each batch draws now, by kind (for tests and measurements). */
  instances(kind: string): number {
    let n = 0;
    for (const batch of this.batches) {
      if (batch.kind === kind && batch.mesh.visible) n += batch.mesh.count;
    }
    return n;
  }

  /** The instances the batches of a kind draw now, in their order, with each batch's shape (for tests). */
  drawn(kind: string): Drawn[] {
    const list: Drawn[] = [];
    for (const batch of this.batches) {
      if (batch.kind !== kind) continue;
      if (!batch.mesh.visible) continue;
      for (let i = 0; i < batch.mesh.count; i++) {
        const matrix = new Matrix4();
        batch.mesh.getMatrixAt(i, matrix);
        list.push({
          matrix,
          opacity: batch.opacity.getX(i),
          shape: batch.shape.clone(),
          picture: batch.material.map,
        });
      }
    }
    return list;
  }

  /**
   * Brings the batches up to what the next picture shows, for this camera;
   * the world matrices must be up to date (the renderer brings them up to
   * date before the scene's `onBeforeRender`).
   */
  update(camera: Camera | null = null): void {
    if (!this.on) return;
    const members = this.members;
    for (let i = 0; i < members.length; i++) this.place(itemAt(members, i));
    const batches = this.batches;
    for (let i = 0; i < batches.length; i++) this.write(itemAt(batches, i), camera);
  }

  /** Puts a member into the batch of the look it shows now, or into none. */
  private place(member: Member): void {
    const entity = member.entity;
    const mesh = entity.mesh;
    if (mesh !== member.mesh) {
      if (member.mesh) member.mesh.layers.set(0);
      member.mesh = mesh;
      if (mesh) this.drawOwn(member, false);
    }
    const material = mesh?.material;
    const drawn =
      mesh !== null &&
      material !== undefined &&
      isBasic(material) &&
      material.visible &&
      mesh.visible &&
      entity.shown;
    let batch: Batch | null = null;
    if (drawn) {
      batch = member.batch?.shows(material) ? member.batch : this.batchFor(member, mesh, material);
    }
    if (batch !== member.batch) {
      member.batch?.remove(member);
      member.batch = batch;
      if (batch && mesh) {
        if (batch.members.length >= batch.capacity) batch = this.grow(batch);
        boxSize(mesh.geometry, member.size).divide(batch.shape);
        batch.members.push(member);
        member.batch = batch;
        batch.dirty = true;
      }
    }
  }

  /** The batch of a member's kind that shows its look, made when there is none. */
  private batchFor(member: Member, mesh: Mesh, material: MeshBasicMaterial): Batch {
    const kind = member.entity.declaration.instanced ?? '';
    const found = this.batches.find((b) => b.kind === kind && b.shows(material));
    if (found) return found;
    const batch = new Batch(kind, mesh, material, FIRST_CAPACITY);
    this.batches.push(batch);
    this.group.add(batch.mesh);
    return batch;
  }

  /** A batch made again with twice the room, in place of one that is full. */
  private grow(full: Batch): Batch {
    const source = full.members[0]?.mesh;
    const material = source?.material;
    if (!source || !material || !isBasic(material)) return full;
    const batch = new Batch(full.kind, source, full.material, full.capacity * 2);
    for (const member of full.members) {
      const own = member.mesh;
      if (own) boxSize(own.geometry, member.size).divide(batch.shape);
      member.batch = batch;
      batch.members.push(member);
    }
    full.members.length = 0;
    this.batches[this.batches.indexOf(full)] = batch;
    this.group.remove(full.mesh);
    this.group.add(batch.mesh);
    full.mesh.dispose();
    return batch;
  }

  private write(batch: Batch, camera: Camera | null): void {
    const members = batch.members;
    const mesh = batch.mesh;
    let moved = false;
    if (camera && batch.material.transparent && this.sort(batch, camera)) batch.dirty = true;
    const all = batch.dirty;
    for (let i = 0; i < members.length; i++) {
      const member = itemAt(members, i);
      const own = member.mesh;
      if (!own) continue;
      const world = own.matrixWorld.elements;
      if (all || !sameMatrix(member.written, world)) {
        member.written.set(world);
        this.matrix.copy(own.matrixWorld).scale(member.size);
        mesh.setMatrixAt(i, this.matrix);
        moved = true;
      }
      const opacity = own.material && isBasic(own.material) ? own.material.opacity : 1;
      if (all || opacity !== member.opacity) {
        member.opacity = opacity;
        batch.opacity.setX(i, opacity);
        batch.opacity.needsUpdate = true;
      }
    }
    batch.dirty = false;
    if (mesh.count !== members.length) {
      mesh.count = members.length;
      mesh.visible = members.length > 0;
      moved = true;
    }
    if (moved) {
      mesh.instanceMatrix.needsUpdate = true;
      mesh.computeBoundingSphere();
    }
  }

  /**
   * Orders a see-through batch's members from far to near for this camera,
   * as the renderer orders see-through meshes (by their centres' depth).
   * True when the order changed.
   */
  private sort(batch: Batch, camera: Camera): boolean {
    const eye = camera.matrixWorld.elements;
    if (!batch.dirty && sameMatrix(batch.sortedFor, eye) && !this.anyMoved(batch)) return false;
    batch.sortedFor.set(eye);
    const members = batch.members;
    // Along the camera's own +z, which points back from where it looks.
    const zx = numberAt(eye, 8);
    const zy = numberAt(eye, 9);
    const zz = numberAt(eye, 10);
    const cx = numberAt(eye, 12);
    const cy = numberAt(eye, 13);
    const cz = numberAt(eye, 14);
    for (let i = 0; i < members.length; i++) {
      const member = itemAt(members, i);
      const w = member.mesh?.matrixWorld.elements;
      if (!w) continue;
      const o = this.offset.set(numberAt(w, 12) - cx, numberAt(w, 13) - cy, numberAt(w, 14) - cz);
      member.depth = -(o.x * zx + o.y * zy + o.z * zz);
    }
    let changed = false;
    // Insertion sort: the order barely changes from one picture to the next.
    for (let i = 1; i < members.length; i++) {
      const member = itemAt(members, i);
      let j = i - 1;
      while (j >= 0 && itemAt(members, j).depth < member.depth) {
        members[j + 1] = itemAt(members, j);
        j--;
      }
      if (j !== i - 1) {
        members[j + 1] = member;
        changed = true;
      }
    }
    return changed;
  }

  private anyMoved(batch: Batch): boolean {
    for (const member of batch.members) {
      const own = member.mesh;
      if (own && !sameMatrix(member.written, own.matrixWorld.elements)) return true;
    }
    return false;
  }

  /** Lets a member's own mesh be drawn again, or leaves it to its batch. */
  private drawOwn(member: Member, own: boolean): void {
    const mesh = member.mesh;
    if (!mesh) return;
    if (own) mesh.layers.set(0);
    else mesh.layers.set(BATCHED_LAYER);
  }
}
