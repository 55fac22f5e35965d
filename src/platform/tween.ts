import { Easing, Group, Tween } from '@tweenjs/tween.js';
import type { Log } from './log';

/**
 * Tweens on the game's own clock: a tween.js group that the frame loop
 * advances with the frame's time, so that a headless story and a
 * fast-forwarded browser both see the same course.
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
  onUpdate: (value: number) => void;
  onComplete?: () => void;
}

export interface TweenHandle {
  /** Stops the tween where it is; its completion never comes. */
  stop(): void;
  readonly running: boolean;
}

export class Tweens {
  private readonly group = new Group();

  constructor(
    private readonly now: () => number,
    private readonly log: Log,
  ) {}

  /** Moves one number from `from` to `to`. */
  number(options: NumberTween): TweenHandle {
    const value = { v: options.from };
    const tween = new Tween(value, this.group)
      .to({ v: options.to }, Math.max(0, options.dur))
      .delay(Math.max(0, options.delay ?? 0))
      .easing(EASINGS[options.easing ?? 'linear'])
      .onUpdate(() => this.guard(() => options.onUpdate(value.v)))
      .onComplete(() => {
        this.group.remove(tween);
        if (options.onComplete) this.guard(options.onComplete);
      })
      .start(this.now());
    return {
      stop: () => {
        tween.stop();
        this.group.remove(tween);
      },
      get running() {
        return tween.isPlaying();
      },
    };
  }

  /** How many tweens are running. */
  get size(): number {
    return this.group.getAll().length;
  }

  /** The loop's `tweens` stage. */
  update(now: number): void {
    this.group.update(now);
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.log.error('tween callback failed', error);
    }
  }
}
