/*
 * Takes the positions `placePin` works out and turns them back into pixels or angles, to compare
 * them with the declaration they came from. `view` describes a picture, `placed` gets the pin's
 * placement in it and `cameraFor` makes a camera at the origin that looks along negative z, so x,
 * y and z of a placement can be projected directly. The last case runs `ViewPins` on a headless
 * platform to see when a pin is placed and when it is left alone.
 */
import { PerspectiveCamera, StereoCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { createHeadlessPlatform } from '../src/platform/headless';
import type { ViewPinDeclaration } from '../src/platform/scene/declaration';
import { type PinnedView, type Placement, placePin, ViewPins } from '../src/platform/xr/viewPins';

/**
 * Where pins stand in each kind of picture, checked by projecting them with
 * a camera of the picture's size, as the renderer does.
 */
const PIN: ViewPinDeclaration = {
  distance: 2,
  width: 2.2,
  flat: { left: 68, middle: 38 },
  split: { left: 0.22, middle: 0.24 },
  headset: { left: 32, up: 15, scale: 0.55 },
};

const view = (kind: PinnedView['kind'], width: number, height: number): PinnedView => ({
  kind,
  fov: 80,
  zoom: 1,
  width,
  height,
});

/** A point of the camera's own frame on the picture, in CSS px from its top left. */
function onPicture(camera: PerspectiveCamera, point: Vector3, v: PinnedView): [number, number] {
  // Projecting gives -1 to 1 with y pointing up, while pixels count down from the top, so y is
  // flipped. The point is cloned because `project` overwrites it.
  const p = point.clone().project(camera);
  return [((p.x + 1) / 2) * v.width, ((1 - p.y) / 2) * v.height];
}

function cameraFor(v: PinnedView): PerspectiveCamera {
  const camera = new PerspectiveCamera(v.fov, v.width / v.height, 0.1, 5000);
  // Projecting uses the inverse of the camera's world matrix, which this call brings up to date.
  camera.updateMatrixWorld();
  return camera;
}

const placed = (v: PinnedView): Placement => placePin(PIN, v, { x: 0, y: 0, z: 0, scale: 1 });

describe('a pin in a flat picture or an eye of the split view', () => {
  // Flat places are in pixels, split ones in fractions of the eye's picture. On the upright phone
  // a unit at distance 2 covers 844 / (4 × tan 40°) ≈ 251 px, so the pin's width of 2.2 needs
  // about 553. Between 68 and the 12 px margin there are 310, and 310 / 553 gives the scale of
  // 0.56.
  it.each<[string, PinnedView, [number, number], number]>([
    ['a desktop', view('flat', 1280, 720), [68, 38], 1],
    ['a phone held sideways', view('flat', 844, 390), [68, 38], 1],
    ['a phone held upright (drawn smaller to fit)', view('flat', 390, 844), [68, 38], 0.56],
    ['an eye of the split view on a phone', view('split', 422, 390), [0.22 * 422, 0.24 * 390], 1],
    [
      'an eye of the split view on a tablet (drawn smaller to fit)',
      view('split', 512, 768),
      [0.22 * 512, 0.24 * 768],
      0.77,
    ],
  ])('in %s stands at its place', (_case, v, [left, middle], scale) => {
    const camera = cameraFor(v);
    const p = placed(v);
    const start = onPicture(camera, new Vector3(p.x, p.y, p.z), v);
    expect(start[0]).toBeCloseTo(left, 6);
    expect(start[1]).toBeCloseTo(middle, 6);
    expect(p.scale).toBeCloseTo(scale, 2);
    // Its widest line ends inside the picture.
    const end = onPicture(camera, new Vector3(p.x + PIN.width * p.scale, p.y, p.z), v);
    // A pin that was shrunk ends right at the 12 px margin, so rounding needs the small slack.
    expect(end[0]).toBeLessThanOrEqual(v.width - 12 + 1e-6);
  });

  it("stays inside each eye's own picture, whose frustum is shifted from the head's", () => {
    const v = view('split', 422, 390);
    const head = cameraFor(v);
    const eyes = new StereoCamera();
    eyes.update(head);
    const p = placed(v);
    for (const eye of [eyes.cameraL, eyes.cameraR]) {
      // `StereoCamera` sets each eye's world matrix but not its inverse, and projecting with an
      // outdated inverse would leave out the eye's offset.
      eye.matrixWorldInverse.copy(eye.matrixWorld).invert();
      // Both ends of the widest line are tested, at full width because a picture of this size gets
      // a scale of 1.
      for (const x of [p.x, p.x + PIN.width]) {
        const at = new Vector3(x, p.y, p.z).project(eye);
        expect(Math.abs(at.x)).toBeLessThan(1);
        expect(Math.abs(at.y)).toBeLessThan(1);
      }
    }
  });
});

describe('a pin in a headset', () => {
  it('stands at its angles left of and above the gaze, at its size, whatever the lens', () => {
    // Two fields of view must give the same angles, since in a headset the pin is set by angle and
    // not by its place in the picture.
    for (const fov of [80, 100]) {
      const p = placePin(
        PIN,
        { ...view('headset', 2000, 2000), fov },
        { x: 0, y: 0, z: 0, scale: 1 },
      );
      const degrees = (a: number, b: number) => (Math.atan2(a, b) * 180) / Math.PI;
      expect(degrees(-p.x, -p.z)).toBeCloseTo(32, 6);
      expect(degrees(p.y, -p.z)).toBeCloseTo(15, 6);
      expect(p.scale).toBe(0.55);
      // Its widest line ends left of the gaze.
      expect(p.x + PIN.width * p.scale).toBeLessThan(0);
    }
  });
});

describe('the pins of a scene', () => {
  it('places a pin as it joins and again only when the picture changes', () => {
    const p = createHeadlessPlatform();
    const pins = new ViewPins();
    const camera = p.scene.add({ primitive: 'camera' });
    const pin = p.scene.create({ primitive: 'text', text: { value: 'x' }, viewPin: PIN });
    // From here on `place` looks after this pin, until `detached` takes it out again.
    pins.attached(pin);
    const three = camera.object3d as PerspectiveCamera;
    three.aspect = 1280 / 720;
    pins.place(three, 'flat', 1280, 720);
    const first = pin.object3d.position.clone();
    expect(first.z).toBe(-2);
    // Moved aside by something else: the same picture does not place it again.
    pin.setPosition(0, 0, 0);
    pins.place(three, 'flat', 1280, 720);
    expect(pin.object3d.position.toArray()).toEqual([0, 0, 0]);
    // The split view gives each eye half the width, so both the kind and the size of the picture
    // change.
    pins.place(three, 'split', 640, 720);
    expect(pin.object3d.position.toArray()).not.toEqual([0, 0, 0]);
    pins.place(three, 'flat', 1280, 720);
    // The place depends on the picture alone and not on where the pin was before, so returning to
    // the first picture gives exactly the first position.
    expect(pin.object3d.position.toArray()).toEqual(first.toArray());
    // A pin that has left is placed no more.
    pins.detached(pin);
    pin.setPosition(0, 0, 0);
    // A kind of picture not used before would place any pin still held, so the unchanged position
    // shows that this one was let go.
    pins.place(three, 'headset', 1280, 720);
    expect(pin.object3d.position.toArray()).toEqual([0, 0, 0]);
  });
});
