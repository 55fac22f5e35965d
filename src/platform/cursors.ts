import {
  type Camera,
  type Intersection,
  type Object3D,
  Quaternion,
  Raycaster,
  Vector3,
} from 'three';
import type { Log } from './log';
import type { Entity } from './scene/entity';
import type { Scene } from './scene/scene';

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

interface Ring {
  readonly options: FuseRingOptions;
  nextTest: number;
  target: Entity | null;
  /** The fuse runs on `target` (false: it turned up under a resting gaze, or has clicked). */
  fusing: boolean;
  clickAt: number;
  /** Where the gaze pointed at the last test (at the start, where it pointed then). */
  readonly lastLook: Vector3;
  /** The fraction last told to `progress`. */
  told: number;
}

interface Surface {
  readonly options: SurfaceCursorOptions;
  lastCast: number;
  readonly lastTurn: Quaternion;
}

export class Cursors {
  private ring: Ring | null = null;
  private held: () => boolean = () => false;
  private surface: Surface | null = null;
  private readonly raycaster = new Raycaster();
  private readonly origin = new Vector3();
  private readonly direction = new Vector3();
  private readonly turn = new Quaternion();
  private readonly candidates: Object3D[] = [];
  private readonly hits: Intersection[] = [];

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
      told: 0,
    };
  }

  stopRing(): void {
    this.ring = null;
  }

  /**
   * While `held` says so (a dialog is open over the view), the ring neither
   * fuses nor clicks, and select does nothing; afterwards the target a gaze
   * rests on waits, as one that turned up under it, for a look onto it.
   */
  holdWhile(held: () => boolean): void {
    this.held = held;
  }

  get ringActive(): boolean {
    return this.ring?.options.ring.attached ?? false;
  }

  startSurface(options: SurfaceCursorOptions): void {
    this.surface = {
      options,
      lastCast: Number.NEGATIVE_INFINITY,
      lastTurn: new Quaternion(0, 0, 0, 0),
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
      ring.target = hit;
      this.stopFuse(ring);
      ring.options.ring.emit('click', { intersected: hit });
      return true;
    } catch (error) {
      this.log.error('select failed', error);
      return false;
    }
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
    const o = camera.object3d;
    o.getWorldPosition(this.origin);
    // A three.js camera answers the way it looks (its own -z); any other object its +z.
    o.getWorldDirection(this.direction);
    if (!(o as Camera).isCamera) this.direction.negate();
    this.raycaster.set(this.origin, this.direction);
  }

  /**
   * A target starts its fuse when the gaze comes onto it: at a test that
   * finds it after the gaze turned. One that turns up under a resting gaze
   * (a button growing in where the player happens to look) waits until the
   * gaze has left it and come back, so nothing clicks that was not looked at.
   */
  private updateRing(ring: Ring, camera: Entity, now: number): void {
    const { options } = ring;
    if (!options.ring.attached) {
      this.ring = null;
      return;
    }
    if (this.held()) {
      ring.target = null;
      this.stopFuse(ring);
      // A look made behind the dialog was not one at what lies behind it.
      if (now + 1e-6 >= ring.nextTest) {
        ring.nextTest = now + options.interval;
        this.aim(camera);
        ring.lastLook.copy(this.direction);
      }
      return;
    }
    if (now + 1e-6 >= ring.nextTest) {
      ring.nextTest = now + options.interval;
      const hit = this.castAtTag(camera, options.tag, options.far);
      // `castAtTag` aimed the ray: `direction` is where the gaze points now.
      const looked = this.direction.dot(ring.lastLook) < LOOKED_COS;
      ring.lastLook.copy(this.direction);
      if (hit !== ring.target) {
        ring.target = hit;
        this.stopFuse(ring);
        if (hit && looked) {
          ring.fusing = true;
          ring.clickAt = now + options.fuse;
          options.ring.emit('fusing', { intersected: hit });
        }
      }
    }
    if (!ring.fusing || !ring.target) return;
    const left = ring.clickAt - now;
    if (left <= 1e-6) {
      this.stopFuse(ring);
      options.ring.emit('click', { intersected: ring.target });
    } else {
      this.tell(ring, 1 - left / options.fuse);
    }
  }

  private stopFuse(ring: Ring): void {
    ring.fusing = false;
    this.tell(ring, 0);
  }

  private tell(ring: Ring, fraction: number): void {
    if (fraction === ring.told) return;
    ring.told = fraction;
    ring.options.progress?.(fraction);
  }

  /** The entity whose own shape the ray meets first among the tagged entities' trees. */
  private castAtTag(camera: Entity, tag: string, far: number): Entity | null {
    this.aim(camera);
    const candidates = this.candidates;
    candidates.length = 0;
    this.scene.forEachTag(tag, (entity) => {
      if (entity.shown) candidates.push(entity.object3d);
    });
    if (candidates.length === 0) return null;
    this.raycaster.far = far;
    const hits = this.hits;
    hits.length = 0;
    this.raycaster.intersectObjects(candidates, true, hits);
    for (const hit of hits) {
      const entity = owner(hit.object);
      if (entity?.shown) return entity;
    }
    return null;
  }

  private updateSurface(surface: Surface, camera: Entity, now: number): void {
    const target = surface.options.target;
    if (!target.attached) return;
    camera.object3d.getWorldQuaternion(this.turn);
    const turned = 1 - Math.abs(this.turn.dot(surface.lastTurn)) > TURN_EPSILON;
    if (!turned && now - surface.lastCast < SURFACE_REFRESH_MS) return;
    surface.lastCast = now;
    surface.lastTurn.copy(this.turn);
    this.aim(camera);
    this.raycaster.far = Number.POSITIVE_INFINITY;
    const hits = this.hits;
    hits.length = 0;
    this.raycaster.intersectObject(this.scene.three, true, hits);
    const pass = surface.options.passThrough;
    for (const hit of hits) {
      const entity = owner(hit.object);
      if (!entity?.shown || entity === target || passesThrough(entity, pass)) continue;
      if (isUnder(entity, camera)) continue;
      target.setPosition(hit.point.x, hit.point.y, hit.point.z);
      return;
    }
  }
}

/** The entity a three.js object belongs to. */
function owner(object: Object3D | null): Entity | null {
  for (let o = object; o; o = o.parent) {
    const entity = o.userData.entity as Entity | undefined;
    if (entity) return entity;
  }
  return null;
}

function passesThrough(entity: Entity, tag: string): boolean {
  for (let e: Entity | null = entity; e; e = e.parent) if (e.hasTag(tag)) return true;
  return false;
}

function isUnder(entity: Entity, ancestor: Entity): boolean {
  for (let e: Entity | null = entity; e; e = e.parent) if (e === ancestor) return true;
  return false;
}
