import {
  BoxGeometry,
  type Intersection,
  Mesh,
  MeshBasicMaterial,
  type PerspectiveCamera,
  Raycaster,
  Vector3,
} from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessPlatform, type HeadlessPlatform } from '../src/platform/headless';
import { aimAt } from '../src/platform/scene/aim';
import type { Entity } from '../src/platform/scene/entity';
import { GROUND, runTo } from './fixtures';

const platforms: HeadlessPlatform[] = [];

function stadium() {
  const p = createHeadlessPlatform();
  platforms.push(p);
  const camera = p.scene.add({
    primitive: 'camera',
    position: [-0.5, 8, 0],
    rotation: [0, 180, 0],
  });
  const ring = p.scene.add(
    { primitive: 'ring', radiusInner: 0.2, radiusOuter: 0.3, position: [0, 0, -2] },
    camera,
  );
  p.scene.add({
    tags: ['klickbar'],
    position: [0, 8.5, 4],
    children: [
      { primitive: 'image', id: 'startButton', width: 2, height: 1, rotation: [0, 180, 0] },
    ],
  });
  p.scene.add(GROUND);
  const events: string[] = [];
  ring.on('fusing', (e) => events.push(`${p.time.toFixed(0)} fusing ${e.detail.intersected.id}`));
  ring.on('click', (e) => events.push(`${p.time.toFixed(0)} click ${e.detail.intersected.id}`));
  return { p, camera, ring, events };
}

const BUTTON = new Vector3(0, 8.5, 4);
const AWAY = new Vector3(0, -1, 30);

/** The gaze on each point in turn, running frames up to the ms given with it. */
function gazeScript(
  p: HeadlessPlatform,
  camera: Entity,
  script: readonly (readonly [Vector3, number])[],
): void {
  for (const [point, until] of script) {
    aimAt(camera, point);
    runTo(p, until);
  }
}

afterEach(() => {
  for (const p of platforms.splice(0)) {
    expect(p.log.errors).toEqual([]);
    p.dispose();
  }
});

describe('the fuse ring', () => {
  it('tests its ray once a second and clicks the image the gaze rests on 1500 ms after the ray met it', () => {
    const { p, camera, ring, events } = stadium();
    p.frame(0);
    aimAt(camera, new Vector3(0, -1, 30));
    p.cursors.startRing({ ring, tag: 'klickbar', far: 20, interval: 1000, fuse: 1500 });
    runTo(p, 500);
    aimAt(camera, new Vector3(0, 8.5, 4));
    runTo(p, 4000);
    // Tests run at 17, 1017, ... ms: the ray first meets the button at 1017.
    expect(events).toEqual(['1017 fusing startButton', '2517 click startButton']);
  });

  it('clicks nothing beyond its far limit or outside the tagged entities', () => {
    const { p, camera, ring, events } = stadium();
    p.frame(0);
    aimAt(camera, new Vector3(0, -1, 30));
    p.cursors.startRing({ ring, tag: 'klickbar', far: 20, interval: 1000, fuse: 1500 });
    runTo(p, 3000);
    aimAt(camera, new Vector3(0, 8.5, 4));
    p.cursors.startRing({ ring, tag: 'klickbar', far: 3, interval: 1000, fuse: 1500 });
    runTo(p, 6000);
    expect(events).toEqual([]);
  });

  it('waits, for a target the gaze rested on as the ring started, until the gaze leaves and comes back', () => {
    const { p, camera, ring, events } = stadium();
    p.frame(0);
    aimAt(camera, BUTTON);
    p.cursors.startRing({ ring, tag: 'klickbar', far: 20, interval: 1000, fuse: 1500 });
    gazeScript(p, camera, [
      [BUTTON, 600],
      [AWAY, 1500],
      [BUTTON, 5000],
    ]);
    // The test at 17 finds the button under a gaze that has not moved; the turn
    // away at 600 is tested in its frame (617), and the test a second later
    // finds the gaze come onto the button.
    expect(events).toEqual(['1617 fusing startButton', '3117 click startButton']);
  });

  it('lets a target that grows in under a resting gaze wait for a look onto it', () => {
    const { p, camera, ring, events } = stadium();
    const button = p.scene.byId('startButton');
    button?.object3d.scale.setScalar(0);
    p.frame(0);
    aimAt(camera, AWAY);
    p.cursors.startRing({ ring, tag: 'klickbar', far: 20, interval: 1000, fuse: 1500 });
    // The player looks where the button will be, before it is there.
    gazeScript(p, camera, [
      [AWAY, 500],
      [BUTTON, 2500],
    ]);
    button?.object3d.scale.setScalar(1);
    runTo(p, 6000);
    expect(events).toEqual([]);
    gazeScript(p, camera, [
      [AWAY, 7000],
      [BUTTON, 10_000],
    ]);
    expect(events).toEqual(['7017 fusing startButton', '8517 click startButton']);
  });

  it('tells how far the fuse has run, frame by frame, and 0 when it clicks or the gaze leaves', () => {
    const { p, camera, ring } = stadium();
    const told: [number, number][] = [];
    p.frame(0);
    aimAt(camera, new Vector3(0, -1, 30));
    p.cursors.startRing({
      ring,
      tag: 'klickbar',
      far: 20,
      interval: 1000,
      fuse: 1500,
      progress: (fraction) => told.push([Math.round(p.time), fraction]),
    });
    gazeScript(p, camera, [
      [AWAY, 500],
      [BUTTON, 4000],
    ]);
    const fractions = told.map(([, f]) => f);
    // From the test at 1017 to the click at 2517: rising in every frame, then 0.
    expect(told[0]?.[0]).toBe(1033);
    expect(told.at(-1)).toEqual([2517, 0]);
    expect(
      fractions.slice(0, -1).every((f, i) => f > 0 && f < 1 && f > (fractions[i - 1] ?? 0)),
    ).toBe(true);
    expect(fractions.length).toBeGreaterThan(80);
    told.length = 0;
    gazeScript(p, camera, [
      [AWAY, 5000],
      [BUTTON, 6000],
      [AWAY, 7000],
    ]);
    // Fused from 5017; the test at 6017 sees the gaze gone before the click.
    expect(told.at(-1)).toEqual([6017, 0]);
  });
});

/** Turns the camera from where it looks by (up, right) degrees. */
function turn(camera: Entity, up: number, right: number): void {
  const [pitch, yaw] = camera.rotationDegrees();
  camera.setRotation(pitch + up, yaw - right, 0);
}

const RING_OPTIONS = { tag: 'klickbar', far: 20, interval: 1000, fuse: 1500 } as const;

describe('arming the fuse by a turn on the target', () => {
  // The ring starts with the gaze on the button (so it waits), or the button
  // has just clicked; then the gaze moves within the button and rests.
  // Each turn, (up, right) in degrees, is made 700 ms after the one before.
  it.each([
    {
      name: 'a 3° turn arms a button met by a resting gaze',
      clickFirst: false,
      turns: [[0, 3]],
      fused: 1,
    },
    { name: 'a 2.5° turn up arms it too', clickFirst: false, turns: [[2.5, 0]], fused: 1 },
    {
      name: 'a 0.5° tremor back and forth does not',
      clickFirst: false,
      turns: [
        [0, 0.5],
        [0.5, -0.5],
        [-0.5, 0.5],
        [0, -0.5],
      ],
      fused: 0,
    },
    {
      name: 'a 3° turn arms a button that has just clicked again',
      clickFirst: true,
      turns: [[0, 3]],
      fused: 1,
    },
    {
      name: 'a tremor leaves a button that has just clicked alone',
      clickFirst: true,
      turns: [
        [0, 0.5],
        [0, -0.5],
      ],
      fused: 0,
    },
  ])('$name', ({ clickFirst, turns, fused }) => {
    const { p, camera, ring, events } = stadium();
    p.frame(0);
    aimAt(camera, BUTTON);
    p.cursors.startRing({ ring, ...RING_OPTIONS });
    if (clickFirst) {
      expect(p.cursors.select()).toBe(true);
      events.length = 0;
    }
    runTo(p, 3000);
    turns.forEach(([up = 0, right = 0], i) => {
      turn(camera, up, right);
      runTo(p, 3000 + (i + 1) * 700);
    });
    runTo(p, 9000);
    const fusings = events.filter((e) => e.includes('fusing'));
    expect(fusings).toHaveLength(fused);
    expect(events.filter((e) => e.includes('click'))).toHaveLength(fused);
    // Armed in the frame the turn crossed 2°, not at the next test a second on.
    if (fused) expect(fusings[0]).toBe('3017 fusing startButton');
  });
});

describe('a look away while the fuse runs', () => {
  // Fused at 1017 (the gaze came onto the button at 500); the look away comes
  // this many ms into the fuse, or the button goes from under a resting gaze:
  // the arc stops in that frame.
  const FRAME = 1000 / 60;
  it.each([
    { name: 'a look away a third full', after: 500, away: 'look', stopsIn: FRAME },
    { name: 'a look away ten twelfths full', after: 1250, away: 'look', stopsIn: FRAME },
    { name: 'a look away a frame before the click', after: 1490, away: 'look', stopsIn: FRAME },
    { name: 'a look away in the frame of the click', after: 1500, away: 'look', stopsIn: FRAME },
    { name: 'the button hidden just before the click', after: 1480, away: 'hide', stopsIn: FRAME },
  ])('$name: no click, and the arc stops at once', ({ after, away, stopsIn }) => {
    const { p, camera, ring, events } = stadium();
    const told: [number, number][] = [];
    p.frame(0);
    aimAt(camera, AWAY);
    p.cursors.startRing({
      ring,
      ...RING_OPTIONS,
      progress: (fraction) => told.push([p.time, fraction]),
    });
    gazeScript(p, camera, [
      [AWAY, 500],
      [BUTTON, 1017 + after - 17],
    ]);
    expect(events).toEqual(['1017 fusing startButton']);
    const at = p.time;
    if (away === 'look') turn(camera, 0, 20);
    else {
      const button = p.scene.byId('startButton');
      if (button) button.visible = false;
    }
    runTo(p, 6000);
    expect(events).toEqual(['1017 fusing startButton']);
    const stop = told.find(([t, f]) => t > at - 1 && f === 0);
    expect(stop?.[0]).toBeLessThanOrEqual(at + stopsIn + 1e-6);
    expect(told.filter(([t, f]) => t > at && f > 0)).toEqual([]);
  });
});

describe('what the gaze rests on', () => {
  it('tells each change of the target, armed or not, and nothing while it stays', () => {
    const { p, camera, ring } = stadium();
    const seen: (string | null)[] = [];
    p.frame(0);
    aimAt(camera, BUTTON);
    p.cursors.startRing({ ring, ...RING_OPTIONS, onTarget: (e) => seen.push(e ? e.id : null) });
    gazeScript(p, camera, [
      [BUTTON, 1500],
      [AWAY, 2500],
      [BUTTON, 6000],
    ]);
    // Met at once though waiting, left at 1517, met again at 2517 and clicked at 4017.
    expect(seen).toEqual(['startButton', null, 'startButton']);
    p.cursors.stopRing();
    expect(seen.at(-1)).toBeNull();
  });
});

describe('a click on the flat view', () => {
  /** Where a world point lies on the 1280 × 720 view. */
  function onView(p: HeadlessPlatform, camera: Entity, point: Vector3): [number, number] {
    p.scene.three.updateMatrixWorld();
    const ndc = point.clone().project(camera.object3d as PerspectiveCamera);
    return [((ndc.x + 1) / 2) * 1280, ((1 - ndc.y) / 2) * 720];
  }
  const press = (p: HeadlessPlatform, type: string, x: number, y: number) => {
    const events = p.viewElement.ownerDocument.defaultView;
    p.viewElement.dispatchEvent(
      new (events ?? window).PointerEvent(type, { pointerId: 1, clientX: x, clientY: y }),
    );
  };

  it.each([
    { name: 'a click on the button clicks it at once', moves: [0], clicks: 1 },
    { name: 'a click that wobbles 6 px clicks it', moves: [6], clicks: 1 },
    {
      name: 'a drag that ends on the button turns and clicks nothing',
      moves: [-120, -60, 0],
      clicks: 0,
    },
    { name: 'a click beside the button clicks nothing', moves: [300], clicks: 0 },
  ])('$name', ({ moves, clicks }) => {
    const { p, camera, ring, events } = stadium();
    p.frame(0);
    aimAt(camera, AWAY);
    p.cursors.startRing({ ring, ...RING_OPTIONS });
    runTo(p, 300);
    // With the gaze far off, the button a third of the way down the view.
    aimAt(camera, new Vector3(-0.5, 5, 4));
    const [x, y] = onView(p, camera, BUTTON);
    const start = moves.length > 1 ? (moves[0] ?? 0) : 0;
    press(p, 'pointerdown', x + start, y);
    for (const dx of moves) press(p, 'pointermove', x + dx, y);
    press(p, 'pointerup', x + (moves.at(-1) ?? 0), y);
    expect(events).toEqual(clicks ? ['300 click startButton'] : []);
    runTo(p, 4000);
    // The gaze never met the button: the ring clicks nothing more.
    expect(events).toHaveLength(clicks);
  });
});

describe('select', () => {
  it('clicks at once what the gaze rests on, cast afresh, and the fuse waits for the gaze to move on', () => {
    const { p, camera, ring, events } = stadium();
    p.frame(0);
    aimAt(camera, new Vector3(0, -1, 30));
    p.cursors.startRing({ ring, tag: 'klickbar', far: 20, interval: 1000, fuse: 1500 });
    runTo(p, 300);
    // Between two of the ring's tests: only a fresh cast sees the button.
    aimAt(camera, new Vector3(0, 8.5, 4));
    expect(p.cursors.select()).toBe(true);
    runTo(p, 4000);
    expect(events).toEqual(['300 click startButton']);
  });

  it('clicks nothing where the gaze meets nothing clickable, or without a ring', () => {
    const { p, camera, ring, events } = stadium();
    p.frame(0);
    aimAt(camera, new Vector3(0, 8.5, 4));
    expect(p.cursors.select()).toBe(false);
    p.cursors.startRing({ ring, tag: 'klickbar', far: 20, interval: 1000, fuse: 1500 });
    aimAt(camera, new Vector3(0, -1, 30));
    expect(p.cursors.select()).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('select along a controller’s ray', () => {
  /** A controller held low before the player, right of the camera. */
  const HAND = new Vector3(-0.3, 7.7, 0.3);
  const towards = (point: Vector3) => point.clone().sub(HAND).normalize();
  /** A second button, half a metre before the start button and over its upper half. */
  const FRONT = {
    tags: ['klickbar'],
    position: [0, 8.8, 3.5],
    children: [{ primitive: 'image', id: 'front', width: 1, height: 0.5, rotation: [0, 180, 0] }],
  } as const;

  it.each([
    { name: 'a ray onto the button clicks it', at: BUTTON, far: 20, clicked: 'startButton' },
    {
      name: 'a ray beside the button clicks nothing',
      at: new Vector3(3, 8.5, 4),
      far: 20,
      clicked: null,
    },
    {
      name: 'a ray onto a button behind another clicks the one in front',
      at: new Vector3(0, 8.9, 4),
      front: true,
      far: 20,
      clicked: 'front',
    },
    { name: 'a button beyond the far limit is not clicked', at: BUTTON, far: 3.5, clicked: null },
  ])('$name, wherever the gaze rests', ({ at, far, front, clicked }) => {
    const { p, camera, ring, events } = stadium();
    if (front) p.scene.add(FRONT);
    p.frame(0);
    aimAt(camera, AWAY);
    p.cursors.startRing({ ring, tag: 'klickbar', far, interval: 1000, fuse: 1500 });
    runTo(p, 300);
    const direction = towards(at);
    const distance = p.cursors.castAlong(HAND, direction);
    expect(p.cursors.selectAlong(HAND, direction)).toBe(clicked !== null);
    expect(events).toEqual(clicked ? [`300 click ${clicked}`] : []);
    // The cast without a click finds what the select clicks, as far along the ray as it lies.
    const button = clicked && p.scene.byId(clicked);
    if (button) {
      const plane = button.object3d.getWorldPosition(new Vector3()).z;
      expect(distance).toBeCloseTo((plane - HAND.z) / direction.z, 6);
    } else {
      expect(distance).toBe(Number.POSITIVE_INFINITY);
    }
    // The gaze stayed away: the ring clicks nothing more.
    runTo(p, 4000);
    expect(events).toHaveLength(clicked ? 1 : 0);
  });

  it('finds and clicks nothing without a ring or while a dialog holds it', () => {
    const { p, ring, events } = stadium();
    p.frame(0);
    const direction = towards(BUTTON);
    expect(p.cursors.castAlong(HAND, direction)).toBe(Number.POSITIVE_INFINITY);
    expect(p.cursors.selectAlong(HAND, direction)).toBe(false);
    p.cursors.startRing({ ring, tag: 'klickbar', far: 20, interval: 1000, fuse: 1500 });
    let held = true;
    p.cursors.holdWhile(() => held);
    expect(p.cursors.castAlong(HAND, direction)).toBe(Number.POSITIVE_INFINITY);
    expect(p.cursors.selectAlong(HAND, direction)).toBe(false);
    held = false;
    expect(p.cursors.selectAlong(HAND, direction)).toBe(true);
    expect(events).toEqual(['0 click startButton']);
  });
});

describe('the surface-following cursor', () => {
  it('puts its target where the gaze meets the ground, through entities that let the gaze pass', () => {
    const { p, camera } = stadium();
    const marker = p.scene.add({ primitive: 'sphere', id: 'my-cursor' });
    p.scene.add({ primitive: 'box', tags: ['ignore-ray'], position: [0, 4, 10] });
    p.cursors.startSurface({ target: marker, passThrough: 'ignore-ray' });
    aimAt(camera, new Vector3(-0.5, -0.95, 18));
    runTo(p, 100);
    const at = marker.object3d.position;
    expect(at.y).toBeCloseTo(-0.95, 3);
    expect(at.z).toBeCloseTo(18, 1);
    p.cursors.stopSurface();
    aimAt(camera, new Vector3(-0.5, -0.95, 40));
    runTo(p, 300);
    expect(marker.object3d.position.z).toBeCloseTo(18, 1);
  });

  it('follows in the next frame a turn of what holds the camera, as a headset’s rig turns', () => {
    const p = createHeadlessPlatform();
    platforms.push(p);
    const rig = p.scene.add({ position: [-0.5, 8, 0] });
    const camera = p.scene.add({ primitive: 'camera', rotation: [-30, 180, 0] }, rig);
    p.scene.add(GROUND);
    const marker = p.scene.add({ primitive: 'sphere', id: 'my-cursor' });
    p.cursors.startSurface({ target: marker, passThrough: 'ignore-ray' });
    // Cast in the first frame and again 100 ms on, as the gaze rests.
    runTo(p, 120);
    const before = marker.object3d.position.clone();
    rig.setRotation(0, 40, 0);
    // One frame on: only the turn, not the resting gaze's refresh, casts now.
    runTo(p, p.time + 1000 / 60);
    const expected = castThroughScene(p, camera, marker);
    expect(expected?.id).toBe('ground');
    const at = marker.object3d.position;
    expect(at.distanceTo(before)).toBeGreaterThan(5);
    expect(at.distanceTo(expected?.point ?? before)).toBeLessThan(1e-3);
  });
});

/** The stadium with a sky, a goal, a board with a crate before it and, on the gaze's way, things it passes. */
function surfaces() {
  const s = stadium();
  const { p } = s;
  const sky = p.scene.add({ primitive: 'sky', id: 'sky', radius: 1000, rotation: [0, 90, 0] });
  p.scene.add({ primitive: 'box', id: 'tor', width: 4, height: 2, depth: 1, position: [0, 2, 20] });
  p.scene.add({ primitive: 'image', id: 'board', width: 4, height: 3, position: [-10, 5, 15] });
  // In front of the board: a box is met by its bounds, the board by its triangles.
  p.scene.add({ primitive: 'box', id: 'crate', position: [-10, 4.5, 13] });
  p.scene.add({
    primitive: 'box',
    id: 'banner',
    tags: ['ignore-ray'],
    width: 2,
    height: 2,
    position: [-0.25, 5, 10],
  });
  p.scene.add({
    primitive: 'sphere',
    id: 'ball',
    tags: ['ignore-ray'],
    radius: 0.5,
    position: [-0.5, 3.5, 9],
  });
  const marker = p.scene.add({ primitive: 'sphere', id: 'my-cursor' });
  return { ...s, sky, marker };
}

/** Where a cast through the whole scene, sky mesh included, puts the marker, and on what. */
function castThroughScene(p: HeadlessPlatform, camera: Entity, marker: Entity) {
  p.scene.three.updateMatrixWorld();
  const origin = camera.object3d.getWorldPosition(new Vector3());
  const direction = camera.object3d.getWorldDirection(new Vector3());
  const hits: Intersection[] = new Raycaster(origin, direction).intersectObject(
    p.scene.three,
    true,
  );
  for (const hit of hits) {
    let o: typeof hit.object | null = hit.object;
    while (o && !o.userData.entity) o = o.parent;
    const entity = o?.userData.entity as Entity | undefined;
    let passes = false;
    for (let e = entity ?? null; e; e = e.parent) passes ||= e.hasTag('ignore-ray') || e === camera;
    if (entity && entity !== marker && !passes) return { point: hit.point, id: entity.id, origin };
  }
  return null;
}

describe('where the surface-following cursor lands', () => {
  it.each([
    // surface, gaze at, the entity that lets the gaze pass on its way (if any)
    ['ground', [-0.5, -0.95, 18], 'ball'],
    ['tor', [0, 2, 20], 'banner'],
    ['board', [-10, 5, 15], null],
    ['crate', [-10, 4.5, 13], null],
    ['sky', [60, 300, 200], null],
    ['sky', [-300, 40, -500], null],
    ['sky', [0, -0.5, 800], null],
  ] as const)('on the %s, gaze at %j, through %s', (surface, [x, y, z], through) => {
    const { p, camera, sky, marker } = surfaces();
    const skyCast = vi.spyOn(sky.mesh as NonNullable<typeof sky.mesh>, 'raycast');
    p.cursors.startSurface({ target: marker, passThrough: 'ignore-ray' });
    aimAt(camera, new Vector3(x, y, z));
    runTo(p, 100);
    expect(skyCast).not.toHaveBeenCalled();
    skyCast.mockRestore();
    const at = marker.object3d.position.clone();
    const before = castThroughScene(p, camera, marker);
    expect(before?.id).toBe(surface);
    const point = before?.point ?? new Vector3();
    if (through) {
      const crossed = p.scene.byId(through)?.object3d;
      const ray = new Raycaster(
        before?.origin,
        point.clone().sub(camera.object3d.position).normalize(),
      );
      expect(crossed && ray.intersectObject(crossed, true).length).toBeGreaterThan(0);
    }
    if (surface === 'sky') {
      // On the sphere itself, on the same line of sight as the sky's mesh was
      // met, within what its triangles fall short of the sphere.
      expect(at.length()).toBeCloseTo(1000, 6);
      expect(at.distanceTo(point)).toBeLessThan(0.006 * 1000);
      const eye = camera.object3d.position;
      const along = at.clone().sub(eye).normalize();
      expect(along.dot(point.clone().sub(eye).normalize())).toBeCloseTo(1, 9);
    } else {
      expect(at.distanceTo(point)).toBeLessThan(1e-9);
    }
  });

  it('follows entities that join, leave, hide or come to let the gaze pass', () => {
    const { p, camera, marker } = surfaces();
    const goal = p.scene.byId('tor') as Entity;
    p.scene.remove(goal);
    p.cursors.startSurface({ target: marker, passThrough: 'ignore-ray' });
    aimAt(camera, new Vector3(0, 2, 20));
    const landed: number[] = [];
    const steps: (() => void)[] = [
      () => {},
      () => p.scene.append(goal),
      () => {
        goal.visible = false;
      },
      () => {
        goal.visible = true;
      },
      () => goal.addTag('ignore-ray'),
      () => goal.removeTag('ignore-ray'),
      () => p.scene.remove(goal),
    ];
    for (const step of steps) {
      step();
      runTo(p, p.time + 150);
      landed.push(Math.round(marker.object3d.position.z * 10) / 10);
    }
    // The ground beyond the goal's place, or the goal's face.
    expect(landed).toEqual([29.8, 19.5, 29.8, 19.5, 29.8, 19.5, 29.8]);
  });

  it('lands on a shape that joins an entity of none after the walk was made, as a text’s own mesh does', () => {
    const { p, camera, marker } = surfaces();
    p.scene.remove(p.scene.byId('tor') as Entity);
    const holder = p.scene.add({ id: 'holder', children: [{ id: 'inner', children: [] }] });
    p.cursors.startSurface({ target: marker, passThrough: 'ignore-ray' });
    aimAt(camera, new Vector3(0, 2, 20));
    const face = new Mesh(new BoxGeometry(4, 2, 1), new MeshBasicMaterial());
    face.position.set(0, 2, 20);
    const landed: number[] = [];
    for (const step of [
      () => {},
      () => holder.object3d.add(face),
      () => holder.object3d.remove(face),
    ]) {
      step();
      runTo(p, p.time + 150);
      landed.push(Math.round(marker.object3d.position.z * 10) / 10);
    }
    expect(landed).toEqual([29.8, 19.5, 29.8]);
  });

  it('lands where a shape stands now, moved with what holds it and with nothing drawn between', () => {
    const { p, camera, marker } = surfaces();
    p.scene.remove(p.scene.byId('tor') as Entity);
    const stand = p.scene.add({ id: 'stand', children: [{ id: 'deck', children: [] }] });
    const goal = p.scene.add(
      { primitive: 'box', id: 'tor', width: 4, height: 2, depth: 1, position: [0, 2, 20] },
      p.scene.byId('deck') as Entity,
    );
    p.cursors.startSurface({ target: marker, passThrough: 'ignore-ray' });
    aimAt(camera, new Vector3(0, 2, 20));
    const landed: number[] = [];
    const steps: (() => void)[] = [
      () => {},
      () => stand.object3d.position.set(50, 0, 0),
      () => stand.object3d.position.set(0, 0, 0),
      () => (p.scene.byId('deck') as Entity).object3d.position.set(50, 0, 0),
      () => goal.object3d.position.set(-50, 2, 20),
      // Beside the gaze, then grown or turned across it.
      () => goal.object3d.position.set(-46.5, 2, 20),
      () => goal.object3d.scale.set(2, 1, 1),
      () => {
        goal.object3d.scale.set(1, 1, 1);
        goal.object3d.position.set(-48.5, 2, 20);
        goal.object3d.rotation.set(0, Math.PI / 2, 0);
      },
      () => goal.object3d.rotation.set(0, 0, 0),
    ];
    for (const step of steps) {
      step();
      runTo(p, p.time + 150);
      landed.push(Math.round(marker.object3d.position.z * 10) / 10);
    }
    // The goal's face, or the ground beyond its place when it stands aside
    // (turned, it is 1 wide there, not 4).
    expect(landed).toEqual([19.5, 29.8, 19.5, 29.8, 19.5, 29.8, 19.5, 29.8, 19.5]);
  });
});
