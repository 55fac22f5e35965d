/**
 * Questions the browser tests ask inside the page, shared by Chromium's
 * harness and the other engines' journeys. Each is sent to the page as its
 * source: it may use nothing from outside but its argument.
 */

/** The middle of the element `selector` names, once it shows and nothing covers it there; else null. */
export function uncoveredMiddle(selector: string): [number, number] | null {
  const el = document.querySelector(selector);
  if (!(el instanceof HTMLElement)) return null;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const top = document.elementFromPoint(x, y);
  return top && el.contains(top) ? [x, y] : null;
}

/** True once every file at these paths has arrived (the page's resource timings say). */
export function allArrived(wanted: readonly string[]): boolean {
  const arrived = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name).pathname);
  return wanted.every((src) => arrived.some((path) => path.endsWith(src)));
}
