import {
  Body,
  Box,
  Quaternion as CannonQuaternion,
  GSSolver,
  SAPBroadphase,
  type Shape,
  Sphere,
  Vec3,
  World,
} from 'cannon-es';
import { Box3, Matrix4, type Mesh, type Object3D, Quaternion, Vector3 } from 'three';
import { itemAt } from '../lists';
import type { Log } from '../log';
import type { BodyDeclaration } from '../scene/declaration';
import type { Entity } from '../scene/entity';
import type { SceneHook } from '../scene/scene';
import { BodyList, Sleepers } from './sleepers';

/**
 * The rigid-body world (cannon-es) behind the scene. An entity with a body
 * declaration gets its body when it joins the scene and loses it when it
 * leaves; a body can also be given later (`addBody`). Dynamic bodies move
 * their entities after each step (a sleeping one leaves its entity where it
 * fell asleep); static ones follow their entities, which tweens may move,
 * whenever an entity's place in the world has changed. Every first contact
 * of two bodies is emitted as a `collide` event by both entities, bubbling
 * to the scene.
 */
export const PHYSICS = {
  gravity: -9.8,
  friction: 0.01,
  restitution: 0.3,
  iterations: 10,
  /** The longest step of one frame, in seconds: a slow frame does not tunnel. */
  maxStep: 4 / 60,
  mass: 5,
  damping: 0.01,
  /**
   * A body slower than this (units a second, linear and angular together)
   * for `sleepTimeLimit` seconds falls asleep and costs the solver nothing
   * until something wakes it. Goals at rest on the pitch jitter well below
   * it; a ball in flight, a goal sliding or tipping is far above it. A goal
   * sliding this slowly stops within a second anyway (friction 0.01 takes
   * 0.1 units a second off it each second), so sleeping moves it by less
   * than 0.05 units.
   */
  sleepSpeedLimit: 0.1,
  /** Long enough that a ball at the top of its arc (still for a frame or two) never sleeps. */
  sleepTimeLimit: 1,
} as const;

/** Half the thickness given to flat things (planes, images) so that they can be hit. */
const FLAT_HALF_DEPTH = 0.01;
/** The least half extent of a shape: a box of size zero makes the solver produce NaN. */
const MIN_HALF_EXTENT = 1e-3;
/**
 * How far beyond a body's bounds a sleeping body counts as resting on it:
 * resting contacts touch or sink a little, so their bounds meet within this.
 */
const REST_MARGIN = 0.1;
/**
 * A body faster than this (units a second) wakes the sleepers in its way
 * before the step: a ball, a goal knocked or falling. A goal rocking on a
 * pile is slower and leaves its sleeping neighbours to cannon-es, which
 * wakes them if it really pushes them; woken early, they would keep a
 * whole pile awake.
 */
const WAKE_SPEED = 1;

interface Tracked {
  readonly entity: Entity;
  readonly body: Body;
  readonly shape: NonNullable<BodyDeclaration['shape']>;
  /** The mass it was made with (cannon-es keeps 0 for a static body's). */
  readonly mass: number;
  /** The world scale the shape was made for; a static body is reshaped when it changes. */
  readonly scale: Vector3;
  /** The entity's world matrix when a static body last took its pose: unchanged, nothing moved. */
  readonly followed: Matrix4;
  /** Its place in the list of awake or of sleeping dynamic bodies, or of static ones. */
  slot: number;
  readonly onCollide: (event: { body: Body }) => void;
}

/**
 * A world with the game's values. Sweep and prune keeps the pair search
 * short; at the bonus-level peak (34 bodies) it measured no slower than the
 * naive search, and it grows better with more goals (`npm run bench`).
 */
export function createWorld(): World {
  const world = new World({ gravity: new Vec3(0, PHYSICS.gravity, 0) });
  // Goals resting on the pitch would otherwise make contacts every step,
  // and they set the frame's cost; the game wakes what it moves (`Physics`).
  world.allowSleep = true;
  world.broadphase = new SAPBroadphase(world);
  world.defaultContactMaterial.friction = PHYSICS.friction;
  world.defaultContactMaterial.restitution = PHYSICS.restitution;
  const solver = new GSSolver();
  solver.iterations = PHYSICS.iterations;
  world.solver = solver;
  return world;
}

function samePose(body: Body, position: Vec3, orientation: CannonQuaternion): boolean {
  const q = body.quaternion;
  return (
    body.position.almostEquals(position, 0) &&
    q.x === orientation.x &&
    q.y === orientation.y &&
    q.z === orientation.z &&
    q.w === orientation.w
  );
}

/** The mass a declaration gives its body: none for a static one. */
function massOf(declaration: BodyDeclaration): number {
  return declaration.type === 'dynamic' ? (declaration.mass ?? PHYSICS.mass) : 0;
}

/** Whether two shapes are of one kind and size (a shape belongs to one body, so it is not shared). */
function sameShape(a: Shape | undefined, b: Shape | null): boolean {
  if (!a || !b) return !a && !b;
  if (a instanceof Sphere && b instanceof Sphere) return a.radius === b.radius;
  if (a instanceof Box && b instanceof Box) return a.halfExtents.almostEquals(b.halfExtents, 0);
  return false;
}

/** A body's shapes made way for one shape, or for none. */
function replaceShape(body: Body, shape: Shape | null): void {
  while (body.shapes.length > 0) body.removeShape(itemAt(body.shapes, 0));
  if (shape) body.addShape(shape);
}

/** A dynamic body moves its entity after a step. */
function moveEntity(t: Tracked): void {
  const { position: p, quaternion: q } = t.body;
  const o = t.entity.object3d;
  o.position.set(p.x, p.y, p.z);
  o.quaternion.set(q.x, q.y, q.z, q.w);
}

export class Physics implements SceneHook {
  readonly world: World;
  private readonly byEntity = new Map<Entity, Tracked>();
  private readonly byBody = new Map<Body, Tracked>();
  /** Bodies in the order they joined. */
  private readonly tracked: Tracked[] = [];
  /** Bodies whose entities left the world, kept for their return (`revive`). */
  private readonly retired = new WeakMap<Entity, Tracked>();
  /**
   * The bodies by what a frame does with them, so that it walks only
   * those: static ones follow their entities; awake dynamic ones move
   * theirs, and may wake the sleeping ones in their way. A sleeping body
   * does not move, so its entity is left where the body fell asleep (each
   * write of an orientation would also work out the entity's angles anew,
   * for every goal at rest, in every frame). cannon-es tells when a body
   * falls asleep (in a step) and when it wakes.
   */
  private readonly statics = new BodyList<Tracked>();
  private readonly awake = new BodyList<Tracked>();
  private readonly sleepers = new Sleepers<Tracked>();
  /** Fell asleep in this step: their entities take the pose they fell asleep in. */
  private readonly fellAsleep: (Tracked | undefined)[] = [];
  private fellCount = 0;
  private readonly scratchBox = new Box3();
  private readonly scratchVector = new Vector3();
  private readonly scratchQuaternion = new Quaternion();
  private readonly scratchScale = new Vector3();
  private readonly scratchPoint = new Vec3();
  private readonly scratchImpulse = new Vec3();
  private readonly scratchPosition = new Vec3();
  private readonly scratchOrientation = new CannonQuaternion();
  private readonly scratchMin = new Vec3();
  private readonly scratchMax = new Vec3();
  private readonly scratchShapeMin = new Vec3();
  private readonly scratchShapeMax = new Vec3();

  constructor(private readonly log: Log) {
    this.world = createWorld();
  }

  attached(entity: Entity): void {
    const body = entity.declaration.body;
    if (body) this.addBody(entity, body);
  }

  detached(entity: Entity): void {
    this.removeBody(entity);
  }

  /** Gives an entity in the scene a body (a second call keeps the first body). */
  addBody(entity: Entity, declaration: BodyDeclaration): void {
    if (this.byEntity.has(entity) || !entity.attached) return;
    const tracked = this.revive(entity, declaration) ?? this.track(entity, declaration);
    const body = tracked.body;
    this.byEntity.set(entity, tracked);
    this.byBody.set(body, tracked);
    this.tracked.push(tracked);
    (body.type === Body.DYNAMIC ? this.awake : this.statics).add(tracked);
    this.world.addBody(body);
    // A sleeping body would treat a new one inside it as a wall.
    this.wakeAround(body);
  }

  /** A new body for an entity, posed where it stands, with the game's listeners. */
  private track(entity: Entity, declaration: BodyDeclaration): Tracked {
    const dynamic = declaration.type === 'dynamic';
    const body = new Body({
      mass: massOf(declaration),
      type: dynamic ? Body.DYNAMIC : Body.STATIC,
      linearDamping: PHYSICS.damping,
      angularDamping: PHYSICS.damping,
      // A static body never moves by itself: it has nothing to sleep from.
      allowSleep: dynamic,
      sleepSpeedLimit: PHYSICS.sleepSpeedLimit,
      sleepTimeLimit: PHYSICS.sleepTimeLimit,
    });
    const kind = declaration.shape ?? 'auto';
    const shape = this.shapeFor(entity, kind);
    if (shape) body.addShape(shape);
    this.copyPose(entity, body);
    const tracked: Tracked = {
      entity,
      body,
      shape: kind,
      mass: body.mass,
      scale: this.scratchScale.clone(),
      followed: entity.object3d.matrixWorld.clone(),
      slot: -1,
      onCollide: (event) => this.collided(tracked, event.body),
    };
    body.addEventListener('collide', tracked.onCollide);
    if (dynamic) {
      body.addEventListener('sleep', this.onSleep);
      body.addEventListener('wakeup', this.onWake);
    }
    return tracked;
  }

  /**
   * The body an entity had when it last left the world, made as a new one
   * would be: a pooled ball comes back at every launch, and a new body is
   * some thirty objects. Null when the entity had none, or one of another
   * kind.
   */
  private revive(entity: Entity, declaration: BodyDeclaration): Tracked | null {
    const kept = this.retired.get(entity);
    if (!kept) return null;
    this.retired.delete(entity);
    const dynamic = declaration.type === 'dynamic';
    const kind = declaration.shape ?? 'auto';
    const body = kept.body;
    if (
      (body.type === Body.DYNAMIC) !== dynamic ||
      kept.mass !== massOf(declaration) ||
      kept.shape !== kind
    ) {
      return null;
    }
    const shape = this.shapeFor(entity, kind);
    if (!sameShape(body.shapes[0], shape)) replaceShape(body, shape);
    kept.scale.copy(this.scratchScale);
    body.velocity.setZero();
    body.angularVelocity.setZero();
    // A force put on it after its last step would act in its first one.
    body.force.setZero();
    body.torque.setZero();
    body.sleepState = Body.AWAKE;
    // cannon-es works out a body's inertia from its bounds where it stands,
    // and a new body's at the origin, unturned: elsewhere they round
    // otherwise. Its bounds are then taken afresh in the first step, as a
    // new body's are after its shape.
    body.position.setZero();
    body.quaternion.set(0, 0, 0, 1);
    body.updateMassProperties();
    body.aabbNeedsUpdate = true;
    this.copyPose(entity, body);
    kept.followed.copy(entity.object3d.matrixWorld);
    return kept;
  }

  removeBody(entity: Entity): void {
    const tracked = this.byEntity.get(entity);
    if (!tracked) return;
    // Out of the world, the body hears nothing: it keeps its listeners for its return.
    this.world.removeBody(tracked.body);
    // What rested on it (a goal on a goal that was hit) must fall.
    this.wakeAround(tracked.body);
    this.forgetFall(tracked);
    this.statics.remove(tracked);
    this.awake.remove(tracked);
    this.sleepers.remove(tracked);
    this.byEntity.delete(entity);
    this.byBody.delete(tracked.body);
    const at = this.tracked.indexOf(tracked);
    if (at >= 0) this.tracked.splice(at, 1);
    this.retired.set(entity, tracked);
  }

  hasBody(entity: Entity): boolean {
    return this.byEntity.has(entity);
  }

  /** The body of an entity, for reading its motion. */
  bodyOf(entity: Entity): Body | null {
    return this.byEntity.get(entity)?.body ?? null;
  }

  get bodyCount(): number {
    return this.tracked.length;
  }

  /** Puts a body where its entity now stands, at rest. */
  place(entity: Entity): void {
    const tracked = this.byEntity.get(entity);
    if (!tracked) return;
    const body = tracked.body;
    this.wakeAround(body);
    this.copyPose(entity, body);
    body.velocity.set(0, 0, 0);
    body.angularVelocity.set(0, 0, 0);
    body.wakeUp();
    this.wakeAround(body);
  }

  /** An impulse given at a point of the world (cannon-es wants it relative to the centre). */
  applyImpulse(
    entity: Entity,
    impulse: readonly [number, number, number],
    worldPoint: readonly [number, number, number],
  ): void {
    const body = this.byEntity.get(entity)?.body;
    if (!body) return;
    this.scratchImpulse.set(impulse[0], impulse[1], impulse[2]);
    this.scratchPoint.set(
      worldPoint[0] - body.position.x,
      worldPoint[1] - body.position.y,
      worldPoint[2] - body.position.z,
    );
    // cannon-es wakes a sleeping body that is given an impulse.
    body.applyImpulse(this.scratchImpulse, this.scratchPoint);
  }

  /** The loop's `physics` stage: one step of the frame's time, at most `maxStep`. */
  step(dtMs: number): void {
    if (this.tracked.length === 0) return;
    const dt = Math.min(Math.max(dtMs, 0) / 1000, PHYSICS.maxStep);
    if (dt <= 0) return;
    const statics = this.statics;
    for (let i = 0; i < statics.size; i++) this.follow(statics.at(i));
    if (this.world.allowSleep) this.wakeInTheWay(dt);
    try {
      this.world.step(dt);
    } catch (error) {
      this.log.error('physics step failed', error);
      return;
    }
    const awake = this.awake;
    for (let i = 0; i < awake.size; i++) moveEntity(awake.at(i));
    const fell = this.fellAsleep;
    for (let i = 0; i < this.fellCount; i++) {
      moveEntity(itemAt(fell, i));
      fell[i] = undefined;
    }
    this.fellCount = 0;
  }

  /** cannon-es put a body to sleep, at the end of a step. */
  private readonly onSleep = (event: { target?: unknown }): void => {
    const t = this.byBody.get(event.target as Body);
    if (!t) return;
    this.awake.remove(t);
    this.sleepers.add(t);
    this.fellAsleep[this.fellCount++] = t;
  };

  /** A sleeping body woke: by a contact, an impulse, or the game. */
  private readonly onWake = (event: { target?: unknown }): void => {
    const t = this.byBody.get(event.target as Body);
    if (!t) return;
    this.forgetFall(t);
    this.sleepers.remove(t);
    this.awake.add(t);
  };

  /**
   * A body that fell asleep in this step and then woke or left: the walk of
   * the awake ones moves it, or nothing does.
   */
  private forgetFall(t: Tracked): void {
    const fell = this.fellAsleep;
    const at = fell.indexOf(t);
    if (at < 0 || at >= this.fellCount) return;
    fell[at] = fell[--this.fellCount];
    fell[this.fellCount] = undefined;
  }

  /**
   * A static body takes its entity's pose, when the entity's world matrix
   * has changed since the body last took it; what it leaves or meets wakes.
   */
  private follow(t: Tracked): void {
    const o = t.entity.object3d;
    o.updateWorldMatrix(true, false);
    const matrix = o.matrixWorld;
    if (matrix.equals(t.followed)) return;
    t.followed.copy(matrix);
    const body = t.body;
    const was = this.scratchPosition.copy(body.position);
    const wasTurned = this.scratchOrientation.copy(body.quaternion);
    this.poseFrom(matrix, body);
    const grown = !t.scale.equals(this.scratchScale);
    if (!grown && samePose(body, was, wasTurned)) return;
    // A sleeping body does not meet a static one at all: what rested
    // where this one stood, and what it now moves or grows into, wakes.
    this.wakeWithin(body, was, wasTurned);
    if (grown) this.reshape(t);
    this.wakeAround(body);
  }

  /**
   * Wakes the sleeping bodies that a fast body may touch in this step.
   * cannon-es wakes a sleeping body only after it has found the contact,
   * and a sleeping body has no contacts with static ones: a goal hit in its
   * sleep would take the ball's push in that step without the pitch under
   * it. Woken before the step, it meets both as a goal that never slept.
   */
  private wakeInTheWay(dt: number): void {
    if (this.sleepers.size === 0) return;
    const awake = this.awake;
    const limit = WAKE_SPEED ** 2;
    // Those it wakes join the awake ones at rest: none of them is fast.
    const count = awake.size;
    for (let i = 0; i < count; i++) {
      const body = awake.at(i).body;
      if (body.sleepState === Body.SLEEPING) continue;
      const v = body.velocity;
      if (v.lengthSquared() + body.angularVelocity.lengthSquared() <= limit) continue;
      if (body.aabbNeedsUpdate) body.updateAABB();
      const { lowerBound: lo, upperBound: hi } = body.aabb;
      const reach = REST_MARGIN;
      this.scratchMin.set(
        lo.x - reach + Math.min(v.x * dt, 0),
        lo.y - reach + Math.min(v.y * dt, 0),
        lo.z - reach + Math.min(v.z * dt, 0),
      );
      this.scratchMax.set(
        hi.x + reach + Math.max(v.x * dt, 0),
        hi.y + reach + Math.max(v.y * dt, 0),
        hi.z + reach + Math.max(v.z * dt, 0),
      );
      this.sleepers.wakeWithin(body, this.scratchMin, this.scratchMax, 0);
    }
  }

  /** Wakes the sleeping bodies whose bounds meet this body's where it stands now. */
  private wakeAround(body: Body): void {
    this.wakeWithin(body, body.position, body.quaternion);
  }

  /**
   * Wakes the sleeping bodies whose bounds meet those of `body`'s shapes at
   * this pose. The game's bodies hold their shapes at their centre.
   */
  private wakeWithin(body: Body, position: Vec3, orientation: CannonQuaternion): void {
    const shapes = body.shapes;
    if (shapes.length === 0) return;
    const min = this.scratchMin.set(Infinity, Infinity, Infinity);
    const max = this.scratchMax.set(-Infinity, -Infinity, -Infinity);
    const shapeMin = this.scratchShapeMin;
    const shapeMax = this.scratchShapeMax;
    for (let i = 0; i < shapes.length; i++) {
      itemAt(shapes, i).calculateWorldAABB(position, orientation, shapeMin, shapeMax);
      min.set(
        Math.min(min.x, shapeMin.x),
        Math.min(min.y, shapeMin.y),
        Math.min(min.z, shapeMin.z),
      );
      max.set(
        Math.max(max.x, shapeMax.x),
        Math.max(max.y, shapeMax.y),
        Math.max(max.z, shapeMax.z),
      );
    }
    this.sleepers.wakeWithin(body, min, max, REST_MARGIN);
  }

  /** A static body whose entity grew or shrank (a button growing in) takes its new size. */
  private reshape(t: Tracked): void {
    t.scale.copy(this.scratchScale);
    replaceShape(t.body, this.shapeFor(t.entity, t.shape));
  }

  private collided(tracked: Tracked, other: Body): void {
    const partner = this.byBody.get(other);
    if (!partner || !tracked.entity.attached) return;
    tracked.entity.emit('collide', { body: partner.entity, target: tracked.entity });
  }

  private copyPose(entity: Entity, body: Body): void {
    const o = entity.object3d;
    o.updateWorldMatrix(true, false);
    this.poseFrom(o.matrixWorld, body);
  }

  /** Puts a body at the place and turn of a world matrix; its scale is left in `scratchScale`. */
  private poseFrom(matrix: Matrix4, body: Body): void {
    matrix.decompose(this.scratchVector, this.scratchQuaternion, this.scratchScale);
    body.position.set(this.scratchVector.x, this.scratchVector.y, this.scratchVector.z);
    const q = this.scratchQuaternion;
    body.quaternion.set(q.x, q.y, q.z, q.w);
  }

  /** The shape of a body, in world size, from the entity's geometry or its children's. */
  private shapeFor(entity: Entity, kind: NonNullable<BodyDeclaration['shape']>): Shape | null {
    if (kind === 'none') return null;
    const d = entity.declaration;
    const o = entity.object3d;
    o.updateWorldMatrix(true, true);
    o.matrixWorld.decompose(this.scratchVector, this.scratchQuaternion, this.scratchScale);
    const s = this.scratchScale;
    const sphere = kind === 'sphere' || (kind === 'auto' && entity.primitive === 'sphere');
    if (sphere) {
      const radius = (d.radius ?? 1) * Math.max(Math.abs(s.x), Math.abs(s.y), Math.abs(s.z));
      return new Sphere(Math.max(radius, MIN_HALF_EXTENT));
    }
    const half = this.halfExtents(entity);
    return new Box(
      new Vec3(
        Math.max(half[0] * Math.abs(s.x), MIN_HALF_EXTENT),
        Math.max(half[1] * Math.abs(s.y), MIN_HALF_EXTENT),
        Math.max(half[2] * Math.abs(s.z), MIN_HALF_EXTENT),
      ),
    );
  }

  /** Half the size of the entity's own geometry, or of its subtree's in its own frame. */
  private halfExtents(entity: Entity): [number, number, number] {
    const d = entity.declaration;
    switch (entity.primitive) {
      case 'box':
        return [(d.width ?? 1) / 2, (d.height ?? 1) / 2, (d.depth ?? 1) / 2];
      case 'plane':
      case 'image':
        return [(d.width ?? 1) / 2, (d.height ?? 1) / 2, FLAT_HALF_DEPTH];
      default:
        return this.subtreeHalfExtents(entity);
    }
  }

  /** Measured in the entity's own frame, before its own scale (which may still be 0). */
  private subtreeHalfExtents(entity: Entity): [number, number, number] {
    const box = this.scratchBox.makeEmpty();
    const root = entity.object3d;
    root.traverse((object) => {
      const mesh = object as Mesh;
      if (!mesh.isMesh || !mesh.geometry) return;
      mesh.geometry.computeBoundingBox();
      const bounds = mesh.geometry.boundingBox;
      if (!bounds) return;
      const relative = new Matrix4();
      for (let o: Object3D | null = mesh; o && o !== root; o = o.parent) {
        o.updateMatrix();
        relative.premultiply(o.matrix);
      }
      box.union(bounds.clone().applyMatrix4(relative));
    });
    if (box.isEmpty()) return [0.5, 0.5, 0.5];
    const size = box.getSize(this.scratchVector);
    return [
      size.x / 2,
      Math.max(size.y / 2, FLAT_HALF_DEPTH),
      Math.max(size.z / 2, FLAT_HALF_DEPTH),
    ];
  }
}
