import { type Material, MathUtils, type Mesh, type Object3D, type Texture } from 'three';
import { itemAt } from '../lists';
import type { Declaration, Primitive, TextAlign, TextAnchor } from './declaration';

/**
 * An entity: a three.js object with the things the game looks it up by (an
 * id, ordered tags, string attributes) and the things it changes (material,
 * text, visibility, pose). Entities are made by the scene from declarations;
 * an entity is "in the scene" while it is attached under the scene's root.
 */

/** Events that entities emit; each bubbles from its target up to the scene. */
export interface EntityEventMap {
  /** The entity has joined the scene (reported in the frame after it was attached). */
  loaded: undefined;
  /** The gaze cursor clicked; emitted on the cursor, naming the entity whose shape was hit. */
  click: { intersected: Entity };
  /** The gaze came to rest on a target and the fuse started. */
  fusing: { intersected: Entity };
  /** The menu cursor's gaze came onto this entity (a label tells the row it belongs to). */
  gazeenter: undefined;
  /** The menu cursor's gaze left this entity. */
  gazeleave: undefined;
  /** A physics contact: `body` is the entity of the other party, `target` the emitting one. */
  collide: { body: Entity; target: Entity };
  /** A named tween on this entity has completed (reported on the entity only). */
  tweencomplete: { name: string };
}

export type EntityEventType = keyof EntityEventMap;

export interface EntityEvent<K extends EntityEventType = EntityEventType> {
  readonly type: K;
  /** The entity that emitted the event. */
  readonly target: Entity;
  readonly detail: EntityEventMap[K];
}

export type EntityListener<K extends EntityEventType> = (event: EntityEvent<K>) => void;

/** The text of a text entity, as plain data; the browser host lays it out. */
export interface TextState {
  value: string;
  color: string;
  width: number;
  align: TextAlign;
  readonly anchor: TextAnchor;
  /** The widest the text may run (Infinity: no limit). */
  readonly fit: number;
  /** The colour of a dark edge round the letters; null for none. */
  readonly outline: string | null;
  /** Drawn over everything else. */
  readonly onTop: boolean;
  /** Grows by one whenever value, colour, width or alignment change. */
  revision: number;
}

/** What an entity needs from the scene that owns it. */
export interface EntityOwner {
  retag(entity: Entity, removed: readonly string[], added: readonly string[]): void;
  reid(entity: Entity, previous: string, next: string): void;
  report(error: unknown, where: string): void;
}

/** The material an entity shows, when it has one. */
export interface EntityMaterial extends Material {
  map?: Texture | null;
  color?: { set(value: string): unknown };
}

export class Entity {
  readonly children: Entity[] = [];
  parent: Entity | null = null;
  /** True while the entity hangs under the scene's root. */
  attached = false;
  /**
   * True for an entity that belongs to a pool: taking it out of the scene
   * only detaches it, so that it can be appended again.
   */
  retained = false;
  /** Settings of the components on this entity, by component name. */
  readonly components = new Map<string, Record<string, unknown>>();
  mesh: Mesh | null = null;
  text: TextState | null = null;

  private _id: string;
  private _tags: string[];
  private readonly attributes: Map<string, string>;
  private readonly listeners = new Map<EntityEventType, EntityListener<EntityEventType>[]>();

  constructor(
    private readonly owner: EntityOwner,
    readonly object3d: Object3D,
    readonly primitive: Primitive,
    /** The declaration the entity was made from, merged with its mixins. */
    readonly declaration: Declaration,
  ) {
    this._id = declaration.id ?? '';
    this._tags = [...(declaration.tags ?? [])];
    this.attributes = new Map(Object.entries(declaration.attrs ?? {}));
    object3d.userData.entity = this;
  }

  get id(): string {
    return this._id;
  }

  set id(next: string) {
    if (next === this._id) return;
    const previous = this._id;
    this._id = next;
    this.owner.reid(this, previous, next);
  }

  get tags(): readonly string[] {
    return this._tags;
  }

  /** The tags joined by single blanks, as the hit test compares them. */
  get tagText(): string {
    return this._tags.join(' ');
  }

  hasTag(tag: string): boolean {
    return this._tags.includes(tag);
  }

  /** Replaces all tags. */
  setTags(tags: readonly string[]): void {
    const removed = this._tags.filter((t) => !tags.includes(t));
    const added = tags.filter((t) => !this._tags.includes(t));
    this._tags = [...tags];
    this.owner.retag(this, removed, added);
  }

  addTag(tag: string): void {
    if (this.hasTag(tag)) return;
    this._tags.push(tag);
    this.owner.retag(this, [], [tag]);
  }

  removeTag(tag: string): void {
    if (!this.hasTag(tag)) return;
    this._tags = this._tags.filter((t) => t !== tag);
    this.owner.retag(this, [tag], []);
  }

  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }

  get visible(): boolean {
    return this.object3d.visible;
  }

  set visible(value: boolean) {
    this.object3d.visible = value;
  }

  /** Visible itself and through every parent. */
  get shown(): boolean {
    for (let e: Entity | null = this; e; e = e.parent) if (!e.object3d.visible) return false;
    return true;
  }

  get material(): EntityMaterial | null {
    return (this.mesh?.material as EntityMaterial | undefined) ?? null;
  }

  /** Sets the material's opacity; at 0 the entity costs no draw call but is still hit by rays. */
  setOpacity(value: number): void {
    const material = this.material;
    if (!material) return;
    material.opacity = value;
    material.visible = value > 0;
    if (value < 1) material.transparent = true;
  }

  setPosition(x: number, y: number, z: number): void {
    this.object3d.position.set(x, y, z);
  }

  /** Sets the rotation in degrees (Euler order YXZ). */
  setRotation(x: number, y: number, z: number): void {
    this.object3d.rotation.set(
      MathUtils.degToRad(x),
      MathUtils.degToRad(y),
      MathUtils.degToRad(z),
      'YXZ',
    );
  }

  /** The rotation in degrees. */
  rotationDegrees(): [number, number, number] {
    const r = this.object3d.rotation;
    return [MathUtils.radToDeg(r.x), MathUtils.radToDeg(r.y), MathUtils.radToDeg(r.z)];
  }

  setScale(x: number, y: number = x, z: number = x): void {
    this.object3d.scale.set(x, y, z);
  }

  /** Changes the text; it is laid out again only when something changed. */
  setText(change: Partial<Pick<TextState, 'value' | 'color' | 'width' | 'align'>>): void {
    const text = this.text;
    if (!text) return;
    let changed = false;
    if (change.value !== undefined && change.value !== text.value) {
      text.value = change.value;
      changed = true;
    }
    if (change.color !== undefined && change.color !== text.color) {
      text.color = change.color;
      changed = true;
    }
    if (change.width !== undefined && change.width !== text.width) {
      text.width = change.width;
      changed = true;
    }
    if (change.align !== undefined && change.align !== text.align) {
      text.align = change.align;
      changed = true;
    }
    if (changed) text.revision++;
  }

  on<K extends EntityEventType>(type: K, listener: EntityListener<K>): void {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    const l = listener as EntityListener<EntityEventType>;
    if (!list.includes(l)) list.push(l);
  }

  off<K extends EntityEventType>(type: K, listener: EntityListener<K>): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const at = list.indexOf(listener as EntityListener<EntityEventType>);
    if (at >= 0) list.splice(at, 1);
  }

  /** Emits an event on this entity; unless told otherwise it bubbles up to the scene. */
  emit<K extends EntityEventType>(type: K, detail: EntityEventMap[K], bubbles = true): void {
    const event: EntityEvent<K> = { type, target: this, detail };
    if (!bubbles) {
      this.deliver(event);
      return;
    }
    for (let e: Entity | null = this; e; e = e.parent) e.deliver(event);
  }

  private deliver<K extends EntityEventType>(event: EntityEvent<K>): void {
    const list = this.listeners.get(event.type);
    if (!list || list.length === 0) return;
    // By index over the length at the start: a listener added while the event
    // is delivered waits for the next event, and no copy is made per event.
    const count = list.length;
    for (let i = 0; i < count && i < list.length; i++) {
      try {
        itemAt(list, i)(event);
      } catch (error) {
        this.owner.report(error, `${event.type} listener`);
      }
    }
  }
}
