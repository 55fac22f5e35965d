import { itemAt } from '../lists';
import type { Log } from '../log';

/**
 * Tweens on the game's own clock, advanced by the frame loop with the frame's
 * time, so that a headless story and a fast-forwarded browser see the same
 * course. Each moves one number, with a delay, repeats and yoyo, in a list of
 * our own that allocates nothing as it runs (there is one per growing goal).
 * The list fixes the order: a tween started during the tween stage waits for
 * the next frame, as timers do.
 */

/** How far a back easing pulls back before it goes (about 10 % of the way). */
const BACK = 1.70158;

/**
 * Easings by the names the game uses for them: the portion of the way done
 * (0 to 1) for the portion of the time gone. The elastic ones swing about the
 * end with a period of 0.4 of the run, dying away by halves each tenth.
 */
export const EASINGS = {
  linear: (k: number) => k,
  easeIn: (k: number) => k * k * k,
  easeOut: (k: number) => (k - 1) * (k - 1) * (k - 1) + 1,
  easeInOut: (k: number) => (k < 0.5 ? 4 * k * k * k : 0.5 * ((2 * k - 2) ** 3 + 2)),
  easeInQuad: (k: number) => k * k,
  easeOutQuad: (k: number) => k * (2 - k),
  easeInSine: (k: number) => 1 - Math.sin(((1 - k) * Math.PI) / 2),
  easeOutSine: (k: number) => Math.sin((k * Math.PI) / 2),
  easeInElastic: (k: number) =>
    k === 0 || k === 1 ? k : -(2 ** (10 * (k - 1))) * Math.sin((k - 1.1) * 5 * Math.PI),
  easeOutElastic: (k: number) =>
    k === 0 || k === 1 ? k : 2 ** (-10 * k) * Math.sin((k - 0.1) * 5 * Math.PI) + 1,
  easeInBack: (k: number) => (k === 1 ? 1 : k * k * ((BACK + 1) * k - BACK)),
  easeOutBack: (k: number) => (k === 0 ? 0 : (k - 1) * (k - 1) * ((BACK + 1) * (k - 1) + BACK) + 1),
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

/**
 * One number on its way: `repeat` more runs after the first, a yoyo's every
 * other run going back. A frame that passes the end of a run (a slow phone, a
 * tab come back) shows the value where the course stands at its time, in the
 * run it has reached; a frame that lands on the end of a run shows that end.
 */
class Run {
  playing = true;
  private start: number;
  private end: number;
  private startTime: number;
  private repeat: number;
  private readonly duration: number;
  private readonly yoyo: boolean;
  private readonly easing: (amount: number) => number;
  /** Kept here: called for every running tween in every frame. */
  private readonly onUpdate: (value: number) => void;

  constructor(
    private readonly options: NumberTween,
    now: number,
    private readonly log: Log,
  ) {
    this.onUpdate = options.onUpdate;
    this.start = options.from;
    this.end = options.to;
    this.duration = Math.max(0, options.dur);
    this.startTime = now + Math.max(0, options.delay ?? 0);
    // A run of no time has nothing to repeat.
    this.repeat = this.duration > 0 ? Math.max(0, options.repeat ?? 0) : 0;
    this.yoyo = options.yoyo ?? false;
    this.easing = EASINGS[options.easing ?? 'linear'];
  }

  /** Advances to `time`; false once it has ended. */
  update(time: number): boolean {
    if (!this.playing) return false;
    if (time < this.startTime) return true;
    const duration = this.duration;
    if (this.repeat > 0 && time - this.startTime > duration) this.skipEndedRuns(time);
    const portion = duration === 0 ? 1 : Math.min((time - this.startTime) / duration, 1);
    this.call(this.onUpdate, this.start + (this.end - this.start) * this.easing(portion));
    if (portion < 1 || this.repeat > 0) return true;
    const onComplete = this.options.onComplete;
    if (onComplete) this.call(onComplete, undefined);
    this.playing = false;
    return false;
  }

  /** Moves on to the run `time` falls in (or the last one), reckoned at once however many passed. */
  private skipEndedRuns(time: number): void {
    const duration = this.duration;
    const ended = Math.min(Math.ceil((time - this.startTime) / duration) - 1, this.repeat);
    this.repeat -= ended;
    this.startTime += ended * duration;
    if (this.yoyo && ended % 2 === 1) {
      const from = this.start;
      this.start = this.end;
      this.end = from;
    }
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
