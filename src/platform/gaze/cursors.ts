import {
  type Camera,
  type Intersection,
  Matrix4,
  Mesh,
  Object3D,
  Quaternion,
  Ray,
  Raycaster,
  Vector2,
  Vector3,
} from 'three';
import { itemAt, numberAt } from '../lists';
import type { Log } from '../log';
import { BATCHED_LAYER } from '../scene/batches';
import type { Entity } from '../scene/entity';
import { skyRadius } from '../scene/primitives';
import type { Scene } from '../scene/scene';
import { BoxCast, NOT_A_BOX } from './boxCast';
import { GazeBounds } from './gazeBounds';

/**
 * The gaze cursors, run in the loop's `cursors` stage: a fuse ring whose ray
 * is tested now and then against tagged entities and clicks what the gaze
 * rests on, and a surface-following cursor that puts its target where the
 * camera's ray meets the stadium. Both cast from the scene's camera, along
 * its view.
 */
export interface FuseRingOptions {
  /** The ring entity: it emits `fusing` and `click`. */
  ring: Entity;
  /** Only entities with this tag, and their children, are tested. */
  tag: string;
  /** The ray's far limit in scene units. */
  far: number;
  /** How often the ray is tested, in ms. */
  interval: number;
  /** How long the gaze must rest on a target before it clicks, in ms. */
  fuse: number;
  /**
   * Told how far the fuse has run (0 to 1) in each frame while it runs, and
   * 0 once when it stops or clicks, so the ring can show the click coming.
   */
  progress?: (fraction: number) => void;
  /**
   * Told whenever the entity the gaze rests on changes, armed or not (null
   * for nothing), so what it rests on can be lit.
   */
  onTarget?: (entity: Entity | null) => void;
}

export interface SurfaceCursorOptions {
  /** The entity moved to the gaze point. */
  target: Entity;
  /** Entities with this tag (and their children) let the gaze through. */
  passThrough: string;
}

/** Time after which a resting surface cursor casts again, for targets that move. */
const SURFACE_REFRESH_MS = 100;
const TURN_EPSILON = 1e-7;
/**
 * The least turn of the gaze between two of the ring's tests that counts as
 * the player looking somewhere (cos of 1°): a steady hand or head stays
 * within it, a look onto a button does not.
 */
const LOOKED_COS = Math.cos((1 * Math.PI) / 180);
/**
 * The turn of the gaze, while on a waiting target, that arms it (cos of 2°):
 * a look within the button is meant, a hand's or a head's tremor (half a
 * degree) is not.
 */
const ARM_COS = Math.cos((2 * Math.PI) / 180);
/** A gaze that turned less than this (cos of 0.1°) since the last look at the target is still on it. */
const STILL_COS = Math.cos((0.1 * Math.PI) / 180);

interface Ring {
  readonly options: FuseRingOptions;
  nextTest: number;
  target: Entity | null;
  /** The fuse runs on `target` (false: it turned up under a resting gaze, or has clicked). */
  fusing: boolean;
  clickAt: number;
  /** Where the gaze pointed at the last test (at the start, where it pointed then). */
  readonly lastLook: Vector3;
  /** Where the gaze pointed when `target` was left waiting: a turn away from here arms it. */
  readonly restLook: Vector3;
  /** While the fuse runs, where the gaze pointed when it was last seen on `target`. */
  readonly fuseLook: Vector3;
  /** The fraction last told to `progress`. */
  told: number;
}

interface Surface {
  readonly options: SurfaceCursorOptions;
  lastCast: number;
  readonly lastTurn: Quaternion;
  /**
   * The entities a cast walks, in the scene's order (a parent before its
   * children), worked out when the scene's entities last changed: all but
   * what lets the gaze pass, what the camera carries and tweens (they hold
   * no shape). A cast brings their world matrices up to date as it goes,
   * and no others: what the gaze passes through may stand where the last
   * frame left it.
   */
  readonly walked: Entity[];
  /**
   * For each walked entity, whether the gaze can land on it: every shape
   * but the skies and the target.
   */
  readonly landable: boolean[];
  /**
   * For each walked entity the gaze can land on that holds no walked
   * entity, the slot in `bounds` of the one plain mesh it held then, if
   * that was all (else -1): a cast tests its bounding sphere first, and
   * goes no further for most of the goals.
   */
  readonly boundsSlots: number[];
  readonly bounds: GazeBounds;
  /**
   * For each walked entity with no shape of its own (its object casts at
   * nothing and all it holds are entities, as the scene's root), how many
   * children it held then; else -1. A cast goes past it while it holds as
   * many: a shape of its own joining it would make one more, and an entity
   * leaving it makes a new walk.
   */
  readonly shapeless: number[];
  /** The skies, met by the sphere they are rather than by their many triangles. */
  readonly skies: Entity[];
  /**
   * The scene's entities revision, without the entities that let the gaze
   * pass (a ball kicked or given back changes nothing here), and the camera
   * the lists were made for.
   */
  revision: number;
  camera: Entity | null;
}

export class Cursors {
  private ring: Ring | null = null;
  private held: () => boolean = () => false;
  private surface: Surface | null = null;
  private readonly raycaster = makeRaycaster();
  private readonly origin = new Vector3();
  private readonly direction = new Vector3();
  /** A ray's direction given from outside, made unit length. */
  private readonly alongDirection = new Vector3();
  /** The gaze's direction as a frame reads it from the camera's turn alone. */
  private readonly look = new Vector3();
  private readonly pointer = new Vector2();
  private readonly localRay = new Ray();
  private readonly inverse = new Matrix4();
  private readonly turn = new Quaternion();
  private readonly candidates: Object3D[] = [];
  private readonly hits: Intersection[] = [];
  private readonly skyCentre = new Vector3();
  private readonly offset = new Vector3();
  private readonly boxCast = new BoxCast();
  /** The nearest point a surface cast has met a box at, and how far along the ray. */
  private boxDistance = Number.POSITIVE_INFINITY;
  private readonly boxPoint = new Vector3();
  /** Whether `gather` brings the matrices of what it gathers up to date. */
  private gatherUpdates = false;
  /** Gathers a shown tagged entity for a cast; made once, as a cast may run every frame. */
  private readonly gather = (entity: Entity): void => {
    if (!entity.shown) return;
    if (this.gatherUpdates) entity.object3d.updateWorldMatrix(true, true);
    this.candidates.push(entity.object3d);
  };
  /** How far along its ray the last cast among the ring's targets met the one it found. */
  private hitDistance = Number.POSITIVE_INFINITY;

  constructor(
    private readonly scene: Scene,
    private readonly now: () => number,
    private readonly log: Log,
  ) {}

  /**
   * Starts a fuse ring; its first test comes at once. What the gaze rests on
   * as it starts was not looked at to be clicked, so it waits for a look.
   */
  startRing(options: FuseRingOptions): void {
    const lastLook = new Vector3();
    const camera = this.scene.camera;
    if (camera) {
      this.aim(camera);
      lastLook.copy(this.direction);
    }
    this.ring = {
      options,
      nextTest: this.now(),
      target: null,
      fusing: false,
      clickAt: 0,
      lastLook,
      restLook: new Vector3(),
      fuseLook: new Vector3(),
      told: 0,
    };
  }

  stopRing(): void {
    const ring = this.ring;
    this.ring = null;
    if (ring) this.setTarget(ring, null);
  }

  /**
   * While `held` says so (a dialog is open over the view), the ring neither
   * fuses nor clicks, and select does nothing; afterwards the target a gaze
   * rests on waits, as one that turned up under it, for a look onto it.
   */
  holdWhile(held: () => boolean): void {
    this.held = held;
  }

  /** The entity the running ring clicks through, or null. */
  get ringEntity(): Entity | null {
    return this.ring?.options.ring ?? null;
  }

  get ringActive(): boolean {
    return this.ring?.options.ring.attached ?? false;
  }

  startSurface(options: SurfaceCursorOptions): void {
    this.surface = {
      options,
      lastCast: Number.NEGATIVE_INFINITY,
      lastTurn: new Quaternion(0, 0, 0, 0),
      walked: [],
      landable: [],
      boundsSlots: [],
      bounds: new GazeBounds(),
      shapeless: [],
      skies: [],
      revision: -1,
      camera: null,
    };
  }

  stopSurface(): void {
    this.surface = null;
  }

  get surfaceActive(): boolean {
    return this.surface !== null;
  }

  /**
   * The player pressed select: the ring clicks at once what the gaze rests on
   * now, cast afresh rather than from its last test. The fuse then waits for
   * the gaze to move on, as after its own click. False when nothing was hit.
   */
  select(): boolean {
    const ring = this.ring;
    const camera = this.scene.camera;
    if (!ring || !camera || !ring.options.ring.attached || this.held()) return false;
    try {
      const hit = this.castAtTag(camera, ring.options.tag, ring.options.far);
      if (!hit) return false;
      this.setTarget(ring, hit);
      this.waitForTurn(ring);
      ring.options.ring.emit('click', { intersected: hit });
      return true;
    } catch (error) {
      this.log.error('select failed', error);
      return false;
    }
  }

  /**
   * A click or tap on the flat view at (x, y), in the view's normalised
   * coordinates (-1 left and bottom, 1 right and top): the ring clicks at
   * once what lies under that point, cast from the camera through it, among
   * what the ring can click. What the gaze rests on then waits for a turn,
   * as after the ring's own click. False when nothing was hit.
   */
  clickAt(x: number, y: number): boolean {
    return this.clickOnce('a click on the view failed', (ring, camera) => {
      const eye = camera.object3d as Camera;
      if (!eye.isCamera) return null;
      this.aim(camera);
      this.raycaster.setFromCamera(this.pointer.set(x, y), eye);
      return this.castCandidates(ring.options.tag, ring.options.far);
    });
  }

  /**
   * Select along a world ray (a controller's): the ring clicks at once what
   * the ray meets first among what it can click, within its far limit, as
   * `select` does along the gaze. What the gaze rests on then waits for a
   * turn, as after the ring's own click. False when nothing was hit (the
   * caller then selects along the gaze).
   */
  selectAlong(origin: Vector3, direction: Vector3): boolean {
    return this.clickOnce('a select along a ray failed', (ring) => {
      this.scene.three.updateMatrixWorld();
      return this.castAlongRay(ring, origin, direction, false);
    });
  }

  /**
   * A click at once, not along the gaze (a pointer's, a controller's): the
   * ring clicks what `cast` finds, if anything, and what the gaze rests on
   * then waits for a turn, as after the ring's own click. Nothing while no
   * ring runs or a dialog holds it; false when nothing was hit.
   */
  private clickOnce(failure: string, cast: (ring: Ring, camera: Entity) => Entity | null): boolean {
    const ring = this.ring;
    const camera = this.scene.camera;
    if (!ring || !camera || !ring.options.ring.attached || this.held()) return false;
    try {
      const hit = cast(ring, camera);
      if (!hit) return false;
      this.aimFromCamera(camera);
      this.waitForTurn(ring);
      ring.options.ring.emit('click', { intersected: hit });
      return true;
    } catch (error) {
      this.log.error(failure, error);
      return false;
    }
  }

  /**
   * How far along a world ray (a controller's) lies what the ring would
   * click there, without clicking; infinity for nothing, for no ring, and
   * while a dialog holds the ring. Cheap enough for every frame: only what
   * the ring can click has its matrices brought up to date.
   */
  castAlong(origin: Vector3, direction: Vector3): number {
    const ring = this.ring;
    if (!ring?.options.ring.attached || this.held()) return Number.POSITIVE_INFINITY;
    try {
      return this.castAlongRay(ring, origin, direction, true)
        ? this.hitDistance
        : Number.POSITIVE_INFINITY;
    } catch (error) {
      this.log.error('a cast along a ray failed', error);
      return Number.POSITIVE_INFINITY;
    }
  }

  private castAlongRay(
    ring: Ring,
    origin: Vector3,
    direction: Vector3,
    update: boolean,
  ): Entity | null {
    this.raycaster.set(origin, this.alongDirection.copy(direction).normalize());
    return this.castCandidates(ring.options.tag, ring.options.far, update);
  }

  /** The loop's `cursors` stage. */
  update(now: number): void {
    const camera = this.scene.camera;
    if (!camera) return;
    try {
      if (this.ring) this.updateRing(this.ring, camera, now);
      if (this.surface) this.updateSurface(this.surface, camera, now);
    } catch (error) {
      this.log.error('gaze cursor failed', error);
    }
  }

  private aim(camera: Entity): void {
    // The renderer brings the world matrices up to date only when it draws; a
    // ray needs them now (and headless nothing draws).
    this.scene.three.updateMatrixWorld();
    this.aimFromCamera(camera);
  }

  /**
   * The ray from the camera, read from its world matrix, which must be up to
   * date (three's own getters would bring it and its parents' up to date
   * again, each of them).
   */
  private aimFromCamera(camera: Entity): void {
    const o = camera.object3d;
    this.origin.setFromMatrixPosition(o.matrixWorld);
    // A three.js camera looks along its own -z; any other object along its +z.
    const ahead = (o as Camera).isCamera ? -1 : 1;
    this.direction.setFromMatrixColumn(o.matrixWorld, 2).multiplyScalar(ahead).normalize();
    this.raycaster.set(this.origin, this.direction);
  }

  /**
   * A target starts its fuse when the gaze comes onto it: at a test that
   * finds it after the gaze turned. One that turns up under a resting gaze
   * (a button growing in where the player happens to look), or that has
   * just clicked, waits for the gaze to turn by more than 2° on it, or to
   * leave and come back, so nothing clicks that was not looked at. While a
   * fuse runs, each frame in which the gaze turned asks whether it still
   * meets the target, and a fresh cast has the last word before the click:
   * a look away stops the fuse in that frame.
   */
  private updateRing(ring: Ring, camera: Entity, now: number): void {
    const { options } = ring;
    if (!options.ring.attached) {
      this.ring = null;
      this.setTarget(ring, null);
      return;
    }
    if (this.held()) {
      this.setTarget(ring, null);
      this.stopFuse(ring);
      // A look made behind the dialog was not one at what lies behind it.
      if (now + 1e-6 >= ring.nextTest) {
        ring.nextTest = now + options.interval;
        this.aim(camera);
        ring.lastLook.copy(this.direction);
      }
      return;
    }
    const held = ring.target;
    if (held && now + 1e-6 < ring.nextTest && this.turnedOnTarget(ring, camera, held)) {
      ring.nextTest = now;
    }
    if (now + 1e-6 >= ring.nextTest) {
      this.testRing(ring, now, this.castAtTag(camera, options.tag, options.far));
    }
    const target = ring.target;
    if (!ring.fusing || !target) return;
    const left = ring.clickAt - now;
    if (left > 1e-6) {
      this.tell(ring, 1 - left / options.fuse);
      return;
    }
    const hit = this.castAtTag(camera, options.tag, options.far);
    if (hit !== target) {
      this.testRing(ring, now, hit);
      return;
    }
    this.waitForTurn(ring);
    options.ring.emit('click', { intersected: target });
  }

  /**
   * Whether the gaze, read from the camera's turn alone, has turned so that
   * the ring must test now: off the target while its fuse runs (or the
   * target went from under it), or by more than 2° on a waiting one.
   */
  private turnedOnTarget(ring: Ring, camera: Entity, target: Entity): boolean {
    const look = this.gazeNow(camera);
    if (!ring.fusing) return look.dot(ring.restLook) < ARM_COS;
    if (!target.attached || !target.shown) return true;
    if (look.dot(ring.fuseLook) >= STILL_COS) return false;
    if (this.meets(camera, target, ring.options.far)) {
      ring.fuseLook.copy(look);
      return false;
    }
    return true;
  }

  /** A test's finding: `hit` is what the gaze meets now, and `direction` where it points. */
  private testRing(ring: Ring, now: number, hit: Entity | null): void {
    const { options } = ring;
    ring.nextTest = now + options.interval;
    const looked = this.direction.dot(ring.lastLook) < LOOKED_COS;
    ring.lastLook.copy(this.direction);
    if (hit !== ring.target) {
      this.setTarget(ring, hit);
      if (!hit) this.stopFuse(ring);
      else if (looked) this.startFuse(ring, hit, now);
      else this.waitForTurn(ring);
    } else if (ring.fusing) {
      // Still on it: the frames to come ask from here.
      ring.fuseLook.copy(this.direction);
    } else if (hit && this.direction.dot(ring.restLook) < ARM_COS) {
      this.startFuse(ring, hit, now);
    }
  }

  private startFuse(ring: Ring, hit: Entity, now: number): void {
    this.tell(ring, 0);
    ring.fusing = true;
    ring.clickAt = now + ring.options.fuse;
    ring.fuseLook.copy(this.direction);
    ring.options.ring.emit('fusing', { intersected: hit });
  }

  /** The fuse stops; the target waits for a turn away from where the gaze (`direction`) points now. */
  private waitForTurn(ring: Ring): void {
    this.stopFuse(ring);
    ring.restLook.copy(this.direction);
  }

  private setTarget(ring: Ring, target: Entity | null): void {
    if (ring.target === target) return;
    ring.target = target;
    ring.options.onTarget?.(target);
  }

  private stopFuse(ring: Ring): void {
    ring.fusing = false;
    this.tell(ring, 0);
  }

  /**
   * Where the gaze points, from the camera's turn in the world alone: held
   * by the world's own frame, its own turn; in a headset's rig, the rig's
   * too. Cheap enough for every frame.
   */
  private gazeNow(camera: Entity): Vector3 {
    const eye = camera.object3d;
    const turn =
      eye.parent === this.scene.three ? eye.quaternion : eye.getWorldQuaternion(this.turn);
    // A three.js camera looks along its own -z; any other object along its +z.
    return this.look.set(0, 0, (eye as Camera).isCamera ? -1 : 1).applyQuaternion(turn);
  }

  /**
   * Whether the camera's ray meets the entity's own shape within `far`,
   * bringing only its matrices and the camera's up to date: the bounds of
   * one entity's meshes (a button's picture, a row, its text), not a walk of
   * all that can be clicked, and no hit made.
   */
  private meets(camera: Entity, target: Entity, far: number): boolean {
    camera.object3d.updateWorldMatrix(true, false);
    this.aimFromCamera(camera);
    target.object3d.updateWorldMatrix(true, false);
    return this.boundsMet(target.object3d, far);
  }

  /** The same for an object and what it holds of the same entity; world matrices up to date. */
  private boundsMet(object: Object3D, far: number): boolean {
    const mesh = object as Mesh;
    if (mesh.isMesh === true && object.visible) {
      const geometry = mesh.geometry;
      if (!geometry.boundingBox) geometry.computeBoundingBox();
      const box = geometry.boundingBox;
      const local = this.localRay
        .copy(this.raycaster.ray)
        .applyMatrix4(this.inverse.copy(object.matrixWorld).invert());
      const at = box ? local.intersectBox(box, this.offset) : null;
      if (at && at.applyMatrix4(object.matrixWorld).distanceTo(this.origin) <= far) return true;
    }
    const children = object.children;
    for (let i = 0; i < children.length; i++) {
      const child = itemAt(children, i);
      if (child.userData.entity || !child.visible) continue;
      child.updateWorldMatrix(false, false);
      if (this.boundsMet(child, far)) return true;
    }
    return false;
  }

  private tell(ring: Ring, fraction: number): void {
    if (fraction === ring.told) return;
    ring.told = fraction;
    ring.options.progress?.(fraction);
  }

  /** The entity whose own shape the ray meets first among the tagged entities' trees. */
  private castAtTag(camera: Entity, tag: string, far: number): Entity | null {
    this.aim(camera);
    return this.castCandidates(tag, far);
  }

  /**
   * The same along the raycaster's ray as it stands; the world's matrices
   * must be up to date, or `update` brings those of the tagged entities'
   * trees (and what holds them) up to date.
   */
  private castCandidates(tag: string, far: number, update = false): Entity | null {
    const candidates = this.candidates;
    candidates.length = 0;
    this.gatherUpdates = update;
    this.scene.forEachTag(tag, this.gather);
    if (candidates.length === 0) return null;
    this.raycaster.far = far;
    const hits = this.hits;
    hits.length = 0;
    this.raycaster.intersectObjects(candidates, true, hits);
    for (const hit of hits) {
      const entity = owner(hit.object);
      if (entity?.shown) {
        this.hitDistance = hit.distance;
        return entity;
      }
    }
    return null;
  }

  private updateSurface(surface: Surface, camera: Entity, now: number): void {
    const target = surface.options.target;
    if (!target.attached) return;
    const eye = camera.object3d;
    // Held by the world's own frame, which never moves, the camera's own turn
    // is its turn in the world: a frame in which the gaze rests (most of
    // them) climbs to no matrix and takes none apart. In a headset's rig the
    // rig's turn counts too.
    const held = eye.parent === this.scene.three;
    const turn = held ? eye.quaternion : eye.getWorldQuaternion(this.turn);
    const turned = 1 - Math.abs(turn.dot(surface.lastTurn)) > TURN_EPSILON;
    if (!turned && now - surface.lastCast < SURFACE_REFRESH_MS) return;
    surface.lastCast = now;
    surface.lastTurn.copy(turn);
    const revision = this.scene.entitiesRevisionWithout(surface.options.passThrough);
    if (surface.revision !== revision || surface.camera !== camera) {
      this.collectLandable(surface, camera, revision);
    }
    // Reading the turn in the world brought the camera's world matrix up to date.
    if (held) eye.updateWorldMatrix(true, false);
    this.aimFromCamera(camera);
    // Nothing beyond the sky can be seen, so nothing beyond it is cast at.
    const sky = this.skyDistance(surface.skies);
    this.raycaster.far = sky;
    const hits = this.hits;
    hits.length = 0;
    this.boxDistance = Number.POSITIVE_INFINITY;
    const { walked, landable, boundsSlots, bounds, shapeless } = surface;
    const ray = this.raycaster.ray;
    for (let i = 0; i < walked.length; i++) {
      const entity = itemAt(walked, i);
      // Hidden, it holds nothing shown: its children are walked but skipped.
      if (!entity.shown) continue;
      const o = entity.object3d;
      const slot = numberAt(boundsSlots, i);
      if (slot >= 0 && bounds.misses(slot, o, ray)) continue;
      // Its parent came before it in the walk, or is the scene itself.
      o.updateWorldMatrix(false, false);
      if (landable[i] && shapeless[i] !== o.children.length) this.castOwnShape(o);
    }
    let nearest: Intersection | null = null;
    for (let i = 0; i < hits.length; i++) {
      const hit = itemAt(hits, i);
      if (hit.distance < (nearest?.distance ?? this.boxDistance)) nearest = hit;
    }
    hits.length = 0;
    if (nearest) {
      target.setPosition(nearest.point.x, nearest.point.y, nearest.point.z);
    } else if (this.boxDistance < Number.POSITIVE_INFINITY) {
      const at = this.boxPoint;
      target.setPosition(at.x, at.y, at.z);
    } else if (sky < Number.POSITIVE_INFINITY) {
      const ray = this.raycaster.ray;
      ray.at(sky, this.offset);
      target.setPosition(this.offset.x, this.offset.y, this.offset.z);
    }
  }

  /** Sorts the scene's entities into what a cast walks, what the gaze lands on and the skies. */
  private collectLandable(surface: Surface, camera: Entity, revision: number): void {
    surface.walked.length = 0;
    surface.landable.length = 0;
    surface.boundsSlots.length = 0;
    surface.bounds.clear();
    surface.shapeless.length = 0;
    surface.skies.length = 0;
    surface.revision = revision;
    surface.camera = camera;
    this.collect(this.scene.root, surface, camera);
  }

  private collect(entity: Entity, surface: Surface, camera: Entity): void {
    // What lets the gaze pass does so with all it holds; the camera carries the ring.
    if (entity === camera || entity.hasTag(surface.options.passThrough)) return;
    const children = entity.children;
    if (entity.primitive === 'tween' && children.length === 0) return;
    const sky = entity.primitive === 'sky';
    if (sky) surface.skies.push(entity);
    const at = surface.walked.length;
    const landable = !sky && entity !== surface.options.target;
    surface.walked.push(entity);
    surface.landable.push(landable);
    surface.boundsSlots.push(-1);
    surface.shapeless.push(shapelessCount(entity.object3d));
    for (const child of children) this.collect(child, surface, camera);
    // Skipped, it would leave the world matrix of what it holds behind.
    if (landable && surface.walked.length === at + 1) {
      surface.boundsSlots[at] = surface.bounds.add(entity.object3d);
    }
  }

  /**
   * How far along the gaze it meets the nearest shown sky: where the ray
   * leaves the sphere (the eye stands inside it). Infinity for none.
   */
  private skyDistance(skies: readonly Entity[]): number {
    const ray = this.raycaster.ray;
    let nearest = Number.POSITIVE_INFINITY;
    for (let i = 0; i < skies.length; i++) {
      const sky = itemAt(skies, i);
      if (!sky.shown) continue;
      sky.object3d.updateWorldMatrix(true, false);
      const world = sky.object3d.matrixWorld;
      const radius = skyRadius(sky.declaration) * world.getMaxScaleOnAxis();
      this.skyCentre.setFromMatrixPosition(world);
      const toCentre = this.offset.subVectors(ray.origin, this.skyCentre);
      const b = toCentre.dot(ray.direction);
      const c = toCentre.lengthSq() - radius * radius;
      const discriminant = b * b - c;
      if (discriminant < 0) continue;
      const t = -b + Math.sqrt(discriminant);
      if (t > 0 && t < nearest) nearest = t;
    }
    return nearest;
  }

  /**
   * Casts at an entity's own shape: its object and the three.js objects
   * under it that belong to no other entity (a text's mesh, a marker's
   * rim), as a recursive cast would, but without going into child entities,
   * which are cast at (or left out) on their own. A plain box is met by its
   * bounds (`BoxCast`), its nearest point kept aside; three.js casts at the
   * rest, into `hits`.
   */
  private castOwnShape(object: Object3D): void {
    const raycaster = this.raycaster;
    if (object.layers.test(raycaster.layers)) {
      const box =
        (object as Mesh).isMesh === true && object.raycast === Mesh.prototype.raycast
          ? this.boxCast.distance(object as Mesh, raycaster)
          : NOT_A_BOX;
      if (Number.isNaN(box)) {
        object.raycast(raycaster, this.hits);
      } else if (box < this.boxDistance) {
        this.boxDistance = box;
        this.boxPoint.copy(this.boxCast.point);
      }
    }
    const children = object.children;
    for (let i = 0; i < children.length; i++) {
      const child = itemAt(children, i);
      if (child.userData.entity) continue;
      child.updateWorldMatrix(false, false);
      this.castOwnShape(child);
    }
  }
}

/** How many children an object holds if it has no shape of its own and all of them are entities; else -1. */
function shapelessCount(object: Object3D): number {
  if (object.raycast !== Object3D.prototype.raycast) return -1;
  const children = object.children;
  for (let i = 0; i < children.length; i++) {
    if (!itemAt(children, i).userData.entity) return -1;
  }
  return children.length;
}

/** A raycaster that meets what is drawn batched too: each member keeps its own mesh for the gaze. */
function makeRaycaster(): Raycaster {
  const raycaster = new Raycaster();
  raycaster.layers.enable(BATCHED_LAYER);
  return raycaster;
}

/** The entity a three.js object belongs to. */
function owner(object: Object3D | null): Entity | null {
  for (let o = object; o; o = o.parent) {
    const entity = o.userData.entity as Entity | undefined;
    if (entity) return entity;
  }
  return null;
}
