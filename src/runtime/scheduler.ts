import { itemAt } from '../platform/lists';
import type { Log } from '../platform/log';
import type { TimerStarter } from '../platform/time/timers';

/**
 * The task scheduler: a list of tasks that fire after a number of ticks,
 * once or repeatedly. It ticks on a 10 ms repeating frame timer, so at most
 * once per display frame: its delays stretch when frames are slow, which the
 * match's rhythm is built on. An entry added with N fires on the (N + 1)-th
 * tick after it was added; a repeating one then every N + 1 ticks.
 */
export interface SchedulerTask {
  func: () => void;
  /** The object the function is called on; null for every task of this game. */
  context: object | null;
  /** N, the period in ticks. */
  timer: number;
  /** Scheduler units left; starts at N × 10. */
  countdown: number;
  once: boolean;
}

/** Units one tick counts, and the interval in ms asked of the frame timer. */
const MINIMUM = 10;

/** Reads N as the scheduler does: a text or a number, a fraction cut. */
function readTimer(timer: unknown): number {
  if (typeof timer === 'number') return Math.trunc(timer);
  if (typeof timer === 'string') return Number.parseInt(timer, 10);
  return Number.NaN;
}

export class Scheduler {
  /** The entries at the start of the running tick, reused so that a tick allocates nothing. */
  private readonly ticking: SchedulerTask[] = [];

  constructor(
    private readonly owner: { tasks: SchedulerTask[] },
    timers: TimerStarter,
    private readonly log: Log,
  ) {
    timers.every(MINIMUM, () => this.schedule());
  }

  /** The task list, oldest first. */
  get tasks(): readonly SchedulerTask[] {
    return this.owner.tasks;
  }

  /**
   * Appends a task and gives its entry. Ignored (null) unless `func` is a
   * function and `timer` reads as a whole number above 0.
   */
  add(
    func: () => void,
    context: object | null,
    timer: number | string,
    once: boolean,
  ): SchedulerTask | null {
    if (typeof func !== 'function') return null;
    const n = readTimer(timer);
    if (!Number.isFinite(n) || n <= 0) return null;
    const task: SchedulerTask = {
      func,
      context: typeof context === 'object' && context !== null ? context : null,
      timer: n,
      countdown: n * MINIMUM,
      once: once === true,
    };
    this.owner.tasks.push(task);
    return task;
  }

  /** Removes this very entry, if it still stands. */
  removeEntry(task: SchedulerTask): void {
    const at = this.owner.tasks.indexOf(task);
    if (at >= 0) this.owner.tasks.splice(at, 1);
  }

  /** Removes the oldest entry of `func` whose context is `context` or empty; at most one. */
  remove(func: () => void, context: object | null = null): void {
    const tasks = this.owner.tasks;
    for (let i = 0; i < tasks.length; i++) {
      const task = itemAt(tasks, i);
      if (task.func === func && (task.context === context || task.context === null)) {
        tasks.splice(i, 1);
        return;
      }
    }
  }

  /** Empties the list. Ticking goes on; tasks added afterwards fire on their schedule. */
  halt(): void {
    this.owner.tasks.length = 0;
  }

  /** How many entries of `func` stand in the list. */
  count(func: () => void): number {
    let n = 0;
    for (const task of this.owner.tasks) if (task.func === func) n++;
    return n;
  }

  /** One tick. Every entry present when it begins is counted down once, if it is still there. */
  schedule(): void {
    const tasks = this.owner.tasks;
    const ticking = this.ticking;
    // Copied by index and cut to length, never emptied: an array emptied to
    // length 0 gives up its storage and would need it anew at the next tick.
    // Until then it holds this tick's entries, which the list may have dropped.
    const n = tasks.length;
    for (let i = 0; i < n; i++) ticking[i] = itemAt(tasks, i);
    ticking.length = n;
    for (let i = 0; i < n; i++) {
      const task = itemAt(ticking, i);
      // A task removed (or a list emptied by `halt`) earlier in this tick is passed over.
      if (!tasks.includes(task)) continue;
      task.countdown -= MINIMUM;
      if (task.countdown >= 0) continue;
      task.countdown = task.timer * MINIMUM;
      try {
        task.func.call(task.context ?? undefined);
      } catch (error) {
        this.log.error('scheduled task failed', error);
      }
      if (task.once) {
        const at = tasks.indexOf(task);
        if (at >= 0) tasks.splice(at, 1);
      }
    }
  }
}
