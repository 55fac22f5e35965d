import { Euler, MathUtils, Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { SensorConversion } from '../src/platform/input/orientationSensor';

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
