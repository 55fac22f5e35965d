import type { Entity } from './entity';
import type { SceneHook } from './scene';

/**
 * A scene hook whose code arrives after the scene is built (the physics
 * engine, the text layout). Until it arrives, what the scene tells it is
 * kept in order: entities joining and leaving, and calls made in the
 * meantime. Once it arrives (`provide`), it is told all of that, in that
 * order, as if it had been there from the start, and it is told the rest as
 * it happens. Its answers before then are the `before` value of each query.
 */
export class DeferredHook<T extends SceneHook> implements SceneHook {
  private real: T | null = null;
  private pending: ((real: T) => void)[] = [];

  /** The hook, once it has arrived. */
  get current(): T | null {
    return this.real;
  }

  attached(entity: Entity): void {
    this.call((real) => real.attached(entity));
  }

  detached(entity: Entity): void {
    this.call((real) => real.detached(entity));
  }

  /** Hands the hook everything so far; a second hook is ignored. */
  provide(real: T): void {
    if (this.real) return;
    this.real = real;
    const pending = this.pending;
    this.pending = [];
    for (const call of pending) call(real);
  }

  /** Runs the call on the hook now, or as soon as it arrives. */
  call(fn: (real: T) => void): void {
    if (this.real) fn(this.real);
    else this.pending.push(fn);
  }
}
