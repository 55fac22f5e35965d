/*
 * Drives `FrameTimers` through a `FrameLoop` on a clock moved by hand, so each firing can be
 * checked against an exact frame time. `run` advances the clock and calls `loop.frame`, whose
 * 'timers' callback runs the timers, and `mark` notes a label with the current time. `at` then
 * gives the times noted for one label.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../src/platform/log';
import { FrameLoop } from '../src/platform/time/loop';
import { FrameTimers } from '../src/platform/time/timers';

/** Frame timers on a loop driven at a fixed frame rate; `run(ms)` returns the frame times of each call. */
function loopAt(fps: number) {
  const log = new RecordingLog();
  let time = 0;
  let frame = 0;
  const loop = new FrameLoop(() => time, log);
  const timers = new FrameTimers(() => loop.now(), log);
  loop.on('timers', (t) => timers.run(t));
  const calls: [string, number][] = [];
  return {
    log,
    loop,
    timers,
    calls,
    mark: (label: string) => () => calls.push([label, time]),
    run(ms: number) {
      const end = time + ms;
      // The slack absorbs rounding in `end`, which could otherwise let one frame too many run.
      while (time < end - 1e-9) {
        frame++;
        // Worked out from the frame number, not by adding up frame lengths, so rounding does not
        // pile up. It is set before the loop runs because the loop's clock and `mark` both read
        // it.
        time = (frame * 1000) / fps;
        loop.frame(time);
      }
    },
    at: (label: string) =>
      calls.filter(([l]) => l === label).map(([, t]) => Math.round(t * 100) / 100),
  };
}

describe('frame timers', () => {
  it('fires a one-shot timer once, in the first frame in which its delay has passed', () => {
    const h = loopAt(30);
    h.timers.after(100, h.mark('once'));
    h.run(1000);
    // Frames at 33.33, 66.67, 100: the third is the first at or after 100 ms.
    expect(h.at('once')).toEqual([100]);
  });

  it('fires a repeating timer in the first frame after its interval since the previous call', () => {
    const h = loopAt(60);
    h.timers.every(40, h.mark('wobble'));
    h.run(200);
    // 40 ms needs 3 frames of 16.67 ms each time: 50, 100, 150, 200.
    expect(h.at('wobble')).toEqual([50, 100, 150, 200]);
  });

  it('fires timers due in one frame in the order they were started', () => {
    // At 10 frames a second the first frame comes at 100 ms, when all three are due. Sorted by
    // delay they would fire as c, a, b.
    const h = loopAt(10);
    h.timers.after(50, h.mark('b'));
    h.timers.after(30, h.mark('a'));
    h.timers.every(20, h.mark('c'));
    h.run(100);
    expect(h.calls.map(([l]) => l).slice(0, 3)).toEqual(['b', 'a', 'c']);
  });

  it('lets a timer started while timers fire wait for the next frame', () => {
    const h = loopAt(60);
    // The outer timer fires at 16.67 ms and starts the inner one, which is already due with its
    // delay of 0 but has to wait until 33.33 ms.
    h.timers.after(0, () => h.timers.after(0, h.mark('inner')));
    h.run(1000 / 60);
    expect(h.at('inner')).toEqual([]);
    h.run(1000 / 60);
    expect(h.at('inner')).toEqual([33.33]);
  });

  it('never fires a cancelled timer, and cancels a whole scope at once', () => {
    const h = loopAt(60);
    const handle = h.timers.after(100, h.mark('cancelled'));
    const match = h.timers.scope();
    match.after(2000, h.mark('countdown'));
    match.every(10, h.mark('tick'));
    const other = h.timers.after(200, h.mark('other'));
    handle.cancel();
    // Three frames fit in 50 ms, at 16.67, 33.33 and 50, and the 10 ms timer fires once in each,
    // never twice to catch up.
    h.run(50);
    expect(match.size).toBe(2);
    match.cancelAll();
    h.run(3000);
    expect(h.at('cancelled')).toEqual([]);
    expect(h.at('countdown')).toEqual([]);
    expect(h.at('tick')).toHaveLength(3);
    expect(h.at('other')).toHaveLength(1);
    // A timer that has fired its only time counts as inactive just like a cancelled one, and
    // neither is left in the size.
    expect([handle.active, other.active, match.size, h.timers.size]).toEqual([false, false, 0, 0]);
  });

  it('logs a timer that throws and fires the others', () => {
    const h = loopAt(60);
    h.timers.after(10, () => {
      throw new Error('boom');
    });
    h.timers.after(10, h.mark('after'));
    h.run(100);
    expect(h.at('after')).toHaveLength(1);
    expect(h.log.errors).toHaveLength(1);
  });
});
