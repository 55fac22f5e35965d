import { Window } from 'happy-dom';
import { Euler, MathUtils, Quaternion, Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessPlatform, type HeadlessPlatform } from '../src/platform/headless';
import { MotionPermission } from '../src/platform/input/motionPermission';
import { SensorConversion } from '../src/platform/input/orientationSensor';
import { SensorLook } from '../src/platform/input/sensorLook';
import { RecordingLog } from '../src/platform/log';
import { XrRig } from '../src/platform/xr/xrRig';

const gaze = (q: Quaternion) => new Vector3(0, 0, -1).applyQuaternion(q);
const up = (q: Quaternion) => new Vector3(0, 1, 0).applyQuaternion(q);
const round = (v: Vector3) => v.toArray().map((c) => Math.round(c * 1000) / 1000 + 0);

describe('the orientation sensor turned into the camera', () => {
  // A phone held upright in front of the eyes with its top to the north (alpha 0) in each screen
  // turn: the camera looks out of the phone's back, level, and the picture stays upright.
  it.each([
    ['portrait: the back faces north', 0, 90, 0, [0, 0, -1]],
    ['landscape turned left: the back faces east', 90, 0, -90, [1, 0, 0]],
    ['landscape turned right: the back faces west', -90, 0, 90, [-1, 0, 0]],
    ['upside down: the back faces south', 180, -90, 0, [0, 0, 1]],
  ])('%s (screen at %i°)', (_case, screen, beta, gamma, looking) => {
    const q = new SensorConversion().orientation(0, beta, gamma, screen, new Quaternion());
    expect(round(gaze(q))).toEqual(looking);
    expect(round(up(q))).toEqual([0, 1, 0]);
  });

  it('tilting the phone in landscape looks up or down', () => {
    const down = new SensorConversion().orientation(0, 0, -60, 90, new Quaternion());
    const upwards = new SensorConversion().orientation(0, 0, -120, 90, new Quaternion());
    expect(gaze(down).y).toBeCloseTo(-0.5, 6);
    expect(gaze(upwards).y).toBeCloseTo(0.5, 6);
  });

  it('applies changes of heading: the first reading faces where the camera faced', () => {
    const sensor = new SensorConversion();
    const cameraYaw = MathUtils.degToRad(180);
    sensor.align(37, 0, -90, 90, cameraYaw);
    const first = sensor.orientation(37, 0, -90, 90, new Quaternion());
    expect(Math.abs(new Euler().setFromQuaternion(first, 'YXZ').y)).toBeCloseTo(Math.PI, 6);
    // Turning 30 degrees to the left (alpha grows) turns the camera 30 degrees to the left.
    const turned = sensor.orientation(67, 0, -90, 90, new Quaternion());
    const yaw = new Euler().setFromQuaternion(turned, 'YXZ').y;
    expect(MathUtils.radToDeg(MathUtils.euclideanModulo(yaw, 2 * Math.PI))).toBeCloseTo(210, 4);
  });
});

const platforms: HeadlessPlatform[] = [];
afterEach(() => {
  for (const p of platforms.splice(0)) p.dispose();
});

/** The camera's heading in degrees, 0 to 360. */
const headingOf = (q: Quaternion) =>
  MathUtils.radToDeg(
    MathUtils.euclideanModulo(new Euler().setFromQuaternion(q, 'YXZ').y, 2 * Math.PI),
  );

/**
 * A phone in landscape whose sensor turns the flat camera (heading 180°), and
 * a headset session that mounts the camera in its rig, turns the head 25° and
 * gives the camera back, as the browser's view does, the sensor matched anew
 * then. The phone turns 30° while in the headset. Gives the flat heading
 * before entering and after the session.
 */
function throughSession(first: 'before' | 'during' | 'after'): [number, number] {
  const p = createHeadlessPlatform();
  platforms.push(p);
  const camera = p.scene.add({ primitive: 'camera', rotation: [0, 180, 0] }).object3d;
  const window = new Window();
  const sensor = new SensorLook(
    window as unknown as globalThis.Window,
    p.scene,
    new MotionPermission(null, new RecordingLog()),
    () => 90,
  );
  sensor.enable();
  const reading = (alpha: number) =>
    window.dispatchEvent(
      Object.assign(new window.Event('deviceorientation'), { alpha, beta: 10, gamma: -20 }),
    );
  if (first === 'before') reading(70);
  sensor.update();
  const before = headingOf(camera.quaternion);
  const rig = new XrRig();
  rig.mount(camera);
  camera.rotation.set(0, MathUtils.degToRad(25), 0, 'YXZ');
  if (first === 'during') reading(70);
  if (first !== 'after') reading(100);
  rig.unmount();
  sensor.realign();
  if (first === 'after') reading(100);
  sensor.update();
  window.close();
  return [before, headingOf(camera.quaternion)];
}

describe('the sensor around a headset session', () => {
  it.each(['before', 'during', 'after'] as const)(
    'leaves the flat heading as it was before entering when the first reading comes %s the session',
    (first) => {
      const [before, after] = throughSession(first);
      expect(before).toBeCloseTo(180, 6);
      expect(after).toBeCloseTo(before, 6);
    },
  );
});
