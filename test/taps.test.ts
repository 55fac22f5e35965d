/*
 * Sends pointer events to an element in a DOM window of its own and counts the taps reported.
 * `press` keeps its own clock, which the listener reads through a function, so a long press needs
 * no waiting.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { listenForTaps } from '../src/platform/input/taps';

/** A pointer going down and up on an element, `ms` apart, `moved` pixels away, by way of `via` pixels away. */
function press(moved: number, ms: number, cancelled = false, via = moved): number {
  const window = new Window();
  const element = window.document.createElement('div');
  window.document.body.appendChild(element);
  let now = 0;
  let taps = 0;
  listenForTaps(
    element as unknown as HTMLElement,
    () => now,
    () => taps++,
  );
  const pointer = (type: string, x: number) =>
    element.dispatchEvent(new window.PointerEvent(type, { pointerId: 1, clientX: x, clientY: 50 }));
  pointer('pointerdown', 100);
  // The move goes to `via`, which may lie farther out than the release. With `via` 60 and `moved`
  // 0 the pointer goes 100, 160, 100: judged by its end points alone, that drag would pass as a
  // tap.
  pointer('pointermove', 100 + via);
  now += ms;
  // The release still follows the cancel, and must not count.
  if (cancelled) pointer('pointercancel', 100);
  pointer('pointerup', 100 + moved);
  window.close();
  return taps;
}

describe('taps on the view', () => {
  it.each([
    { name: 'a tap in place', moved: 0, ms: 80, cancelled: false, taps: 1 },
    { name: 'a tap that wobbles a little', moved: 8, ms: 120, cancelled: false, taps: 1 },
    { name: 'a drag to look around', moved: 40, ms: 120, cancelled: false, taps: 0 },
    { name: 'a drag away and back', moved: 0, via: 60, ms: 300, cancelled: false, taps: 0 },
    { name: 'a finger held down', moved: 0, ms: 900, cancelled: false, taps: 0 },
    { name: 'a touch the browser took over', moved: 0, ms: 80, cancelled: true, taps: 0 },
  ])('$name gives $taps taps', ({ moved, ms, cancelled, taps, via }) => {
    expect(press(moved, ms, cancelled, via)).toBe(taps);
  });
});
