/**
 * Taps on an element, told apart from drags: a pointer that goes up soon
 * after it went down, never having strayed far from where it did (a drag
 * away and back is a drag). A cardboard viewer's button is such a tap:
 * it touches the screen for a moment in one place. Each is told where it
 * went up, in the page's CSS pixels.
 */
const MAX_TAP_MOVE_PX = 10;
const MAX_TAP_MS = 500;

export function listenForTaps(
  element: HTMLElement,
  now: () => number,
  onTap: (x: number, y: number) => void,
): () => void {
  let pointer: number | null = null;
  let x = 0;
  let y = 0;
  let at = 0;
  let strayed = false;
  const away = (event: PointerEvent) =>
    Math.hypot(event.clientX - x, event.clientY - y) > MAX_TAP_MOVE_PX;
  const down = (event: PointerEvent) => {
    if (pointer !== null) return;
    pointer = event.pointerId;
    x = event.clientX;
    y = event.clientY;
    at = now();
    strayed = false;
  };
  const move = (event: PointerEvent) => {
    if (event.pointerId === pointer && away(event)) strayed = true;
  };
  const up = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    if (!strayed && !away(event) && now() - at <= MAX_TAP_MS) onTap(event.clientX, event.clientY);
  };
  const cancel = (event: PointerEvent) => {
    if (event.pointerId === pointer) pointer = null;
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}
