import { Quaternion, Vector3 } from 'three';
import type { Entity } from './entity';
import type { SceneHook } from './scene';

/**
 * Entities declared with `faceCamera` turn about their vertical axis so that
 * their +z points at the camera, every frame (banners rising from the gaze
 * point stay readable while the player looks around).
 */
export class FaceCamera implements SceneHook {
  private readonly facing: Entity[] = [];
  private readonly camera = new Vector3();
  private readonly here = new Vector3();
  private readonly parentTurn = new Quaternion();
  private readonly turn = new Quaternion();
  private readonly up = new Vector3(0, 1, 0);

  attached(entity: Entity): void {
    if (entity.declaration.faceCamera && !this.facing.includes(entity)) this.facing.push(entity);
  }

  detached(entity: Entity): void {
    const at = this.facing.indexOf(entity);
    if (at >= 0) this.facing.splice(at, 1);
  }

  update(camera: Entity | null): void {
    if (!camera || this.facing.length === 0) return;
    camera.object3d.getWorldPosition(this.camera);
    for (const entity of this.facing) {
      entity.object3d.getWorldPosition(this.here);
      const yaw = Math.atan2(this.camera.x - this.here.x, this.camera.z - this.here.z);
      // The turn in the world, taken back through the parent's own turn.
      this.turn.setFromAxisAngle(this.up, yaw);
      const parent = entity.object3d.parent;
      if (parent) {
        parent.getWorldQuaternion(this.parentTurn);
        this.turn.premultiply(this.parentTurn.invert());
      }
      entity.object3d.quaternion.copy(this.turn);
    }
  }
}
