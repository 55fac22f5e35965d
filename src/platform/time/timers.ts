import { itemAt } from '../lists';
import type { Log } from '../log';

/**
 * Frame timers: repeating and one-shot, counted in ms, fired from the frame
 * loop. A timer fires at most once per frame, in the first frame in which its
 * time has passed; timers due in one frame fire in the order they were
 * started. A timer started while timers fire waits for the next frame.
 */
export interface TimerHandle {
  /** Stops the timer; a one-shot timer that has not fired never fires. */
  cancel(): void;
  /** True until the timer is cancelled or, for a one-shot timer, has fired. */
  readonly active: boolean;
}

export interface TimerStarter {
  /** Calls `fn` every `ms`: in the first frame in which `ms` have passed since its last call. */
  every(ms: number, fn: () => void): TimerHandle;
  /** Calls `fn` once, in the first frame in which `ms` have passed. */
  after(ms: number, fn: () => void): TimerHandle;
}

/** Timers started together, for example for one match, so that they can be withdrawn together. */
export interface TimerScope extends TimerStarter {
  /** Cancels every timer of this scope that is still active. */
  cancelAll(): void;
  /** How many timers of this scope are still active. */
  readonly size: number;
}

/** Frame times are sums of fractions of a ms; this keeps a 10 ms timer on a 10 ms frame. */
const EPSILON_MS = 1e-6;

class Timer implements TimerHandle {
  cancelled = false;

  constructor(
    readonly ms: number,
    readonly fn: () => void,
    readonly repeat: boolean,
    public last: number,
    readonly owner: ScopeImpl | null,
  ) {}

  get active(): boolean {
    return !this.cancelled;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.owner?.forget(this);
  }
}

class ScopeImpl implements TimerScope {
  private readonly timers = new Set<Timer>();

  constructor(private readonly host: FrameTimers) {}

  every(ms: number, fn: () => void): TimerHandle {
    return this.track(this.host.start(ms, fn, true, this));
  }

  after(ms: number, fn: () => void): TimerHandle {
    return this.track(this.host.start(ms, fn, false, this));
  }

  cancelAll(): void {
    for (const timer of [...this.timers]) timer.cancel();
  }

  get size(): number {
    return this.timers.size;
  }

  forget(timer: Timer): void {
    this.timers.delete(timer);
  }

  private track(timer: Timer): Timer {
    this.timers.add(timer);
    return timer;
  }
}

export class FrameTimers implements TimerStarter {
  private readonly list: Timer[] = [];

  constructor(
    private readonly now: () => number,
    private readonly log: Log,
  ) {}

  every(ms: number, fn: () => void): TimerHandle {
    return this.start(ms, fn, true, null);
  }

  after(ms: number, fn: () => void): TimerHandle {
    return this.start(ms, fn, false, null);
  }

  /** A new scope whose timers can be cancelled together. */
  scope(): TimerScope {
    return new ScopeImpl(this);
  }

  /** How many timers are active. */
  get size(): number {
    let n = 0;
    for (const timer of this.list) if (!timer.cancelled) n++;
    return n;
  }

  /** @internal used by scopes */
  start(ms: number, fn: () => void, repeat: boolean, owner: ScopeImpl | null): Timer {
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const timer = new Timer(delay, fn, repeat, this.now(), owner);
    this.list.push(timer);
    return timer;
  }

  /** The loop's `timers` stage. */
  run(now: number): void {
    const count = this.list.length;
    let finished = false;
    for (let i = 0; i < count; i++) {
      const timer = itemAt(this.list, i);
      if (timer.cancelled) {
        finished = true;
        continue;
      }
      if (now - timer.last < timer.ms - EPSILON_MS) continue;
      if (timer.repeat) timer.last = now;
      else {
        timer.cancel();
        finished = true;
      }
      try {
        timer.fn();
      } catch (error) {
        this.log.error('frame timer failed', error);
      }
    }
    if (finished) this.compact();
  }

  /** Drops cancelled timers in place, without allocating. */
  private compact(): void {
    let kept = 0;
    for (let i = 0; i < this.list.length; i++) {
      const timer = itemAt(this.list, i);
      if (!timer.cancelled) this.list[kept++] = timer;
    }
    this.list.length = kept;
  }
}
