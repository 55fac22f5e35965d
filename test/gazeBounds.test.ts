import {
  BoxGeometry,
  Group,
  type Intersection,
  Mesh,
  MeshBasicMaterial,
  Raycaster,
  SphereGeometry,
  Vector3,
} from 'three';
import { describe, expect, it } from 'vitest';
import { GazeBounds } from '../src/platform/gaze/gazeBounds';

/** A small seeded source, so that a failing case can be run again. */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A stand holding an entity's object holding its one mesh, each posed at random. */
function posedAtRandom(random: () => number) {
  const span = (a: number) => (random() * 2 - 1) * a;
  const scale = () => (random() < 0.2 ? -1 : 1) * (0.3 + random() * 2.5);
  const geometry =
    random() < 0.5
      ? new BoxGeometry(0.5 + random() * 4, 0.5 + random() * 2, 0.5 + random())
      : new SphereGeometry(0.3 + random() * 2, 8, 6);
  // Off its centre, as a text's or a picture's may be.
  geometry.translate(span(2), span(2), span(2));
  const mesh = new Mesh(geometry, new MeshBasicMaterial());
  const object = new Group();
  object.userData.entity = {};
  const stand = new Group();
  for (const o of [mesh, object, stand]) {
    o.position.set(span(20), span(20), span(20));
    o.rotation.set(span(Math.PI), span(Math.PI), span(Math.PI));
    o.scale.set(scale(), scale(), scale());
  }
  object.add(mesh);
  stand.add(object);
  stand.updateMatrixWorld(true);
  return { stand, object, mesh };
}

describe('the bounds a cast tests first', () => {
  it('says a ray misses a mesh only when three.js finds no hit on it, whatever the poses', () => {
    const random = seeded(7);
    const bounds = new GazeBounds();
    const raycaster = new Raycaster();
    const hits: Intersection[] = [];
    let missed = 0;
    let hit = 0;
    for (let i = 0; i < 2000; i++) {
      const { stand, object, mesh } = posedAtRandom(random);
      bounds.clear();
      const slot = bounds.add(object);
      expect(slot).toBe(0);
      // The entity and its stand move on after the sphere was taken.
      for (const o of [object, stand]) {
        o.position.x += random() * 4 - 2;
        o.rotation.y += random() - 0.5;
        o.scale.multiplyScalar(0.5 + random());
      }
      stand.updateMatrixWorld(true);
      const at = new Vector3().setFromMatrixPosition(mesh.matrixWorld);
      // Rays from about the stadium towards somewhere near the mesh.
      const origin = new Vector3((random() - 0.5) * 60, (random() - 0.5) * 60, 0);
      const aim = at
        .clone()
        .add(new Vector3(random() - 0.5, random() - 0.5, random() - 0.5).multiplyScalar(12));
      raycaster.set(origin, aim.sub(origin).normalize());
      hits.length = 0;
      mesh.raycast(raycaster, hits);
      if (hits.length > 0) hit++;
      if (!bounds.misses(slot, object, raycaster.ray)) continue;
      missed++;
      expect(hits, `case ${i}`).toEqual([]);
    }
    // Both kinds came up often: the test saw rays it could drop and rays that hit.
    expect(missed).toBeGreaterThan(250);
    expect(hit).toBeGreaterThan(150);
  });

  it('tests only an object that still holds its one plain mesh and nothing else of its own', () => {
    const bounds = new GazeBounds();
    const { stand, object, mesh } = posedAtRandom(seeded(3));
    const away = new Raycaster(new Vector3(1e4, 1e4, 1e4), new Vector3(0, 1, 0)).ray;
    // An entity it holds is not its shape.
    const held = new Group();
    held.userData.entity = {};
    object.add(held);
    const slot = bounds.add(object);
    expect(bounds.misses(slot, object, away)).toBe(true);
    // A second shape of its own, or one the mesh came to hold, is cast at in full.
    const second = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    const changes: [string, () => void, () => void][] = [
      ['a second shape', () => object.add(second), () => object.remove(second)],
      [
        'one in place of the mesh',
        () => object.children.splice(0, 1, second),
        () => object.children.splice(0, 1, mesh),
      ],
      ['one the mesh holds', () => mesh.add(new Group()), () => mesh.clear()],
    ];
    for (const [what, change, undo] of changes) {
      change();
      expect(bounds.misses(slot, object, away), what).toBe(false);
      undo();
      expect(bounds.misses(slot, object, away), `${what} gone`).toBe(true);
    }
    const again = new GazeBounds();
    object.add(second);
    expect(again.add(object)).toBe(-1);
    expect(again.add(stand)).toBe(-1);
  });
});
