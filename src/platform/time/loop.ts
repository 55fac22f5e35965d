import { itemAt } from '../lists';
import type { Log } from '../log';

/**
 * The frame loop: one ordered pass per display frame. Game rules depend on
 * this order, so it is fixed here and nowhere else:
 *
 * 1. `timers`     frame timers that are due, in the order they were started
 *                 (the scheduler tick is one of them);
 * 2. `scene`      entities that joined the scene since the last frame report
 *                 `loaded`, then component ticks (throttled per component);
 * 3. `tweens`     property tweens advance to this frame's time;
 * 4. `physics`    the world steps by this frame's time, its collision events
 *                 dispatched as they happen;
 * 5. `cursors`    what follows the head's heading is placed, then gaze rays
 *                 and fuse timers, the surface-following cursor;
 * 6. `render`     the picture (browser only).
 *
 * A stage that throws is logged and the frame goes on with the next stage, so
 * one fault never stops the game.
 */
const FRAME_STAGES = ['timers', 'scene', 'tweens', 'physics', 'cursors', 'render'] as const;
export type FrameStage = (typeof FRAME_STAGES)[number];

/** Called once per frame with the frame's time and the time since the last frame, in ms. */
export type StageCallback = (now: number, dt: number) => void;

export class FrameLoop {
  private readonly stages: StageCallback[][] = FRAME_STAGES.map(() => []);
  private lastTime = Number.NaN;
  private frameTime = 0;
  private running = false;
  private frames = 0;

  /**
   * @param clock the host's clock in ms, read between frames (an event
   *   handler that starts a timer sees the real time, not the last frame's).
   */
  constructor(
    private readonly clock: () => number,
    private readonly log: Log,
  ) {}

  /** Adds a callback to a stage; callbacks of one stage run in the order added. */
  on(stage: FrameStage, callback: StageCallback): () => void {
    const list = this.stages[FRAME_STAGES.indexOf(stage)];
    if (!list) throw new Error(`unknown frame stage ${stage}`);
    list.push(callback);
    return () => {
      const at = list.indexOf(callback);
      if (at >= 0) list.splice(at, 1);
    };
  }

  /** The current time: the frame's time while a frame runs, else the host's clock. */
  now(): number {
    return this.running ? this.frameTime : this.clock();
  }

  /** How many frames have run. */
  get frameCount(): number {
    return this.frames;
  }

  /** Runs one frame at `now` ms. */
  frame(now: number): void {
    const dt = Number.isNaN(this.lastTime) ? 0 : Math.max(0, now - this.lastTime);
    this.lastTime = now;
    this.frameTime = now;
    this.running = true;
    this.frames++;
    try {
      for (let s = 0; s < this.stages.length; s++) {
        const list = itemAt(this.stages, s);
        for (let i = 0; i < list.length; i++) {
          try {
            itemAt(list, i)(now, dt);
          } catch (error) {
            this.log.error(`frame stage ${FRAME_STAGES[s]} failed`, error);
          }
        }
      }
    } finally {
      this.running = false;
    }
  }
}
