import { Tween } from '@tweenjs/tween.js';
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../src/platform/log';
import { EASINGS, type NumberTween, Tweens } from '../src/platform/time/tween';

type Course = Omit<NumberTween, 'onUpdate' | 'onComplete'>;

/**
 * The values and the completion that a course gives at frames of `step` ms,
 * from our tweens and from a tween.js tween set up as the game once set its
 * tweens up, so that every fade, growth and wobble keeps its old course.
 */
function both(course: Course, step: number, frames: number) {
  let now = 0;
  const log = new RecordingLog();
  const tweens = new Tweens(() => now, log);
  const ours: (number | 'done')[] = [];
  tweens.number({
    ...course,
    onUpdate: (v) => ours.push(v),
    onComplete: () => ours.push('done'),
  });
  const value = { v: course.from };
  const theirs: (number | 'done')[] = [];
  const reference = new Tween(value)
    .to({ v: course.to }, Math.max(0, course.dur))
    .delay(Math.max(0, course.delay ?? 0))
    .easing(EASINGS[course.easing ?? 'linear'])
    .repeat(Math.max(0, course.repeat ?? 0))
    .repeatDelay(0)
    .yoyo(course.yoyo ?? false)
    .onUpdate(() => theirs.push(value.v))
    .onComplete(() => theirs.push('done'))
    .start(now);
  for (let i = 1; i <= frames; i++) {
    now = i * step;
    tweens.update(now);
    if (reference.isPlaying()) reference.update(now);
  }
  expect(log.errors).toEqual([]);
  return { ours, theirs };
}

describe('number tweens', () => {
  it.each<[string, Course, number, number]>([
    ['a plain run', { from: 0, to: 1, dur: 1000 }, 1000 / 60, 80],
    [
      'a run from above to below',
      { from: 2.5, to: -1, dur: 250, easing: 'easeOut' },
      1000 / 60,
      30,
    ],
    ['a delayed run', { from: 0, to: 4, dur: 500, delay: 300, easing: 'easeInOut' }, 1000 / 60, 60],
    ['a run of no time', { from: 1, to: 0, dur: 0 }, 1000 / 60, 3],
    ['a run of no time after a delay', { from: 1, to: 0, dur: 0, delay: 100 }, 1000 / 60, 10],
    ['repeats', { from: 0, to: 1, dur: 200, repeat: 3, easing: 'easeInQuad' }, 1000 / 60, 60],
    ['a yoyo that ends', { from: 1, to: 2, dur: 300, repeat: 4, yoyo: true }, 1000 / 60, 120],
    [
      'an endless yoyo',
      { from: 1, to: 1.1, dur: 2000, repeat: Infinity, yoyo: true },
      1000 / 60,
      500,
    ],
    [
      'an endless yoyo on slow frames',
      { from: 0, to: 1, dur: 100, repeat: Infinity, yoyo: true },
      130,
      40,
    ],
    ['frames that land on the run ends', { from: 0, to: 3, dur: 100, repeat: 2 }, 25, 20],
    [
      'an elastic run past its end in one frame',
      { from: 0, to: 1, dur: 50, easing: 'easeOutElastic' },
      80,
      3,
    ],
    ['a back-eased run', { from: 0, to: 720, dur: 700, easing: 'easeInBack' }, 1000 / 30, 30],
  ])('moves %s as tween.js moves it', (_case, course, step, frames) => {
    const { ours, theirs } = both(course, step, frames);
    expect(ours.length).toBeGreaterThan(0);
    expect(ours).toEqual(theirs);
  });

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
