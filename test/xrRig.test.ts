/*
 * Checks XrRig on bare three.js objects, without a renderer or a session. stadium() builds a root
 * with a posed camera and a ring hanging on it. mount() puts the camera into the rig, and
 * unmount() must return it to its old parent and pose. World matrices are refreshed after each
 * mount, before poses are compared.
 */
import { Group, MathUtils, Object3D, PerspectiveCamera, Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { XrRig } from '../src/platform/xr/xrRig';

/** A camera where the stadium's stands, looking as the flat view left it. */
function stadium(pitch: number, heading: number, roll: number) {
  const root = new Group();
  const camera = new PerspectiveCamera();
  camera.position.set(-0.5, 8, 0);
  // In the order YXZ the heading turns about the upright axis, whatever the pitch and roll are, so
  // it can be carried over alone.
  camera.rotation.set(
    MathUtils.degToRad(pitch),
    MathUtils.degToRad(heading),
    MathUtils.degToRad(roll),
    'YXZ',
  );
  const ring = new Object3D();
  ring.position.set(0, 0, -2);
  camera.add(ring);
  root.add(camera);
  root.updateMatrixWorld(true);
  return { root, camera, ring };
}

const worldOf = (o: Object3D) => ({
  at: o.getWorldPosition(new Vector3()),
  turn: o.getWorldQuaternion(new Quaternion()),
});

describe('the headset rig', () => {
  it.each([
    [-22, 180, 0],
    [35, 90, 10],
    [0, -45, 0],
  ])(
    'carries only the heading of a flat look (pitch %d, heading %d, roll %d) into the headset',
    (pitch, heading, roll) => {
      const { root, camera, ring } = stadium(pitch, heading, roll);
      const rig = new XrRig();
      rig.mount(camera);
      root.updateMatrixWorld(true);
      // A level head: the camera's own pose in the rig is the identity.
      const { at, turn } = worldOf(camera);
      expect(at.toArray().map((v) => Number(v.toFixed(6)))).toEqual([-0.5, 8, 0]);
      const level = new Quaternion().setFromAxisAngle(
        new Vector3(0, 1, 0),
        MathUtils.degToRad(heading),
      );
      // A quaternion and its negative are the same rotation, so the dot product of equal turns may
      // be 1 or -1.
      expect(Math.abs(turn.dot(level))).toBeCloseTo(1, 9);
      // What hangs on the camera (the gaze ring) comes along.
      expect(ring.parent).toBe(camera);
      // The ring hangs 2 in front of the camera. If the pitch of -22 were kept, it would sink to
      // about 7.25 instead of staying at 8.
      expect(worldOf(ring).at.y).toBeCloseTo(8, 9);
    },
  );

  it('gives the flat camera back as it was, and stands it in the same place on every entry', () => {
    const { root, camera } = stadium(-22, 180, 0);
    // Cloned, because the camera's position and quaternion are changed in place below.
    const before = { position: camera.position.clone(), quaternion: camera.quaternion.clone() };
    const rig = new XrRig();
    const entries: number[][] = [];
    for (let entry = 0; entry < 2; entry++) {
      rig.mount(camera);
      // A second mount in a row must change nothing: one unmount() still has to restore the flat
      // camera.
      rig.mount(camera);
      // The headset moves the camera inside the rig.
      camera.position.set(0.3, 0.1, -0.2);
      camera.rotation.set(0.4, 1, 0);
      root.updateMatrixWorld(true);
      entries.push(
        worldOf(camera)
          .at.toArray()
          .map((v) => Number(v.toFixed(6))),
      );
      rig.unmount();
      expect(camera.parent).toBe(root);
      expect(rig.group.parent).toBeNull();
      expect(camera.position.equals(before.position)).toBe(true);
      expect(camera.quaternion.equals(before.quaternion)).toBe(true);
    }
    expect(entries[1]).toEqual(entries[0]);
    expect(rig.mounted).toBe(false);
  });
});
