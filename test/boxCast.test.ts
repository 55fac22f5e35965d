/*
 * Compares BoxCast with three.js's own mesh raycast over thousands of seeded random poses, then
 * over fixed cases the cast has to decline. Its distance has three outcomes: a finite number for a
 * hit, with the place left in cast.point, infinity for a miss, and NaN when the mesh is left to
 * three.js. World matrices are brought up to date by hand before casting, because no renderer runs
 * here to do it.
 */
import {
  BackSide,
  BoxGeometry,
  DoubleSide,
  FrontSide,
  Group,
  type Intersection,
  Mesh,
  MeshBasicMaterial,
  Raycaster,
  type Side,
  SphereGeometry,
  Vector3,
} from 'three';
import { describe, expect, it } from 'vitest';
import { BoxCast } from '../src/platform/gaze/boxCast';
import { seededRandom } from '../src/platform/random';

/** A box mesh in a stand, each posed at random, the box's geometry moved off its centre. */
function boxAtRandom(random: () => number, side: Side = FrontSide) {
  // Spreads a random number from 0 to 1 over -a to a: 0.75 with a of 20 gives 10.
  const span = (a: number) => (random() * 2 - 1) * a;
  // About one scale in five is negative, which mirrors the box on that axis. The size runs from
  // 0.3 to 2.8 and is never zero, so the world matrix can be inverted.
  const scale = () => (random() < 0.2 ? -1 : 1) * (0.3 + random() * 2.5);
  const geometry = new BoxGeometry(0.2 + random() * 4, 0.2 + random() * 2, 0.2 + random() * 2);
  geometry.translate(span(2), span(2), span(2));
  const mesh = new Mesh(geometry, new MeshBasicMaterial({ side }));
  const stand = new Group();
  for (const o of [mesh, stand]) {
    o.position.set(span(20), span(20), span(20));
    o.rotation.set(span(Math.PI), span(Math.PI), span(Math.PI));
  }
  mesh.scale.set(scale(), scale(), scale());
  // The same on each axis: under a stand scaled unevenly the turned mesh
  // would be sheared, and three.js's bounding sphere then falls short of it.
  stand.scale.setScalar(scale());
  stand.add(mesh);
  // Updating from the stand downwards gives the mesh its matrixWorld with both poses in it.
  stand.updateMatrixWorld(true);
  return mesh;
}

/** A ray from about the stadium towards somewhere near the mesh. */
function aimNear(random: () => number, mesh: Mesh, raycaster: Raycaster): void {
  const at = new Vector3().setFromMatrixPosition(mesh.matrixWorld);
  const origin = new Vector3((random() - 0.5) * 80, (random() - 0.5) * 80, (random() - 0.5) * 80);
  // Aims up to 3 units off the mesh's origin on each axis, near enough for many hits and far
  // enough for many misses.
  const aim = at.add(new Vector3(random() - 0.5, random() - 0.5, random() - 0.5).multiplyScalar(6));
  raycaster.set(origin, aim.sub(origin).normalize());
}

/** Three.js's own nearest hit on the mesh, or null. */
function threeHit(mesh: Mesh, raycaster: Raycaster): Intersection | null {
  // Calling the mesh directly skips the sorting that Raycaster.intersectObject does, and a
  // double-sided box reports its far side too, so the nearest hit is picked out below.
  const hits: Intersection[] = [];
  mesh.raycast(raycaster, hits);
  return hits.reduce<Intersection | null>((a, h) => (!a || h.distance < a.distance ? h : a), null);
}

describe('a ray cast at a box by its bounds', () => {
  it('meets a box where three.js does, and misses it where three.js does, whatever the poses', () => {
    // The fixed seed repeats the same poses on each run, so the case number in a failure finds the
    // same box again.
    const random = seededRandom(5);
    const cast = new BoxCast();
    const raycaster = new Raycaster();
    const seen = { hit: 0, missed: 0, inside: 0, far: 0 };
    for (let i = 0; i < 3000; i++) {
      const mesh = boxAtRandom(random, random() < 0.5 ? FrontSide : DoubleSide);
      aimNear(random, mesh, raycaster);
      // About one ray in five has a reach of less than 40, which can end before the box does
      // begin.
      raycaster.far = random() < 0.2 ? random() * 40 : Number.POSITIVE_INFINITY;
      const expected = threeHit(mesh, raycaster);
      const distance = cast.distance(mesh, raycaster);
      if (Number.isNaN(distance)) {
        // Left to three.js only when the ray starts inside the box.
        const origin = raycaster.ray.origin.clone().applyMatrix4(mesh.matrixWorld.clone().invert());
        // The ray's start is carried into the box's own space, where its bounds lie along the
        // axes. A geometry without bounds fails here too, as undefined is not true.
        expect(mesh.geometry.boundingBox?.containsPoint(origin), `case ${i}`).toBe(true);
        seen.inside++;
        continue;
      }
      if (!expected) {
        expect(distance, `case ${i}`).toBe(Number.POSITIVE_INFINITY);
        // Counts misses under a limited reach, whether or not the reach was the cause.
        if (raycaster.far < Number.POSITIVE_INFINITY) seen.far++;
        seen.missed++;
        continue;
      }
      seen.hit++;
      expect(Math.abs(distance - expected.distance), `case ${i}`).toBeLessThan(1e-9);
      expect(cast.point.distanceTo(expected.point), `case ${i}`).toBeLessThan(1e-9);
    }
    // Every kind came up often enough to count.
    expect(seen.hit).toBeGreaterThan(300);
    expect(seen.missed).toBeGreaterThan(300);
    expect(seen.far).toBeGreaterThan(30);
    // An upper limit, because each NaN skips the comparison: a cast that declined freely would
    // otherwise pass.
    expect(seen.inside).toBeLessThan(30);
  });

  it('leaves to three.js what it cannot be sure is a box seen from outside', () => {
    const cast = new BoxCast();
    const raycaster = new Raycaster(new Vector3(0, 0, 10), new Vector3(0, 0, -1));
    // The change comes before the matrix update, so a new scale or position reaches matrixWorld.
    const inBox = (change: (mesh: Mesh) => void) => {
      const mesh = new Mesh(new BoxGeometry(2, 2, 2), new MeshBasicMaterial());
      change(mesh);
      mesh.updateMatrixWorld(true);
      return mesh;
    };
    // The ray starts at z = 10 and looks down the z axis. The drawn part is 18 of the box's 36
    // indices, half its triangles; the last box spans z from 8.5 to 10.5, so the ray starts within
    // it.
    const cases: [string, Mesh][] = [
      ['a sphere', new Mesh(new SphereGeometry(1), new MeshBasicMaterial())],
      ['a finer box', new Mesh(new BoxGeometry(2, 2, 2, 2), new MeshBasicMaterial())],
      ['a box turned within its geometry', inBox((m) => m.geometry.rotateY(0.5))],
      ['a box mirrored within its geometry', inBox((m) => m.geometry.scale(-1, 1, 1))],
      ['a box drawn in part', inBox((m) => m.geometry.setDrawRange(0, 18))],
      [
        'a box seen from its back',
        inBox((m) => ((m.material as MeshBasicMaterial).side = BackSide)),
      ],
      ['a box of several materials', inBox((m) => (m.material = [new MeshBasicMaterial()]))],
      ['a box flattened by its pose', inBox((m) => m.scale.set(1, 0, 1))],
      ['a ray from inside', inBox((m) => m.position.set(0, 0, 9.5))],
    ];
    for (const [what, mesh] of cases) expect(cast.distance(mesh, raycaster), what).toBeNaN();
    // A box whose vertices are moved after a first cast is looked at again.
    const box = inBox(() => {});
    // The near face lies at z = 1, so the distance is 10 - 1 = 9.
    expect(cast.distance(box, raycaster)).toBeCloseTo(9, 12);
    // The geometry stays the same object while its vertices change, so a verdict remembered for
    // the object alone would be stale.
    box.geometry.rotateX(0.3);
    expect(cast.distance(box, raycaster)).toBeNaN();
  });
});
