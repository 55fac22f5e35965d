import { Easing, Tween } from '@tweenjs/tween.js';
import type { Log } from './log';

/**
 * Tweens on the game's own clock, advanced by the frame loop with the frame's
 * time, so that a headless story and a fast-forwarded browser see the same
 * course. The tweens are tween.js tweens kept in a list of our own rather
 * than a tween.js group: a group allocates on every update, and the list
 * fixes the order (a tween started during the tween stage waits for the next
 * frame, as timers do).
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

export class Tweens {
  private readonly running: Tween[] = [];

  constructor(
    private readonly now: () => number,
    private readonly log: Log,
  ) {}

  /** Moves one number from `from` to `to`. */
  number(options: NumberTween): TweenHandle {
    const value = { v: options.from };
    const { onUpdate, onComplete } = options;
    const tween = new Tween(value)
      .to({ v: options.to }, Math.max(0, options.dur))
      .delay(Math.max(0, options.delay ?? 0))
      .easing(EASINGS[options.easing ?? 'linear'])
      .repeat(Math.max(0, options.repeat ?? 0))
      // The delay holds only before the first run; repeats follow at once.
      .repeatDelay(0)
      .yoyo(options.yoyo ?? false)
      .onUpdate(() => this.guard(onUpdate, value.v))
      .start(this.now());
    if (onComplete) tween.onComplete(() => this.guard(onComplete, undefined));
    this.running.push(tween);
    return {
      stop: () => {
        tween.stop();
      },
      get running() {
        return tween.isPlaying();
      },
    };
  }

  /** How many tweens are running. */
  get size(): number {
    let n = 0;
    for (const tween of this.running) if (tween.isPlaying()) n++;
    return n;
  }

  /** The loop's `tweens` stage. */
  update(now: number): void {
    const list = this.running;
    const count = list.length;
    let ended = false;
    for (let i = 0; i < count; i++) {
      const tween = list[i] as Tween;
      if (!tween.isPlaying() || !tween.update(now)) ended = true;
    }
    if (!ended) return;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const tween = list[i] as Tween;
      if (tween.isPlaying()) list[kept++] = tween;
    }
    list.length = kept;
  }

  private guard<A>(fn: (arg: A) => void, arg: A): void {
    try {
      fn(arg);
    } catch (error) {
      this.log.error('tween callback failed', error);
    }
  }
}
