import { listenForTaps } from './taps';

/** Where the view lies on the page, in CSS pixels. */
export interface ViewArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Clicks and taps on the flat view, aimed at what lies under the pointer: a
 * mouse click or a finger's tap (not a drag, which turns the view) is handed
 * on at its point in the view's normalised coordinates (-1 at the left and
 * bottom edges, 1 at the right and top), while `flat` says the view is one
 * picture. In the split view or a headset the gaze aims, and a tap is select.
 */
export function listenForViewClicks(
  element: HTMLElement,
  now: () => number,
  options: {
    readonly flat: () => boolean;
    readonly area: () => ViewArea;
    readonly clickAt: (x: number, y: number) => void;
  },
): () => void {
  return listenForTaps(element, now, (x, y) => {
    if (!options.flat()) return;
    const { left, top, width, height } = options.area();
    if (!(width > 0 && height > 0)) return;
    options.clickAt(((x - left) / width) * 2 - 1, 1 - ((y - top) / height) * 2);
  });
}
