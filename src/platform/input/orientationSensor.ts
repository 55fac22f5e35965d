import { Euler, MathUtils, Quaternion, Vector3 } from 'three';

/**
 * Turning the phone's orientation sensor into the camera's orientation. The
 * sensor gives the device's angles (alpha about the screen's normal, beta
 * front to back, gamma left to right, in degrees); the camera looks out of
 * the back of the phone, and the screen's own turn (0, 90, -90, 180) is taken
 * back so that the picture stays level in landscape. Changes of heading are
 * applied, not the compass heading: the first reading is matched to the
 * camera's heading at that moment, so the start view still faces the pitch.
 */
const Z_AXIS = new Vector3(0, 0, 1);
/** The camera looks out of the back of the device, not out of its top. */
const BACK = new Quaternion(-Math.sqrt(0.5), 0, 0, Math.sqrt(0.5));

export class SensorConversion {
  private readonly euler = new Euler();
  private readonly screen = new Quaternion();
  private readonly heading = new Quaternion();
  private readonly up = new Vector3(0, 1, 0);
  private offset: number | null = null;

  /** Writes into `out` the camera orientation for one reading. */
  orientation(
    alpha: number,
    beta: number,
    gamma: number,
    screenAngle: number,
    out: Quaternion,
  ): Quaternion {
    this.euler.set(
      MathUtils.degToRad(beta),
      MathUtils.degToRad(alpha),
      MathUtils.degToRad(-gamma),
      'YXZ',
    );
    out.setFromEuler(this.euler);
    out.multiply(BACK);
    out.multiply(this.screen.setFromAxisAngle(Z_AXIS, -MathUtils.degToRad(screenAngle)));
    if (this.offset !== null) {
      out.premultiply(this.heading.setFromAxisAngle(this.up, this.offset));
    }
    return out;
  }

  /** Matches the sensor's heading now to the camera's heading `yaw` (radians). */
  align(alpha: number, beta: number, gamma: number, screenAngle: number, yaw: number): void {
    this.offset = null;
    const raw = this.orientation(alpha, beta, gamma, screenAngle, new Quaternion());
    const rawYaw = new Euler().setFromQuaternion(raw, 'YXZ').y;
    this.offset = yaw - rawYaw;
  }

  /** Turns the heading by `radians` (a drag on top of the sensor). */
  shift(radians: number): void {
    if (this.offset !== null) this.offset += radians;
  }

  get aligned(): boolean {
    return this.offset !== null;
  }
}
