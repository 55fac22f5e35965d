import { type Texture, Scene as ThreeScene } from 'three';
import { itemAt } from '../lists';
import type { Log } from '../log';
import { type ComponentDefinition, ComponentInstance } from './components';
import type { Declaration, Primitive } from './declaration';
import { Entity, type EntityOwner } from './entity';
import { buildPrimitive, pictureFor, ShapeCache, seeThroughPicture } from './primitives';
import { TagIndex } from './tagIndex';

/**
 * The scene: a tree of entities under a root, looked up by id and tag in
 * scene order, with mixins, components and the scene-loaded moment. Both
 * hosts use it; only the browser renders it.
 */
export interface SceneOptions {
  /** The preloaded picture for an asset id, or null when it is missing. */
  texture: (id: string) => Texture | null;
  log: Log;
  /** Services that follow entities in and out of the scene (tweens, physics, text). */
  hooks?: readonly SceneHook[];
}

/** Told of every entity that joins the scene or leaves it (parents before children). */
export interface SceneHook {
  attached(entity: Entity): void;
  detached(entity: Entity): void;
}

interface Pool {
  readonly free: Entity[];
  readonly size: number;
}

const ROOT_ID = 'szene';
const EPSILON_MS = 1e-6;

export class Scene implements EntityOwner {
  readonly root: Entity;
  private readonly ids = new TagIndex<Entity>();
  private readonly tags = new TagIndex<Entity>();
  private readonly mixins = new Map<string, Declaration>();
  private readonly definitions = new Map<string, ComponentDefinition<object>>();
  private readonly instances = new Map<Entity, ComponentInstance<object>[]>();
  private readonly ticking: ComponentInstance<object>[] = [];
  private tickingDirty = false;
  private readonly pendingLoaded: Entity[] = [];
  private readonly loadedCallbacks: (() => void)[] = [];
  private loaded = false;
  private readonly geometries = new ShapeCache();
  private cameraEntity: Entity | null = null;
  /** Entities whose picture had not arrived when they were made, by asset id. */
  private readonly waitingForPicture = new Map<string, Set<Entity>>();
  private frameNow = 0;
  private readonly pools = new Map<string, Pool>();
  private readonly hooks: readonly SceneHook[];
  private revision = 0;
  /** Joins and leaves, counted into `revision`, of the entities carrying each tag. */
  private readonly tagMoves = new Map<string, number>();

  constructor(private readonly options: SceneOptions) {
    this.hooks = options.hooks ?? [];
    const three = new ThreeScene();
    // The world's own frame never moves, so its matrix stays the identity
    // and is not made again at every climb up to it: a frame climbs there
    // for each static body following its entity and for the gaze's camera.
    three.matrixAutoUpdate = false;
    this.root = new Entity(this, three, 'entity', { id: ROOT_ID, tags: [ROOT_ID] });
    this.root.attached = true;
    this.index(this.root);
  }

  /** The three.js scene that the browser renders. */
  get three(): ThreeScene {
    return this.root.object3d as ThreeScene;
  }

  /**
   * Grows whenever an entity joins the scene, leaves it or changes its tags,
   * so that what depends on which entities are there (the surface cursor's
   * list of what the gaze can land on) is worked out again only then.
   */
  get entitiesRevision(): number {
    return this.revision;
  }

  /**
   * The revision less the joins and leaves of entities that carry `tag`:
   * unchanged while only those came and went (balls kicked and given back,
   * for what lets the gaze pass). A change of tags counts in any case.
   */
  entitiesRevisionWithout(tag: string): number {
    return this.revision - (this.tagMoves.get(tag) ?? 0);
  }

  /** The camera that renders the scene: the last camera entity that joined. */
  get camera(): Entity | null {
    return this.cameraEntity?.attached ? this.cameraEntity : null;
  }

  registerMixin(name: string, declaration: Declaration): void {
    this.mixins.set(name, declaration);
  }

  registerComponent<D extends object>(name: string, definition: ComponentDefinition<D>): void {
    this.definitions.set(name, definition as unknown as ComponentDefinition<object>);
  }

  // ---- making entities -------------------------------------------------

  /** Makes an entity tree from a declaration, not yet in the scene. */
  create(declaration: Declaration): Entity {
    const d = this.withMixins(declaration);
    const primitive: Primitive = d.primitive ?? 'entity';
    const built = buildPrimitive(primitive, d, this.geometries, this.options.texture);
    const entity = new Entity(this, built.object3d, primitive, d);
    entity.mesh = built.mesh;
    if (d.src && built.mesh && !this.options.texture(d.src)) this.waitFor(d.src, entity);
    if (primitive === 'text' || d.text) {
      entity.text = {
        value: d.text?.value ?? '',
        color: d.text?.color ?? '#ffffff',
        width: d.text?.width ?? 1,
        align: d.text?.align ?? 'left',
        anchor: d.text?.anchor ?? 'center',
        fit: d.text?.fit ?? Number.POSITIVE_INFINITY,
        outline: d.text?.outline ?? null,
        onTop: d.text?.onTop ?? false,
        revision: 0,
      };
    }
    const p = d.position;
    if (p) entity.setPosition(p[0], p[1], p[2]);
    const r = d.rotation ?? [0, 0, 0];
    entity.setRotation(r[0], r[1], r[2]);
    const s = d.scale;
    if (typeof s === 'number') entity.setScale(s);
    else if (s) entity.setScale(s[0], s[1], s[2]);
    if (d.visible === false) entity.visible = false;
    for (const [name, data] of Object.entries(d.components ?? {})) {
      entity.components.set(name, { ...data });
    }
    for (const child of d.children ?? []) this.appendChild(entity, this.create(child));
    return entity;
  }

  /** Makes an entity and appends it under `parent` (the root when absent). */
  add(declaration: Declaration, parent: Entity = this.root): Entity {
    const entity = this.create(declaration);
    this.append(entity, parent);
    return entity;
  }

  /**
   * Appends an entity under `parent`; appending one that is already in the
   * scene moves it to the end, as in a document. It reports `loaded` in the
   * next frame.
   */
  append(entity: Entity, parent: Entity = this.root): void {
    if (entity === this.root) return;
    if (entity.attached) this.unindexTree(entity);
    this.appendChild(parent, entity);
    if (parent.attached) {
      this.attachTree(entity);
      this.pendingLoaded.push(entity);
    }
  }

  /** Attaches a component (by name, with settings) to an entity. */
  addComponent(entity: Entity, name: string, data: Record<string, unknown> = {}): void {
    entity.components.set(name, { ...data });
    if (entity.attached) this.startComponent(entity, name);
  }

  /**
   * Gives an entity made without a shape (a pooled ball) the mesh of a
   * primitive; an entity that has a mesh keeps it.
   */
  giveShape(entity: Entity, declaration: Declaration & { primitive: Primitive }): void {
    if (entity.mesh) return;
    const built = buildPrimitive(
      declaration.primitive,
      declaration,
      this.geometries,
      this.options.texture,
    );
    if (!built.mesh) return;
    built.object3d.remove(built.mesh);
    entity.object3d.add(built.mesh);
    entity.mesh = built.mesh;
  }

  /** Shows another preloaded picture on an entity's material (a goal that was hit). */
  setPicture(entity: Entity, src: string): void {
    const material = entity.material;
    const texture = this.options.texture(src);
    if (!material || !texture) return;
    material.map = texture;
    material.color?.set('#ffffff');
    material.needsUpdate = true;
  }

  // ---- pools --------------------------------------------------------------

  /** Makes a pool of `size` entities from one declaration, kept out of the scene until taken. */
  definePool(name: string, size: number, declaration: Declaration): void {
    const free: Entity[] = [];
    for (let i = 0; i < size; i++) {
      const entity = this.create(declaration);
      entity.retained = true;
      entity.visible = false;
      free.push(entity);
    }
    this.pools.set(name, { free, size });
  }

  /**
   * Takes an entity from a pool and appends it to the scene, visible; it
   * reports `loaded` in the next frame. Null when the pool is empty.
   */
  take(name: string): Entity | null {
    const entity = this.pools.get(name)?.free.pop() ?? null;
    if (!entity) return null;
    entity.visible = true;
    this.append(entity);
    return entity;
  }

  /** Gives an entity back to its pool: out of the scene (and the physics world), hidden. */
  giveBack(name: string, entity: Entity): void {
    const pool = this.pools.get(name);
    if (!pool || pool.free.includes(entity)) return;
    if (entity.attached) this.unindexTree(entity);
    this.detachFromParent(entity);
    entity.visible = false;
    pool.free.push(entity);
  }

  /** How many entities a pool holds in all, and how many are free. */
  poolState(name: string): { size: number; free: number } {
    const pool = this.pools.get(name);
    return { size: pool?.size ?? 0, free: pool?.free.length ?? 0 };
  }

  // ---- finding ------------------------------------------------------------

  /** The first entity in scene order with this id. */
  byId(id: string): Entity | null {
    return this.ids.first(id);
  }

  /** The entities with this tag, in scene order (a copy). */
  byTag(tag: string): Entity[] {
    return this.tags.all(tag);
  }

  countTag(tag: string): number {
    return this.tags.count(tag);
  }

  /** Walks the entities with this tag without allocating; do not add or remove while walking. */
  forEachTag(tag: string, fn: (entity: Entity) => void): void {
    this.tags.forEach(tag, fn);
  }

  /**
   * True when an entity with this id is in the scene. Ids and tags share
   * names (the high-score board's id is a tag of the celebration beside it),
   * so a lookup says which it means.
   */
  hasId(id: string): boolean {
    return this.ids.count(id) > 0;
  }

  /** True when an entity with this tag is in the scene. */
  hasTag(tag: string): boolean {
    return this.tags.count(tag) > 0;
  }

  // ---- removing -----------------------------------------------------------

  /**
   * Takes an entity out of the scene. An entity that belongs to a pool is only
   * detached and can be appended again; any other is gone for good.
   */
  remove(entity: Entity): void {
    if (entity === this.root) return;
    if (entity.attached) this.unindexTree(entity);
    this.detachFromParent(entity);
    if (!entity.retained) this.destroyTree(entity);
  }

  removeByTag(tag: string): void {
    for (const entity of this.tags.all(tag)) if (entity.attached) this.remove(entity);
  }

  removeById(id: string): void {
    const entity = this.ids.first(id);
    if (entity) this.remove(entity);
  }

  // ---- loading --------------------------------------------------------------

  /** A picture has arrived: entities made before it show it now. */
  providePicture(id: string, texture: Texture): void {
    const waiting = this.waitingForPicture.get(id);
    if (!waiting) return;
    this.waitingForPicture.delete(id);
    for (const entity of waiting) {
      const material = entity.material;
      if (!material || !('map' in material)) continue;
      const standIn = material.map?.userData.standIn === true ? material.map : null;
      material.map = pictureFor(entity.primitive, texture);
      standIn?.dispose();
      material.color?.set(entity.declaration.color ?? '#ffffff');
      seeThroughPicture(material, entity.primitive);
      material.needsUpdate = true;
    }
  }

  get hasLoaded(): boolean {
    return this.loaded;
  }

  /** Runs `fn` once the scene has loaded: now, if it has. */
  whenLoaded(fn: () => void): void {
    if (this.loaded) fn();
    else this.loadedCallbacks.push(fn);
  }

  /** The host calls this once the assets are in (or their time is up) and the world stands. */
  markLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    for (const fn of this.loadedCallbacks.splice(0)) this.guard(fn, 'scene loaded');
  }

  // ---- the frame ------------------------------------------------------------

  /** The loop's `scene` stage: `loaded` reports, then component ticks. */
  tick(now: number, dt: number): void {
    this.frameNow = now;
    if (this.pendingLoaded.length > 0) {
      const joined = this.pendingLoaded.splice(0);
      for (const entity of joined) if (entity.attached) entity.emit('loaded', undefined, false);
    }
    const list = this.ticking;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const instance = itemAt(list, i);
      if (!instance.ticks || !instance.ctx.entity.attached) continue;
      const tick = instance.definition.tick;
      if (!tick) continue;
      let elapsed = dt;
      if (instance.interval > 0) {
        elapsed = now - instance.last;
        if (elapsed < instance.interval - EPSILON_MS) continue;
        instance.last = now;
      }
      try {
        tick(instance.ctx, elapsed, now);
      } catch (error) {
        this.report(error, `component ${instance.name}`);
      }
    }
    if (this.tickingDirty) this.compactTicking();
  }

  // ---- EntityOwner ------------------------------------------------------------

  retag(entity: Entity, removed: readonly string[], added: readonly string[]): void {
    // The same tags again, if in another order: no entity gained or lost one.
    if (!entity.attached || (removed.length === 0 && added.length === 0)) return;
    this.revision++;
    for (const tag of removed) this.tags.delete(tag, entity);
    for (const tag of added) this.tags.add(tag, entity);
  }

  reid(entity: Entity, previous: string, next: string): void {
    if (!entity.attached) return;
    if (previous) this.ids.delete(previous, entity);
    if (next) this.ids.add(next, entity);
  }

  report(error: unknown, where: string): void {
    this.options.log.error(`${where} failed`, error);
  }

  // ---- internals ----------------------------------------------------------------

  private withMixins(declaration: Declaration): Declaration {
    if (!declaration.mixins || declaration.mixins.length === 0) return declaration;
    let merged: Declaration = {};
    for (const name of declaration.mixins) {
      const mixin = this.mixins.get(name);
      if (mixin) merged = { ...merged, ...mixin };
      else this.options.log.warn(`unknown mixin ${name}`);
    }
    return { ...merged, ...declaration };
  }

  private appendChild(parent: Entity, child: Entity): void {
    this.detachFromParent(child);
    child.parent = parent;
    parent.children.push(child);
    parent.object3d.add(child.object3d);
  }

  private detachFromParent(entity: Entity): void {
    const parent = entity.parent;
    if (!parent) return;
    const at = parent.children.indexOf(entity);
    if (at >= 0) parent.children.splice(at, 1);
    parent.object3d.remove(entity.object3d);
    entity.parent = null;
  }

  private index(entity: Entity): void {
    if (entity.id) this.ids.add(entity.id, entity);
    for (const tag of entity.tags) this.tags.add(tag, entity);
  }

  /** An entity joined or left: the revision grows, for each of its tags too. */
  private moved(entity: Entity): void {
    this.revision++;
    for (const tag of entity.tags) this.tagMoves.set(tag, (this.tagMoves.get(tag) ?? 0) + 1);
  }

  private attachTree(entity: Entity): void {
    entity.attached = true;
    this.moved(entity);
    this.index(entity);
    if (entity.primitive === 'camera') this.cameraEntity = entity;
    for (const name of entity.components.keys()) this.startComponent(entity, name);
    for (const instance of this.instances.get(entity) ?? []) instance.ticks = true;
    for (const hook of this.hooks) this.guard(() => hook.attached(entity), 'attach');
    for (const child of entity.children) this.attachTree(child);
  }

  private unindexTree(entity: Entity): void {
    entity.attached = false;
    this.moved(entity);
    if (entity.id) this.ids.delete(entity.id, entity);
    for (const tag of entity.tags) this.tags.delete(tag, entity);
    for (const instance of this.instances.get(entity) ?? []) instance.ticks = false;
    for (const hook of this.hooks) this.guard(() => hook.detached(entity), 'detach');
    for (const child of entity.children) this.unindexTree(child);
  }

  private destroyTree(entity: Entity): void {
    for (const child of entity.children) this.destroyTree(child);
    const instances = this.instances.get(entity);
    if (instances) {
      for (const instance of instances) {
        instance.ticks = false;
        instance.removed = true;
        const remove = instance.definition.remove;
        if (remove) this.guard(() => remove(instance.ctx), `component ${instance.name} remove`);
      }
      this.instances.delete(entity);
      this.tickingDirty = true;
    }
    const src = entity.declaration.src;
    if (src) this.waitingForPicture.get(src)?.delete(entity);
    entity.material?.dispose();
  }

  private waitFor(src: string, entity: Entity): void {
    let set = this.waitingForPicture.get(src);
    if (!set) {
      set = new Set();
      this.waitingForPicture.set(src, set);
    }
    set.add(entity);
  }

  private startComponent(entity: Entity, name: string): void {
    const existing = this.instances.get(entity)?.find((i) => i.name === name);
    if (existing) return;
    const definition = this.definitions.get(name);
    if (!definition) {
      this.options.log.warn(`unknown component ${name}`);
      return;
    }
    const data = { ...definition.defaults(), ...entity.components.get(name) };
    const instance = new ComponentInstance(name, definition, { entity, data });
    instance.interval = definition.throttle ? definition.throttle(data) : 0;
    instance.last = this.frameNow;
    instance.ticks = true;
    let list = this.instances.get(entity);
    if (!list) {
      list = [];
      this.instances.set(entity, list);
    }
    list.push(instance);
    if (definition.tick) this.ticking.push(instance);
    const init = definition.init;
    if (init) this.guard(() => init(instance.ctx), `component ${name} init`);
  }

  private compactTicking(): void {
    let kept = 0;
    for (const instance of this.ticking) if (!instance.removed) this.ticking[kept++] = instance;
    this.ticking.length = kept;
    this.tickingDirty = false;
  }

  private guard(fn: () => void, where: string): void {
    try {
      fn();
    } catch (error) {
      this.report(error, where);
    }
  }
}
