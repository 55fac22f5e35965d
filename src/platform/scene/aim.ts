import { MathUtils, Vector3 } from 'three';
import type { Entity } from './entity';

/**
 * Turns a camera entity so that its gaze (its own -z) meets a world point.
 * Roll is kept at 0; pitch stays within ±90°.
 */
export function aimAt(camera: Entity, target: Vector3, scratch = new Vector3()): void {
  camera.object3d.getWorldPosition(scratch);
  const dx = target.x - scratch.x;
  const dy = target.y - scratch.y;
  const dz = target.z - scratch.z;
  const length = Math.hypot(dx, dy, dz);
  if (length === 0) return;
  const pitch = Math.asin(MathUtils.clamp(dy / length, -1, 1));
  const yaw = Math.atan2(-dx, -dz);
  camera.setRotation(MathUtils.radToDeg(pitch), MathUtils.radToDeg(yaw), 0);
}
