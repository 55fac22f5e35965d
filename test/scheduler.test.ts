/*
 * Checks the countdown scheduler tick by tick, then on the real frame loop. The first group drives
 * schedule by hand with timers that do nothing, recording which task fired on which tick and
 * looking into the owner's task list, which the scheduler changes in place. The rule behind the
 * expected numbers is that a timer of N fires on tick N + 1 after it was added. The second group
 * feeds made-up frame times through the loop and its timers to measure how often the scheduler
 * ticks.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../src/platform/log';
import { FrameLoop } from '../src/platform/time/loop';
import { FrameTimers } from '../src/platform/time/timers';
import { Scheduler, type SchedulerTask } from '../src/runtime/scheduler';

/** A scheduler ticked by hand: `tick(n)` runs n ticks and returns the tick numbers at which each label fired. */
function handScheduler() {
  const owner = { tasks: [] as SchedulerTask[] };
  const log = new RecordingLog();
  // Both timer functions return a dead handle, so nothing ticks unless the test calls schedule
  // itself.
  const scheduler = new Scheduler(owner, { every: () => noHandle, after: () => noHandle }, log);
  let ticks = 0;
  const fired: [string, number][] = [];
  // Each call makes a new function, so a test that removes a task must keep the reference it
  // added. The firing is recorded before the body runs, which means a task that throws is still
  // counted.
  const fn = (label: string, body?: () => void) => () => {
    fired.push([label, ticks]);
    body?.();
  };
  return {
    scheduler,
    owner,
    log,
    fired,
    fn,
    tick(n = 1) {
      for (let i = 0; i < n; i++) {
        // Raised before the call, so the first tick has the number 1.
        ticks++;
        scheduler.schedule();
      }
    },
    firedAt: (label: string) => fired.filter(([l]) => l === label).map(([, t]) => t),
  };
}

const noHandle = { cancel() {}, active: false };

describe('Scheduler', () => {
  it('fires an entry with N = 1 on the second tick after it was added', () => {
    const h = handScheduler();
    h.scheduler.add(h.fn('a'), null, 1, true);
    h.tick(5);
    expect(h.firedAt('a')).toEqual([2]);
    expect(h.owner.tasks).toHaveLength(0);
  });

  it.each([
    ['zero', 0],
    ['a negative number', -3],
    ['a text that is no number', 'abc'],
    ['NaN', Number.NaN],
  ])('ignores an add with %s as timer', (_name, timer) => {
    const h = handScheduler();
    h.scheduler.add(h.fn('a'), null, timer as number, true);
    expect(h.owner.tasks).toHaveLength(0);
  });

  it('ignores an add without a function', () => {
    const h = handScheduler();
    h.scheduler.add(null as unknown as () => void, null, 5, false);
    expect(h.owner.tasks).toHaveLength(0);
  });

  // Timers are read as whole numbers with the fraction cut: 2.9 and '2.5' both become 2 and fire
  // on tick 3.
  it.each([
    ['a text', '3', 4],
    ['a fraction, cut', 2.9, 3],
    ['a text with a fraction', '2.5', 3],
  ])('reads %s as the timer', (_name, timer, firesOn) => {
    const h = handScheduler();
    h.scheduler.add(h.fn('a'), null, timer, true);
    h.tick(6);
    expect(h.firedAt('a')).toEqual([firesOn]);
  });

  it('keeps a context only when it is an object', () => {
    const h = handScheduler();
    const context = { k: 1 };
    h.scheduler.add(h.fn('a'), context, 1, true);
    h.scheduler.add(h.fn('b'), 'text' as unknown as object, 1, true);
    expect(h.owner.tasks.map((t) => t.context)).toEqual([context, null]);
  });

  it('fires a repeating entry with N = 170 on ticks 171, 342 and 513', () => {
    const h = handScheduler();
    h.scheduler.add(h.fn('ball'), null, 170, false);
    h.tick(600);
    // A repeating task starts over after firing, so its period is N + 1 ticks: 171, then 342, then
    // 513.
    expect(h.firedAt('ball')).toEqual([171, 342, 513]);
  });

  it('fires two once entries due in one tick in list order, and counts down the entry behind them', () => {
    const h = handScheduler();
    h.scheduler.add(h.fn('first'), null, 2, true);
    h.scheduler.add(h.fn('second'), null, 2, true);
    h.scheduler.add(h.fn('behind'), null, 3, true);
    h.tick(2);
    expect(h.fired).toEqual([]);
    h.tick(1);
    expect(h.fired).toEqual([
      ['first', 3],
      ['second', 3],
    ]);
    // Two entries left the list during tick 3. Had their removal made the loop skip the entry
    // behind them, it would have missed a countdown and fired later than tick 4.
    h.tick(1);
    expect(h.firedAt('behind')).toEqual([4]);
    expect(h.owner.tasks).toHaveLength(0);
  });

  it('removes the oldest entry of a function and keeps the newer', () => {
    const h = handScheduler();
    const ball = h.fn('ball');
    h.scheduler.add(ball, null, 170, false);
    const older = h.owner.tasks[0];
    h.scheduler.add(ball, null, 140, false);
    // Entries are matched by function identity, and a single call takes out one entry, the oldest.
    h.scheduler.remove(ball);
    expect(h.owner.tasks).toHaveLength(1);
    expect(h.owner.tasks[0]).not.toBe(older);
    expect(h.owner.tasks[0]?.timer).toBe(140);
  });

  it('removes nothing for a function that is not in the list', () => {
    const h = handScheduler();
    h.scheduler.add(h.fn('a'), null, 5, false);
    h.scheduler.remove(() => {});
    expect(h.owner.tasks).toHaveLength(1);
  });

  it('after a halt inside a task, fires a task added by it N + 1 ticks later and no old entry in that tick', () => {
    const h = handScheduler();
    const later = h.fn('later');
    const halting = h.fn('halting', () => {
      // The halt empties the list while the scheduler is working through it. The old task was due
      // in the same tick and must not run, and the task added right after must survive.
      h.scheduler.halt();
      h.scheduler.add(later, null, 10, true);
    });
    h.scheduler.add(halting, null, 1, true);
    h.scheduler.add(h.fn('old'), null, 1, true);
    h.tick(2);
    expect(h.fired).toEqual([['halting', 2]]);
    expect(h.owner.tasks.map((t) => t.timer)).toEqual([10]);
    expect(h.owner.tasks[0]?.countdown).toBe(100);
    h.tick(20);
    // Added during tick 2 with a timer of 10, it fires 11 ticks later, on tick 13.
    expect(h.firedAt('later')).toEqual([13]);
    expect(h.firedAt('old')).toEqual([]);
  });

  it('never fires the pending once tasks after a halt outside a tick', () => {
    const h = handScheduler();
    h.scheduler.add(h.fn('a'), null, 3, true);
    h.scheduler.add(h.fn('b'), null, 50, true);
    h.tick(2);
    h.scheduler.halt();
    // Without the halt the tasks would have fired on ticks 4 and 51, both well inside this span.
    h.tick(100);
    expect(h.fired).toEqual([]);
  });

  it('goes on with the other tasks when one throws', () => {
    const h = handScheduler();
    h.scheduler.add(
      h.fn('bad', () => {
        throw new Error('boom');
      }),
      null,
      1,
      false,
    );
    h.scheduler.add(h.fn('good'), null, 1, false);
    h.tick(4);
    // The throwing task stands first in the list, yet the one behind it fires on both of its
    // ticks. The throwing task also stays in the list, so it logs an error on ticks 2 and 4.
    expect(h.firedAt('good')).toEqual([2, 4]);
    expect(h.log.errors).toHaveLength(2);
  });
});

describe('Scheduler on the frame loop', () => {
  it.each([
    [30, 30],
    [60, 60],
    [120, 60],
  ])(
    'ticks at most once per frame at %i frames per second (%i ticks a second)',
    (fps, ticksPerSecond) => {
      const log = new RecordingLog();
      let time = 0;
      const loop = new FrameLoop(() => time, log);
      const timers = new FrameTimers(() => loop.now(), log);
      loop.on('timers', (t) => timers.run(t));
      const scheduler = new Scheduler({ tasks: [] }, timers, log);
      let ticksThisFrame = 0;
      let most = 0;
      let ticks = 0;
      const original = scheduler.schedule.bind(scheduler);
      // Replaced on the instance to count the calls that come in through the timers; the original
      // is bound first so that it keeps its object.
      scheduler.schedule = () => {
        ticks++;
        ticksThisFrame++;
        original();
      };
      for (let frame = 1; frame <= fps * 3; frame++) {
        time = (frame * 1000) / fps;
        ticksThisFrame = 0;
        loop.frame(time);
        most = Math.max(most, ticksThisFrame);
      }
      // At 30 frames per second the scheduler ticks once a frame and does not catch up with a
      // second tick. At 120 it ticks on half of the frames, 180 ticks in 360 frames.
      expect(most).toBe(1);
      expect(ticks).toBe(ticksPerSecond * 3);
    },
  );
});
