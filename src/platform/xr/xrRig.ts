import { Euler, Group, type Object3D, type Quaternion, type Vector3 } from 'three';

/**
 * Where a headset stands in the stadium. While a WebXR session runs the
 * camera sits inside this group, and the headset moves it there: the group
 * carries the player's place and the flat view's heading, the head brings
 * its own pitch and roll. The flat camera's pose is kept aside and given back
 * unchanged when the session ends, so every entry starts from the same place.
 */
interface Kept {
  readonly camera: Object3D;
  readonly parent: Object3D;
  readonly position: Vector3;
  readonly quaternion: Quaternion;
}

export class XrRig {
  readonly group = new Group();
  private kept: Kept | null = null;
  private readonly euler = new Euler();

  constructor() {
    this.group.name = 'headset rig';
  }

  get mounted(): boolean {
    return this.kept !== null;
  }

  /** Puts the camera into the rig, the rig where the camera stood, facing its heading. */
  mount(camera: Object3D): void {
    const parent = camera.parent;
    if (this.kept || !parent) return;
    this.kept = {
      camera,
      parent,
      position: camera.position.clone(),
      quaternion: camera.quaternion.clone(),
    };
    const heading = this.euler.setFromQuaternion(camera.quaternion, 'YXZ').y;
    this.group.position.copy(camera.position);
    this.group.rotation.set(0, heading, 0);
    parent.add(this.group);
    this.group.add(camera);
    camera.position.set(0, 0, 0);
    camera.quaternion.identity();
    this.group.updateMatrixWorld(true);
  }

  /** Gives the camera back to its place as it was before the session. */
  unmount(): void {
    const kept = this.kept;
    if (!kept) return;
    this.kept = null;
    kept.parent.add(kept.camera);
    kept.camera.position.copy(kept.position);
    kept.camera.quaternion.copy(kept.quaternion);
    this.group.removeFromParent();
    kept.camera.updateMatrixWorld(true);
  }
}
