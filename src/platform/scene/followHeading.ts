import { Euler, MathUtils, Quaternion, Vector3 } from 'three';
import { itemAt } from '../lists';
import type { Entity } from './entity';
import type { SceneHook } from './scene';

/**
 * Entities declared with `followHeading` stand in front of the camera along
 * its heading (its turn about the vertical alone), so far away and so far
 * below the eye's level, turned to face the eye: where a head finds them by
 * looking down, whichever way it faces, while looking about the stadium
 * leaves them out of sight. They are placed again only when the camera has
 * turned or moved since. One declared `once` is placed where the head faces
 * as it joins and then stays, so the gaze can move over it (a question's
 * buttons).
 */
const MOVED_EPSILON = 1e-9;

export class FollowHeading implements SceneHook {
  private readonly following: Entity[] = [];
  private readonly eye = new Vector3();
  private readonly lastEye = new Vector3(Number.NaN, 0, 0);
  private readonly turn = new Quaternion();
  private readonly euler = new Euler();
  private readonly at = new Vector3();
  private lastYaw = Number.NaN;
  private stale = true;

  attached(entity: Entity): void {
    if (!entity.declaration.followHeading || this.following.includes(entity)) return;
    this.following.push(entity);
    this.stale = true;
  }

  detached(entity: Entity): void {
    const at = this.following.indexOf(entity);
    if (at >= 0) this.following.splice(at, 1);
  }

  /** Before the gaze is cast: each follower stands where this frame's heading puts it. */
  update(camera: Entity | null): void {
    const list = this.following;
    if (!camera || list.length === 0) return;
    const object = camera.object3d;
    object.updateWorldMatrix(true, false);
    object.matrixWorld.decompose(this.eye, this.turn, this.at);
    const yaw = this.euler.setFromQuaternion(this.turn, 'YXZ').y;
    if (
      !this.stale &&
      Math.abs(yaw - this.lastYaw) < MOVED_EPSILON &&
      this.eye.distanceToSquared(this.lastEye) < MOVED_EPSILON
    ) {
      return;
    }
    this.stale = false;
    this.lastYaw = yaw;
    this.lastEye.copy(this.eye);
    for (let i = list.length - 1; i >= 0; i--) {
      const entity = itemAt(list, i);
      const follow = entity.declaration.followHeading;
      if (!follow) continue;
      if (follow.once) list.splice(i, 1);
      const down = MathUtils.degToRad(follow.down);
      const ahead = follow.distance * Math.cos(down);
      // A camera looks along its own -z: its heading's ahead is (-sin, 0, -cos).
      this.at.set(
        this.eye.x - ahead * Math.sin(yaw),
        this.eye.y - follow.distance * Math.sin(down),
        this.eye.z - ahead * Math.cos(yaw),
      );
      const parent = entity.object3d.parent;
      if (parent) {
        parent.updateWorldMatrix(true, false);
        parent.worldToLocal(this.at);
      }
      entity.setPosition(this.at.x, this.at.y, this.at.z);
      // Its +z towards the eye, tilted back to face it from above.
      entity.setRotation(-follow.down, MathUtils.radToDeg(yaw), 0);
    }
  }
}
