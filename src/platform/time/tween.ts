import { Easing } from '@tweenjs/tween.js';
import { itemAt } from '../lists';
import type { Log } from '../log';

/**
 * Tweens on the game's own clock, advanced by the frame loop with the frame's
 * time, so that a headless story and a fast-forwarded browser see the same
 * course. Each moves one number on tween.js's course (its easings, its
 * delay, repeats and yoyo, reckoned as it reckons them), kept in a list of
 * our own: a tween.js tween allocates on every update and walks its values
 * by name, and there is one per growing goal. The list fixes the order (a
 * tween started during the tween stage waits for the next frame, as timers
 * do).
 */

/** Easings by the names the game uses for them. */
export const EASINGS = {
  linear: Easing.Linear.None,
  easeIn: Easing.Cubic.In,
  easeOut: Easing.Cubic.Out,
  easeInOut: Easing.Cubic.InOut,
  easeInQuad: Easing.Quadratic.In,
  easeOutQuad: Easing.Quadratic.Out,
  easeInSine: Easing.Sinusoidal.In,
  easeOutSine: Easing.Sinusoidal.Out,
  easeInElastic: Easing.Elastic.In,
  easeOutElastic: Easing.Elastic.Out,
  easeInBack: Easing.Back.In,
  easeOutBack: Easing.Back.Out,
} as const;

export type EasingName = keyof typeof EASINGS;

export interface NumberTween {
  from: number;
  to: number;
  /** Duration in ms. */
  dur: number;
  /** Delay in ms before the value starts to move. */
  delay?: number;
  easing?: EasingName;
  /** Runs after the first; Infinity for a tween without end. */
  repeat?: number;
  /** Every other run goes back from `to` to `from`. */
  yoyo?: boolean;
  onUpdate: (value: number) => void;
  onComplete?: () => void;
}

export interface TweenHandle {
  /** Stops the tween where it is; its completion never comes. */
  stop(): void;
  readonly running: boolean;
}

/** One number on its way: the course of a tween.js tween with no repeat delay. */
class Run {
  playing = true;
  private start: number;
  private end: number;
  /** The value a repeat starts from: the end of the last run for a yoyo. */
  private startRepeat: number;
  private startTime: number;
  private repeat: number;
  private readonly duration: number;
  private readonly easing: (amount: number) => number;
  /** Kept here: called for every running tween in every frame. */
  private readonly onUpdate: (value: number) => void;

  constructor(
    private readonly options: NumberTween,
    now: number,
    private readonly log: Log,
  ) {
    this.onUpdate = options.onUpdate;
    this.start = options.from * 1.0;
    this.end = options.to;
    this.startRepeat = options.from || 0;
    this.duration = Math.max(0, options.dur);
    this.startTime = now + Math.max(0, options.delay ?? 0);
    this.repeat = Math.max(0, options.repeat ?? 0);
    this.easing = EASINGS[options.easing ?? 'linear'];
  }

  /** Advances to `time`; false once it has ended. */
  update(time: number): boolean {
    if (!this.playing) return false;
    if (time < this.startTime) return true;
    const duration = this.duration;
    const elapsedTime = time - this.startTime;
    const totalTime = duration + this.repeat * duration;
    let portion = 1;
    if (duration !== 0 && !(elapsedTime > totalTime)) {
      const timesRepeated = Math.trunc(elapsedTime / duration);
      portion = Math.min((elapsedTime - timesRepeated * duration) / duration, 1);
      if (portion === 0 && elapsedTime === duration) portion = 1;
    }
    const start = this.start || 0;
    this.call(this.onUpdate, start + (this.end - start) * this.easing(portion));
    if (duration !== 0 && elapsedTime < duration) return true;
    if (this.repeat > 0) {
      const completed = Math.min(Math.trunc((elapsedTime - duration) / duration) + 1, this.repeat);
      if (Number.isFinite(this.repeat)) this.repeat -= completed;
      if (this.options.yoyo) {
        const from = this.startRepeat;
        this.startRepeat = this.end;
        this.end = from;
      }
      this.start = this.startRepeat;
      this.startTime += duration * completed;
      return true;
    }
    const onComplete = this.options.onComplete;
    if (onComplete) this.call(onComplete, undefined);
    this.playing = false;
    return false;
  }

  /** A callback of the tween's; one that throws is logged, and the tween goes on. */
  private call<A>(fn: (arg: A) => void, arg: A): void {
    try {
      fn(arg);
    } catch (error) {
      this.log.error('tween callback failed', error);
    }
  }
}

export class Tweens {
  private readonly running: Run[] = [];

  constructor(
    private readonly now: () => number,
    private readonly log: Log,
  ) {}

  /** Moves one number from `from` to `to`. */
  number(options: NumberTween): TweenHandle {
    const run = new Run(options, this.now(), this.log);
    this.running.push(run);
    return {
      stop: () => {
        run.playing = false;
      },
      get running() {
        return run.playing;
      },
    };
  }

  /** How many tweens are running. */
  get size(): number {
    let n = 0;
    for (const run of this.running) if (run.playing) n++;
    return n;
  }

  /** The loop's `tweens` stage. */
  update(now: number): void {
    const list = this.running;
    const count = list.length;
    let ended = false;
    for (let i = 0; i < count; i++) {
      if (!itemAt(list, i).update(now)) ended = true;
    }
    if (!ended) return;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const run = itemAt(list, i);
      if (run.playing) list[kept++] = run;
    }
    list.length = kept;
  }
}
