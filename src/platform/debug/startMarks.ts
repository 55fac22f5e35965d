import type { Scene } from '../scene/scene';
import type { FrameLoop } from '../time/loop';

/**
 * The page's own start-up marks in its performance timeline: when the scene
 * has loaded and when the first frame after that was drawn. They are set by
 * the page itself, so whatever reads them later (the test handle, which
 * loads on its own and may come after the scene, or the bench) reads the
 * moments as they were.
 */
export const START_MARKS = {
  sceneLoaded: 'stadium-scene-loaded',
  firstFrame: 'stadium-first-frame',
} as const;

type Marks = Pick<Performance, 'mark' | 'getEntriesByName'>;

/** Sets the marks as the scene loads and its first frame is drawn; a page without User Timing goes without. */
export function markStartUp(performance: Marks | undefined, scene: Scene, loop: FrameLoop): void {
  if (typeof performance?.mark !== 'function') return;
  const mark = (name: string) => {
    try {
      performance.mark(name);
    } catch {
      // A timeline that refuses a mark only loses a measurement.
    }
  };
  scene.whenLoaded(() => {
    mark(START_MARKS.sceneLoaded);
    // Render callbacks run in the order added: this one follows the view's own.
    // It leaves after the frame, so no callback behind it is skipped.
    const off = loop.on('render', () => {
      mark(START_MARKS.firstFrame);
      queueMicrotask(off);
    });
  });
}

/** A start-up mark's time in ms since navigation, or null when it has not been set. */
export function startMark(performance: Marks, name: string): number | null {
  const entries =
    typeof performance.getEntriesByName === 'function'
      ? performance.getEntriesByName(name, 'mark')
      : [];
  return entries[0]?.startTime ?? null;
}
