import { Euler, Quaternion } from 'three';
import type { Log } from './log';
import { SensorConversion } from './orientationSensor';
import type { Scene } from './scene/scene';

/**
 * The phone's orientation sensor turning the camera: in the cardboard view,
 * and outside VR mode on phones ("magic window"), after the permission some
 * browsers ask for on the first tap. Dragging still turns the heading.
 */
interface Reading {
  alpha: number;
  beta: number;
  gamma: number;
}

export class SensorLook {
  private reading: Reading | null = null;
  private readonly conversion = new SensorConversion();
  private readonly turn = new Quaternion();
  private readonly euler = new Euler();
  private enabled = false;
  private listening = false;

  constructor(
    private readonly window: Window,
    private readonly scene: Scene,
    private readonly log: Log,
    /** The screen's own turn in degrees, as the device reads it. */
    private readonly screenAngle: () => number,
  ) {}

  /** True while sensor readings turn the camera. */
  get active(): boolean {
    return this.enabled && this.reading !== null;
  }

  /** Starts listening; asks for the permission within a tap where the browser wants one. */
  enable(): void {
    this.enabled = true;
    if (this.listening) return;
    this.listening = true;
    const request = (
      this.window as unknown as {
        DeviceOrientationEvent?: { requestPermission?: () => Promise<string> };
      }
    ).DeviceOrientationEvent?.requestPermission;
    if (request) {
      request().catch((error: unknown) => this.log.debug('orientation sensor refused', error));
    }
    this.window.addEventListener('deviceorientation', (event) => {
      if (event.alpha === null || event.beta === null || event.gamma === null) return;
      const first = this.reading === null;
      this.reading = { alpha: event.alpha, beta: event.beta, gamma: event.gamma };
      if (first) this.align();
    });
  }

  /** Turns the heading by a drag, in degrees. */
  turnBy(degrees: number): void {
    this.conversion.shift((degrees * Math.PI) / 180);
  }

  /** Before the cursors look: the camera takes the sensor's latest reading. */
  update(): void {
    const camera = this.scene.camera;
    if (!this.active || !camera || !this.reading) return;
    const { alpha, beta, gamma } = this.reading;
    this.conversion.orientation(alpha, beta, gamma, this.screenAngle(), this.turn);
    camera.object3d.quaternion.copy(this.turn);
  }

  private align(): void {
    const camera = this.scene.camera;
    if (!camera || !this.reading) return;
    const yaw = this.euler.setFromQuaternion(camera.object3d.quaternion, 'YXZ').y;
    const { alpha, beta, gamma } = this.reading;
    this.conversion.align(alpha, beta, gamma, this.screenAngle(), yaw);
  }
}
