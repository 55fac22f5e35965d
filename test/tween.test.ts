/*
 * Checks number tweens and easing curves against values worked out here. `run` takes a `Tweens`
 * through a list of frame times on a clock set by hand and records each value shown and the
 * completion. For frames within a course `reckoned` gives the expected value by separate
 * arithmetic; around the ends the exact sequence is written out. Easings are tested at their ends,
 * at sample points and as mirrored pairs, and the last cases stop a tween midway and let a
 * callback throw.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../src/platform/log';
import { EASINGS, type EasingName, type NumberTween, Tweens } from '../src/platform/time/tween';

/**
 * The two callbacks are left out because `run` sets its own to record what happens.
 */
type Course = Omit<NumberTween, 'onUpdate' | 'onComplete'>;

/** What a tween shows at each frame time, and 'done' after the value of the frame it ends in. */
function run(course: Course, times: readonly number[]): (number | 'done')[] {
  // The tween is started while the clock stands at 0, so the frame times count from its start.
  let now = 0;
  const log = new RecordingLog();
  const tweens = new Tweens(() => now, log);
  const seen: (number | 'done')[] = [];
  tweens.number({ ...course, onUpdate: (v) => seen.push(v), onComplete: () => seen.push('done') });
  for (const t of times) {
    now = t;
    tweens.update(now);
  }
  // A callback that throws is logged and not passed on, so without this check such an error could
  // go unnoticed.
  expect(log.errors).toEqual([]);
  return seen;
}

/**
 * Where a linear course stands at `t`, reckoned plainly: which run the time is in (the
 * end of a run still counts to that run), how far into it, and a yoyo's odd runs backwards.
 */
function reckoned(c: Course, t: number): number {
  // `repeat` counts the runs after the first: 3 means four runs, and Infinity stays Infinity.
  const runs = 1 + (c.repeat ?? 0);
  const into = t - (c.delay ?? 0);
  // With a `dur` of 100, time 100 gives index 0 and portion 1, while 130 gives index 1 and portion
  // 0.3. The lower bound covers time 0, where the sum would give -1. Times within the delay must
  // not be asked for, as their portion would be negative.
  const index = Math.min(Math.max(Math.ceil(into / c.dur) - 1, 0), runs - 1);
  const portion = Math.min((into - index * c.dur) / c.dur, 1);
  const back = c.yoyo === true && index % 2 === 1;
  const [a, b] = back ? [c.to, c.from] : [c.from, c.to];
  return a + (b - a) * portion;
}

/**
 * The first frame is one step in, not at 0: `frames(25, 11)` runs from 25 to 275.
 */
const frames = (step: number, count: number) =>
  Array.from({ length: count }, (_, i) => (i + 1) * step);

describe('number tweens', () => {
  // Each list stops before its last run ends, because the end would add a 'done' and spoil the
  // count of one value a frame. The delayed run drops its first 18 frames, which reach exactly 300
  // ms. On the endless yoyo, 3,601,000 ms is halfway through run 1800, an even one going forwards,
  // so it stands at 1.05.
  it.each<[string, Course, readonly number[]]>([
    ['a plain run', { from: 0, to: 1, dur: 1000 }, frames(1000 / 60, 59)],
    ['a run from above to below', { from: 2.5, to: -1, dur: 250 }, frames(1000 / 60, 14)],
    ['a delayed run', { from: 0, to: 4, dur: 500, delay: 300 }, frames(1000 / 60, 47).slice(18)],
    ['repeats', { from: 0, to: 1, dur: 200, repeat: 3 }, frames(1000 / 60, 47)],
    ['frames that land on the run ends', { from: 0, to: 3, dur: 100, repeat: 2 }, frames(25, 11)],
    ['a yoyo', { from: 1, to: 2, dur: 300, repeat: 4, yoyo: true }, frames(1000 / 60, 89)],
    ['a yoyo on slow frames', { from: 0, to: 1, dur: 100, repeat: 9, yoyo: true }, frames(130, 7)],
    [
      'a yoyo whose frame passes two turns',
      { from: 0, to: 1, dur: 100, repeat: 9, yoyo: true },
      [30, 250, 480],
    ],
    [
      'an endless yoyo a long while on',
      { from: 1, to: 1.1, dur: 2000, repeat: Infinity, yoyo: true },
      [1000, 2500, 3_601_000, 3_603_500],
    ],
  ])('stands where the course stands at each frame: %s', (_case, course, times) => {
    const seen = run(course, times);
    expect(seen).toHaveLength(times.length);
    for (const [i, t] of times.entries()) {
      // The tween and `reckoned` may round differently, so they are compared to nine decimals and
      // not for equality.
      expect(seen[i], `at ${t} ms`).toBeCloseTo(reckoned(course, t), 9);
    }
  });

  // The whole sequence has to match, so a value shown during the delay, a second completion or an
  // update after the end fails the case. With a delay of 50 the frame at 25 shows nothing and the
  // one at 50 shows the start. A run with no time shows only its end value, whatever its `repeat`.
  it.each<[string, Course, readonly number[], (number | 'done')[]]>([
    [
      'reaches its end and completes once',
      { from: 0, to: 1, dur: 100 },
      [50, 100, 150],
      [0.5, 1, 'done'],
    ],
    [
      'waits out its delay',
      { from: 0, to: 4, dur: 100, delay: 50 },
      [25, 50, 100, 150],
      [0, 2, 4, 'done'],
    ],
    ['ends at once with no time', { from: 1, to: 0, dur: 0 }, [16, 32], [0, 'done']],
    [
      'ends after its delay with no time',
      { from: 1, to: 0, dur: 0, delay: 100 },
      [50, 100],
      [0, 'done'],
    ],
    [
      'a run of no time does not repeat',
      { from: 1, to: 0, dur: 0, repeat: 3 },
      [16, 32],
      [0, 'done'],
    ],
    [
      'completes after its last repeat',
      { from: 0, to: 1, dur: 100, repeat: 1 },
      [100, 150, 200, 250],
      [1, 0.5, 1, 'done'],
    ],
    [
      'a yoyo ends where its last run goes',
      { from: 0, to: 1, dur: 100, repeat: 1, yoyo: true },
      [100, 150, 260],
      [1, 0.5, 0, 'done'],
    ],
    [
      'jumps to its end past it in one frame',
      { from: 0, to: 1, dur: 50, easing: 'easeOutElastic' },
      [80],
      [1, 'done'],
    ],
  ])('%s', (_case, course, times, expected) => {
    expect(run(course, times)).toEqual(expected);
  });

  it('eases the way by the portion of time gone', () => {
    // Half the time squared is 0.25, and a quarter of the way from 10 to 20 is 12.5.
    const seen = run({ from: 10, to: 20, dur: 100, easing: 'easeInQuad' }, [50]);
    expect(seen).toEqual([12.5]);
  });
});

describe('easings', () => {
  const names = Object.keys(EASINGS) as EasingName[];

  it.each(names)('%s starts at 0 and ends at 1', (name) => {
    expect(EASINGS[name](0)).toBeCloseTo(0, 12);
    expect(EASINGS[name](1)).toBeCloseTo(1, 12);
  });

  // The plain ease values fit cubic curves: 0.5 cubed is 0.125, and `easeInOut` at 0.25 is 4 ×
  // 0.25³ = 0.0625, with 1 - 0.0625 = 0.9375 on the other side.
  it.each<[EasingName, number, number]>([
    ['linear', 0.5, 0.5],
    ['easeIn', 0.5, 0.125],
    ['easeOut', 0.5, 0.875],
    ['easeInOut', 0.25, 0.0625],
    ['easeInOut', 0.75, 0.9375],
    ['easeInQuad', 0.5, 0.25],
    ['easeOutQuad', 0.5, 0.75],
    ['easeInSine', 0.5, 1 - Math.SQRT1_2],
    ['easeOutSine', 0.5, Math.SQRT1_2],
    // Back pulls back first (about a tenth of the way) and overshoots at the end.
    ['easeInBack', 0.5, 0.25 * (2.70158 * 0.5 - 1.70158)],
    ['easeOutBack', 0.5, 1 - 0.25 * (2.70158 * 0.5 - 1.70158)],
    // Elastic: a fifth of the way in, the first swing is at its crest, a quarter past the end.
    ['easeOutElastic', 0.2, 1 + 2 ** -2],
    ['easeInElastic', 0.8, -(2 ** -2)],
  ])('%s at %d is %d', (name, k, value) => {
    expect(EASINGS[name](k)).toBeCloseTo(value, 12);
  });

  it.each<[EasingName, EasingName]>([
    ['easeIn', 'easeOut'],
    ['easeInQuad', 'easeOutQuad'],
    ['easeInSine', 'easeOutSine'],
    ['easeInBack', 'easeOutBack'],
    ['easeInElastic', 'easeOutElastic'],
  ])('%s mirrors %s', (into, out) => {
    // Adding up 0.05 rounds, so the loop may stop just short of 1; the ends have their own case
    // above. For the cubic pair at 0.5 this compares 0.125 with 1 - 0.875.
    for (let k = 0; k <= 1; k += 0.05) {
      expect(EASINGS[into](k)).toBeCloseTo(1 - EASINGS[out](1 - k), 12);
    }
  });
});

describe('tweens as they run', () => {
  it('ends a stopped tween where it is, without its completion', () => {
    let now = 0;
    const tweens = new Tweens(() => now, new RecordingLog());
    const seen: (number | 'done')[] = [];
    const handle = tweens.number({
      from: 0,
      to: 1,
      dur: 100,
      onUpdate: (v) => seen.push(v),
      onComplete: () => seen.push('done'),
    });
    now = 50;
    tweens.update(now);
    handle.stop();
    // A frame well past the planned end: a tween still held would now show 1 and complete.
    now = 200;
    tweens.update(now);
    expect(seen).toEqual([0.5]);
    expect(handle.running).toBe(false);
    expect(tweens.size).toBe(0);
  });

  it('keeps running the others when a callback throws, and logs it', () => {
    let now = 0;
    const log = new RecordingLog();
    const tweens = new Tweens(() => now, log);
    const seen: number[] = [];
    // The failing tween is started first, so the value seen from the second proves that the update
    // went on after the throw.
    tweens.number({
      from: 0,
      to: 1,
      dur: 100,
      onUpdate: () => {
        throw new Error('broken');
      },
    });
    tweens.number({ from: 0, to: 1, dur: 100, onUpdate: (v) => seen.push(v) });
    now = 100;
    tweens.update(now);
    expect(seen).toEqual([1]);
    expect(log.errors.map((e) => e.message)).toEqual(['tween callback failed']);
  });
});
