import type { BodyDeclaration } from '../scene/declaration';
import { DeferredHook } from '../scene/deferredHook';
import type { Entity } from '../scene/entity';
import type { SceneHook } from '../scene/scene';

/** What the game and the frame loop ask of the rigid-body world. */
export interface PhysicsService extends SceneHook {
  /** Gives an entity in the scene a body (a second call keeps the first body). */
  addBody(entity: Entity, declaration: BodyDeclaration): void;
  removeBody(entity: Entity): void;
  hasBody(entity: Entity): boolean;
  /** Puts a body where its entity now stands, at rest. */
  place(entity: Entity): void;
  /** An impulse given at a point of the world. */
  applyImpulse(
    entity: Entity,
    impulse: readonly [number, number, number],
    worldPoint: readonly [number, number, number],
  ): void;
  /** The loop's `physics` stage: one step of the frame's time. */
  step(dtMs: number): void;
}

/**
 * The physics of a page whose engine is loaded after the first frame, so that
 * the first picture does not wait for it. Until the engine has arrived, the
 * bodies the scene and the game ask for are kept and made when it does, each
 * where its entity then stands, at rest; so placing a body is already done,
 * and an impulse, a moment's push, has nothing to push. Nothing steps before
 * then. The page's scene counts as loaded only once the engine is in, so a
 * match never meets a world without it.
 */
export class LatePhysics implements PhysicsService {
  private readonly engine = new DeferredHook<PhysicsService>();

  /** The engine, once it has arrived. */
  get current(): PhysicsService | null {
    return this.engine.current;
  }

  provide(engine: PhysicsService): void {
    this.engine.provide(engine);
  }

  attached(entity: Entity): void {
    this.engine.attached(entity);
  }

  detached(entity: Entity): void {
    this.engine.detached(entity);
  }

  addBody(entity: Entity, declaration: BodyDeclaration): void {
    this.engine.call((engine) => engine.addBody(entity, declaration));
  }

  removeBody(entity: Entity): void {
    this.engine.call((engine) => engine.removeBody(entity));
  }

  hasBody(entity: Entity): boolean {
    return this.engine.current?.hasBody(entity) ?? false;
  }

  place(entity: Entity): void {
    this.engine.current?.place(entity);
  }

  applyImpulse(
    entity: Entity,
    impulse: readonly [number, number, number],
    worldPoint: readonly [number, number, number],
  ): void {
    this.engine.current?.applyImpulse(entity, impulse, worldPoint);
  }

  step(dtMs: number): void {
    this.engine.current?.step(dtMs);
  }
}
