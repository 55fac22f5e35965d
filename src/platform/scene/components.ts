import type { Entity } from './entity';

/**
 * Components: named behaviours attached to entities with their own settings.
 * A component starts (`init`) when its entity first joins the scene, ticks
 * once per frame while the entity is in the scene (or at most once per
 * `throttle` ms, receiving the time since its previous tick), and is told
 * when the entity leaves for good (`remove`).
 */
export interface ComponentContext<D> {
  readonly entity: Entity;
  /** The settings: the component's defaults, overridden by the entity's. */
  readonly data: D;
}

export interface ComponentDefinition<D extends object = Record<string, unknown>> {
  /** Settings every instance starts from; each instance gets its own copy. */
  defaults: () => D;
  init?(ctx: ComponentContext<D>): void;
  /** Called per frame, or throttled; `elapsed` is the time since the previous call in ms. */
  tick?(ctx: ComponentContext<D>, elapsed: number, now: number): void;
  /** The least time between two ticks in ms, read from the settings at start. */
  throttle?(data: D): number;
  remove?(ctx: ComponentContext<D>): void;
}

/** One component on one entity. */
export class ComponentInstance<D extends object = Record<string, unknown>> {
  /** True while the entity is in the scene. */
  ticks = false;
  /** True once the entity is gone for good. */
  removed = false;
  /** When the previous throttled tick ran, or when the instance started. */
  last = 0;
  /** The least time between two ticks in ms; 0 ticks every frame. */
  interval = 0;

  constructor(
    readonly name: string,
    readonly definition: ComponentDefinition<D>,
    readonly ctx: ComponentContext<D>,
  ) {}
}
