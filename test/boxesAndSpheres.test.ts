/*
 * Plays one and the same piece of physics in the cut cannon-es and in the whole one, and demands
 * identical numbers. Further tests check that the cut library throws at what it leaves out, and
 * that the cutting itself stops when the source no longer has the expected form. The cut library
 * is built once, before the tests are declared, and shared by them.
 */
import * as whole from 'cannon-es';
import { describe, expect, it } from 'vitest';
import { PHYSICS } from '../src/platform/physics/physics';
import { boxesAndSpheresOnly, LEFT_OUT, stillBuilt } from '../tools/build/boxesAndSpheres';
import { cannonSource, cutCannon } from './support/cutCannon';

/**
 * Helpers take either library through this type, and build each object of a run from the one they
 * were given.
 */
type Cannon = typeof whole;
const cut = await cutCannon();

/** A world with the game's values, as src/platform/physics/physics.ts makes it. */
function worldOf(lib: Cannon): InstanceType<Cannon['World']> {
  const world = new lib.World({ gravity: new lib.Vec3(0, PHYSICS.gravity, 0) });
  world.allowSleep = true;
  // Given the world at once, the broadphase listens for bodies added to it later, so it can be set
  // up while the world is empty.
  world.broadphase = new lib.SAPBroadphase(world);
  world.defaultContactMaterial.friction = PHYSICS.friction;
  world.defaultContactMaterial.restitution = PHYSICS.restitution;
  const solver = new lib.GSSolver();
  solver.iterations = PHYSICS.iterations;
  world.solver = solver;
  return world;
}

/**
 * A piece of a match in one world: goals falling onto the pitch and onto each other, balls
 * kicked into them and into each other. Gives every body's pose after each second, and the
 * pairs of shapes that touched.
 */
function play(lib: Cannon): { poses: number[][]; pairs: string[] } {
  const world = worldOf(lib);
  // A mass of 0 makes the body static; the pitch is the one such body here.
  const body = (mass: number, shape: InstanceType<Cannon['Shape']>, [x, y, z]: number[]) => {
    const b = new lib.Body({
      mass,
      type: mass > 0 ? lib.Body.DYNAMIC : lib.Body.STATIC,
      linearDamping: PHYSICS.damping,
      angularDamping: PHYSICS.damping,
      sleepSpeedLimit: PHYSICS.sleepSpeedLimit,
      sleepTimeLimit: PHYSICS.sleepTimeLimit,
    });
    b.addShape(shape);
    b.position.set(x ?? 0, y ?? 0, z ?? 0);
    world.addBody(b);
    return b;
  };
  // Box takes half extents: this slab is 500 wide, 0.1 thick and 1000 long, with its top at y =
  // -0.95.
  body(0, new lib.Box(new lib.Vec3(250, 0.05, 500)), [0, -1, 200]);
  for (const [x, y, z, h] of [
    [-4, 2, 20, 1],
    [0, 3, 22, 2],
    [4, 2, 20, 1],
    [0, 8, 22, 1.5],
  ] as const) {
    // For h = 2 the half extents are 3, 1 and 1: a goal 6 wide, 2 high and 2 deep. The last goal
    // starts straight above the second, so that it falls onto it.
    body(10, new lib.Box(new lib.Vec3(1.5 * h, h / 2, 1)), [x, y, z]);
  }
  // All four balls start overlapping on one spot and are simulated from the first step, also
  // before their kick.
  const balls = [0, 1, 2, 3].map(() => body(PHYSICS.mass, new lib.Sphere(1), [0, 4, -1]));
  const pairs = new Set<string>();
  const poses: number[][] = [];
  for (let step = 1; step <= 600; step++) {
    // A ball every second: at the goals, the last one into the one before.
    const kicked = balls[(step - 1) / 60];
    if (kicked) {
      // The first three kicks aim at x = -4, 0 and 4, where the goals stand; the fourth goes down
      // the middle.
      const aim = (step - 1) / 60 === 3 ? [0, 0, 18] : [((step - 1) / 60 - 1) * 4, 2, 21];
      // Puts the ball back at the kicking spot, since it has moved while waiting. Its velocity is
      // kept, and the impulse adds to it.
      kicked.position.set(0, 4, -1);
      // The first kick, aimed at (-4, 2, 21), gives the impulse (-21.2, 3, 105).
      kicked.applyImpulse(new lib.Vec3(5.3 * (aim[0] ?? 0), 1 + (aim[1] ?? 0), 5 * (aim[2] ?? 0)));
    }
    world.step(1 / 60);
    // The list holds the contacts of the latest step alone, so it is read after each one.
    for (const c of world.contacts) {
      // Sorting the two names makes Sphere against Box and Box against Sphere the same pair.
      pairs.add([c.si.constructor.name, c.sj.constructor.name].sort().join('–'));
    }
    if (step % 60 === 0) {
      // Seven numbers for each of the nine bodies, three of position and four of rotation, taken
      // ten times in the 600 steps.
      poses.push(world.bodies.flatMap((b) => [...b.position.toArray(), ...b.quaternion.toArray()]));
    }
  }
  return { poses, pairs: [...pairs].sort() };
}

describe('cannon-es for boxes and spheres alone', () => {
  it('moves the game’s shapes exactly as the whole cannon-es, through every pair they make', () => {
    const ran = play(cut);
    // Checked first, so that the equality below covers each kind of contact; a run without one of
    // them would prove nothing about it.
    expect(ran.pairs).toEqual(['Box–Box', 'Box–Sphere', 'Sphere–Sphere']);
    // Compared without tolerance: a change in the order of the arithmetic could already show up.
    expect(ran).toEqual(play(whole));
    // The balls flew and the goals were pushed: the poses are not those of a still world.
    expect(ran.poses[9]).not.toEqual(ran.poses[0]);
  });

  it('keeps every member of the classes it cuts', () => {
    for (const { owner } of LEFT_OUT) {
      // The cast only satisfies the type; the key is whichever class name the entry holds.
      const key = owner as 'World';
      const members = (lib: Cannon) => Object.getOwnPropertyNames(lib[key].prototype).sort();
      expect(members(cut), owner).toEqual(members(whole));
    }
  });

  it.each([
    [
      'a plane under a sphere',
      () => {
        const world = worldOf(cut);
        // The second number is the height along z, the way a cannon-es plane faces. A sphere of
        // radius 1 at 0.5 sinks into it, so the step has a contact to work out; the plane's 0 also
        // makes it static.
        for (const [shape, y] of [
          [new cut.Plane(), 0],
          [new cut.Sphere(1), 0.5],
        ] as const) {
          const body = new cut.Body({ mass: y > 0 ? 1 : 0 });
          body.addShape(shape);
          body.position.set(0, 0, y);
          world.addBody(body);
        }
        world.step(1 / 60);
      },
      /contacts of shapes other than boxes and spheres are left out/,
    ],
    [
      'a ray cast',
      () =>
        worldOf(cut).raycastClosest(
          new cut.Vec3(),
          new cut.Vec3(0, 0, 1),
          {},
          new cut.RaycastResult(),
        ),
      /ray casts are left out/,
    ],
    [
      'a polyhedron’s volume',
      () => new cut.ConvexPolyhedron().volume(),
      /convex polyhedra other than the boxes’ own are left out/,
    ],
  ])('refuses %s, which the whole cannon-es does', (_case, work, refusal) => {
    // The work is passed as a function, so it throws inside the assertion and not while the table
    // is built.
    expect(work).toThrow(refusal);
  });

  // Each row makes one edit to the real source, for the cutter to notice.
  it.each([
    {
      change: 'a method renamed',
      from: '  sphereTrimesh(sphereShape,',
      to: '  sphereMesh(sphereShape,',
    },
    {
      change: 'a class renamed',
      from: 'class Narrowphase {',
      to: 'class NarrowPhase {',
    },
    {
      change: 'the ray’s modes no longer assigned after it',
      from: 'Ray.CLOSEST = RAY_MODES.CLOSEST;\nRay.ANY = RAY_MODES.ANY;\nRay.ALL = RAY_MODES.ALL;\n',
      to: '',
    },
    {
      change: 'the ray used by what is kept',
      from: '  clearForces() {\n',
      to: '  clearForces() {\n    this.ray.intersectWorld(this, {});\n',
    },
    {
      change: 'the name of the refusal taken',
      from: 'class Mat3 {',
      to: 'function stadiumLeftOut() {}\nclass Mat3 {',
    },
  ])('stops the build when cannon-es changed: $change', ({ from, to }) => {
    const changed = cannonSource.replace(from, to);
    // replace returns the text unchanged when it finds nothing, so this catches a row whose search
    // text no longer occurs in cannon-es.
    expect(changed).not.toBe(cannonSource);
    expect(() => boxesAndSpheresOnly(changed)).toThrow(/^boxesAndSpheres: /);
  });

  // The last row shows that whole names are matched: intersectWorlds contains intersectWorld but
  // is not reported.
  it.each([
    ['a method call', 'a.intersectWorld(w,o)', ['intersectWorld']],
    ['a name in quotes', 'a["getTrianglesInAABB"]', ['getTrianglesInAABB']],
    ['a longer word', 'a.intersectWorlds', []],
  ])('finds what is left out still built, in %s', (_case, built, found) => {
    expect(stillBuilt(built)).toEqual(found);
  });
});
