/*
 * Checks how a pointer drag over the view becomes a turn of the camera, and who may turn it. A
 * helper builds a headless scene with a camera, installs the look controls on a happy-dom element,
 * plays one drag and returns the camera's angles with the turns handed to the sensor. The cases
 * then vary the distance, the sensor and the headset.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessPlatform, type HeadlessPlatform } from '../src/platform/headless';
import { installLookControls } from '../src/platform/input/lookControls';

const platforms: HeadlessPlatform[] = [];
// Taking the platforms out with splice empties the shared list, so a platform is disposed after
// its own test and not again after the next.
afterEach(() => {
  for (const p of platforms.splice(0)) p.dispose();
});

/** Drags a pointer over the view by (dx, dy) pixels; gives the camera's pitch and heading after. */
function drag(
  dx: number,
  dy: number,
  options: { sensorActive?: boolean; headHolds?: boolean } = {},
): { pitch: number; heading: number; sensorTurns: number[] } {
  const p = createHeadlessPlatform();
  platforms.push(p);
  const camera = p.scene.add({ primitive: 'camera', rotation: [0, 180, 0] });
  const window = new Window();
  const element = window.document.createElement('div') as unknown as HTMLElement;
  const sensorTurns: number[] = [];
  // A stand-alone sensor that notes the turns it is given and leaves the camera alone, so a turn
  // shows up either in the angles or in this list.
  const sensor = {
    active: options.sensorActive ?? false,
    turnBy: (d: number) => sensorTurns.push(d),
  };
  installLookControls(element, p.scene, sensor, () => options.headHolds ?? false);
  const pointer = (type: string, x: number, y: number) =>
    element.dispatchEvent(
      new window.PointerEvent(type, { pointerId: 1, clientX: x, clientY: y }) as unknown as Event,
    );
  pointer('pointerdown', 100, 100);
  pointer('pointermove', 100 + dx, 100 + dy);
  pointer('pointerup', 100 + dx, 100 + dy);
  window.close();
  const [pitch, heading] = camera.rotationDegrees();
  return { pitch: Math.round(pitch), heading: Math.round(heading), sensorTurns };
}

describe('drag to look', () => {
  // The camera starts at pitch 0 and heading 180, and a pixel turns it by 0.2 degrees: 50 px right
  // gives 180 - 10 = 170, 100 px down gives -20, and 1000 px down would give -200 but stops at
  // -90.
  it.each([
    { name: 'a drag to the right turns the view right', dx: 50, dy: 0, pitch: 0, heading: 170 },
    { name: 'a drag down looks down', dx: 0, dy: 100, pitch: -20, heading: 180 },
    { name: 'the pitch stops at straight down', dx: 0, dy: 1000, pitch: -90, heading: 180 },
  ])('$name', ({ dx, dy, pitch, heading }) => {
    expect(drag(dx, dy)).toEqual({ pitch, heading, sensorTurns: [] });
  });

  it('turns only the heading through the sensor while the sensor turns the camera', () => {
    expect(drag(50, 100, { sensorActive: true })).toEqual({
      pitch: 0,
      heading: 180,
      sensorTurns: [-10],
    });
  });

  it('turns nothing while a headset moves the camera', () => {
    expect(drag(50, 100, { sensorActive: true, headHolds: true })).toEqual({
      pitch: 0,
      heading: 180,
      sensorTurns: [],
    });
  });
});
