import type { Scene } from '../scene/scene';

/**
 * Turning the camera by dragging: the mouse on a desktop, a finger on a
 * phone. Dragging right turns the view right and dragging down looks down;
 * the heading is free, the pitch stays within ±90°. The phone's orientation
 * sensor turns the camera on top of this; while a headset moves the camera
 * (`headHolds`), a drag turns nothing.
 */
const DEGREES_PER_PIXEL = 0.2;
const MAX_PITCH = 90;

export function installLookControls(
  element: HTMLElement,
  scene: Scene,
  sensor?: { readonly active: boolean; turnBy(degrees: number): void },
  headHolds: () => boolean = () => false,
): () => void {
  let dragging: number | null = null;
  let lastX = 0;
  let lastY = 0;
  const down = (event: PointerEvent) => {
    if (dragging !== null) return;
    dragging = event.pointerId;
    lastX = event.clientX;
    lastY = event.clientY;
    element.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent) => {
    if (event.pointerId !== dragging) return;
    const camera = scene.camera;
    const dx = event.clientX - lastX;
    const dy = event.clientY - lastY;
    lastX = event.clientX;
    lastY = event.clientY;
    if (!camera || (dx === 0 && dy === 0) || headHolds()) return;
    // While the sensor turns the camera, a drag turns only the heading.
    if (sensor?.active) {
      sensor.turnBy(-dx * DEGREES_PER_PIXEL);
      return;
    }
    const [pitch, yaw] = camera.rotationDegrees();
    const nextPitch = Math.max(-MAX_PITCH, Math.min(MAX_PITCH, pitch - dy * DEGREES_PER_PIXEL));
    camera.setRotation(nextPitch, yaw - dx * DEGREES_PER_PIXEL, 0);
  };
  const up = (event: PointerEvent) => {
    if (event.pointerId === dragging) dragging = null;
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', up);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', up);
  };
}
