import { Euler, Quaternion } from 'three';
import type { Scene } from '../scene/scene';
import { ASKING_GESTURES, type MotionPermission } from './motionPermission';
import { SensorConversion } from './orientationSensor';

/**
 * The phone's orientation sensor turning the camera: in the cardboard view,
 * and outside VR mode on phones ("magic window"), from the first tap on. Its
 * readings are listened to once the browser grants them (some ask, within a
 * tap: `MotionPermission`). Dragging still turns the heading.
 */
interface Reading {
  alpha: number;
  beta: number;
  gamma: number;
}

/** A click this soon after a touch's end is that touch's own. */
const SAME_TAP_MS = 1000;

export class SensorLook {
  private reading: Reading | null = null;
  private readonly conversion = new SensorConversion();
  private readonly turn = new Quaternion();
  private readonly euler = new Euler();
  private enabled = false;

  constructor(
    private readonly window: Window,
    private readonly scene: Scene,
    private readonly permission: MotionPermission,
    /** The screen's own turn in degrees, as the device reads it. */
    private readonly screenAngle: () => number,
  ) {
    permission.onGranted(() => this.listen());
  }

  /** True while sensor readings turn the camera. */
  get active(): boolean {
    return this.enabled && this.reading !== null;
  }

  /**
   * The sensor turns the camera from now on, once it is granted: call it
   * within a tap, where the browser asks for the permission.
   */
  enable(): void {
    this.enabled = true;
    this.permission.ask();
  }

  /**
   * Enables the sensor at the first tap, and asks again at every tap until it
   * is granted: once a tap, at its `touchend`, or at its `click` when it has
   * none (a mouse's, a key's).
   */
  enableAtTaps(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): void {
    let touchEnded = Number.NEGATIVE_INFINITY;
    const tapped = (event: Event) => {
      if (event.type === 'touchend') touchEnded = event.timeStamp;
      else if (event.timeStamp - touchEnded < SAME_TAP_MS) return;
      this.enable();
    };
    for (const type of ASKING_GESTURES) target.addEventListener(type, tapped, true);
    this.permission.onGranted(() => {
      for (const type of ASKING_GESTURES) target.removeEventListener(type, tapped, true);
    });
  }

  private listen(): void {
    this.window.addEventListener('deviceorientation', (event) => {
      if (event.alpha === null || event.beta === null || event.gamma === null) return;
      const first = this.reading === null;
      this.reading = { alpha: event.alpha, beta: event.beta, gamma: event.gamma };
      if (first) this.align();
    });
  }

  /**
   * Matches the sensor's heading afresh to the camera's, once a headset has
   * given the flat camera back: a first reading that came while the camera
   * sat in the headset's rig was matched to the head's own heading there, not
   * to the heading in the stadium, and one that came before is matched again
   * to the heading the flat view had, wherever the phone turned meanwhile.
   * Until the first reading there is nothing to match.
   */
  realign(): void {
    this.align();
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
