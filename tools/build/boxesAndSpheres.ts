import type { Plugin } from 'vite';
import { declarationOf, replaced, type Span } from './declarations.ts';
import { libraryCut } from './libraryCut.ts';

/**
 * Methods of cannon-es that the game's worlds never call, which the bundler keeps all the
 * same because they are methods of classes the game uses. The game makes boxes and spheres
 * only, static and dynamic, and casts no rays (src/platform/physics/physics.ts): the narrowphase
 * meets sphere–sphere, sphere–box and box–box pairs, the last through the boxes' convex
 * polyhedra (`boxBox` hands them to `convexConvex`). Its contacts of every other pair of
 * shapes, the world's ray casts and the polyhedron's methods that only those use are
 * replaced by refusals; the ray, which then nothing uses, goes with them.
 *
 * Each stand-in keeps the method's first line, so a class keeps every member it had; a
 * stand-in that is called throws, so a game that starts to need one fails on the first step
 * (the physics logs it) instead of letting shapes pass through each other.
 */
export const LEFT_OUT: { owner: string; what: string; methods: string[] }[] = [
  {
    owner: 'Narrowphase',
    what: 'contacts of shapes other than boxes and spheres',
    methods: [
      'spherePlane',
      'planeBox',
      'sphereConvex',
      'planeConvex',
      'boxConvex',
      'sphereHeightfield',
      'boxHeightfield',
      'convexHeightfield',
      'sphereParticle',
      'planeParticle',
      'boxParticle',
      'convexParticle',
      'heightfieldCylinder',
      'particleCylinder',
      'sphereTrimesh',
      'planeTrimesh',
    ],
  },
  {
    owner: 'World',
    what: 'ray casts',
    methods: ['rayTest', 'raycastAll', 'raycastAny', 'raycastClosest'],
  },
  // A box's polyhedron meets another only through the separating axis and the clipping;
  // its bounds, inertia and volume are the box's own.
  {
    owner: 'ConvexPolyhedron',
    what: 'convex polyhedra other than the boxes’ own',
    methods: [
      'calculateLocalInertia',
      'computeWorldVertices',
      'computeLocalAABB',
      'computeWorldFaceNormals',
      'calculateWorldAABB',
      'volume',
      'getAveragePointLocal',
      'transformAllPoints',
      'pointIsInside',
    ],
  },
];

/**
 * Names of members that only the refused methods, the ray and shapes the game never makes
 * use, standing nowhere else in cannon-es: the built files must no longer hold them.
 */
const MARKS = [
  // The ray's entry, which the world's ray casts called.
  'intersectWorld',
  // The heightfield's and trimesh's own, which only their contacts asked for.
  'getConvexTrianglePillar',
  'getTrianglesInAABB',
];

/** Shapes the game never makes, which the bundler leaves out by itself. */
const NEVER_MADE = ['class Heightfield extends Shape {', 'class Trimesh extends Shape {'];

/**
 * The ray, which nothing but the refused methods uses. cannon-es assigns its modes to it
 * after the class and makes rays at the top level, for the world's ray casts and the
 * heightfield's: statements the bundler keeps, and the ray with them. The class is wrapped
 * with its assignments in a function called at once and marked pure, and so are the rays
 * made, so that the bundler leaves out what nothing uses.
 */
const RAY = {
  opener: 'class Ray {',
  assigned: /^(?:Ray\.\w+ = [^\n]*;\n)+/,
  made: /^((?:const \w+ = )?)new Ray\(\);/gm,
};

/** The one function every stand-in throws through (its name is checked to be free). */
const REFUSE = 'stadiumLeftOut';

const REFUSAL = `function ${REFUSE}(what) {
  throw new Error('cannon-es: ' + what + ' are left out of this build of the game (tools/build/boxesAndSpheres.ts).');
}

`;

function fail(why: string): never {
  throw new Error(
    `boxesAndSpheres: ${why}. cannon-es no longer has the layout this plugin cuts; ` +
      'read tools/build/boxesAndSpheres.ts against the new cannon-es before building.',
  );
}

/** The span of a method of a class (two spaces in, one line of parameters). */
function methodOf(code: string, owner: Span, name: string): { span: Span; opener: string } {
  const text = code.slice(owner.start, owner.end);
  const openers = [...text.matchAll(new RegExp(`^  ${name}\\(.*\\) \\{$`, 'gm'))];
  if (openers.length !== 1) fail(`${openers.length} methods ${name} in one class`);
  const opener = openers[0]?.[0] ?? '';
  return { span: declarationOf(code, opener, fail, owner), opener };
}

/** Where a word stands in the code, as a whole word. */
function placesOf(code: string, word: string): number[] {
  return [...code.matchAll(new RegExp(`\\b${word}\\b`, 'g'))].map((m) => m.index ?? 0);
}

/** What was cut, for the build's log. */
export interface Cut {
  refused: number;
  bytesBefore: number;
  bytesAfter: number;
}

/**
 * Puts the refusals in place of the methods in cannon-es.js. Throws when a class or method
 * is missing, or a mark stands anywhere but in what is refused or left out.
 */
export function boxesAndSpheresOnly(code: string): { code: string; cut: Cut } {
  if (code.includes(REFUSE)) fail(`${REFUSE} is taken`);
  const spans: [Span, string][] = [];
  for (const { owner, what, methods } of LEFT_OUT) {
    const ownerSpan = declarationOf(code, `class ${owner} ${extendsOf(code, owner)}{`, fail);
    for (const name of methods) {
      const { span, opener } = methodOf(code, ownerSpan, name);
      spans.push([span, `${opener}\n    ${REFUSE}('${what}');\n  }`]);
    }
  }
  const refused = spans.length;
  const ray = declarationOf(code, RAY.opener, fail);
  const gone = [
    ...spans.map(([span]) => span),
    ray,
    ...NEVER_MADE.map((opener) => declarationOf(code, opener, fail)),
  ];
  for (const mark of MARKS) {
    const places = placesOf(code, mark);
    const stray = places.filter((at) => !gone.some((s) => at >= s.start && at < s.end));
    if (places.length === 0 || stray.length > 0) {
      fail(`${mark} is not found, or found outside what is left out`);
    }
  }
  const made = [...code.matchAll(RAY.made)];
  if (made.length === 0) fail('no ray is made at the top level any more');
  const assigned = RAY.assigned.exec(code.slice(ray.end + 1))?.[0];
  if (!assigned) fail('nothing is assigned to the ray after it');
  const wrapped: Span = { start: ray.start, end: ray.end + 1 + assigned.length };
  const rayText = code.slice(wrapped.start, wrapped.end);
  spans.push([wrapped, `const Ray = /*@__PURE__*/ (() => {\n${rayText}return Ray;\n})();\n`]);

  // From the last to the first, so that every span still points at its own text.
  spans.sort(([a], [b]) => b.start - a.start);
  let out = code;
  for (const [span, standIn] of spans) out = replaced(out, span, standIn);
  out = out.replace(RAY.made, '$1/*@__PURE__*/ new Ray();');
  out = `${REFUSAL}${out}`;
  return {
    code: out,
    cut: { refused: refused, bytesBefore: code.length, bytesAfter: out.length },
  };
}

/** `extends X ` of a class's first line, or nothing. */
function extendsOf(code: string, owner: string): string {
  const line = new RegExp(`^class ${owner} (extends \\w+ )?\\{$`, 'm').exec(code);
  if (!line) fail(`no class ${owner}`);
  return line[1] ?? '';
}

/** The marks that a built file still holds. */
export function stillBuilt(built: string): string[] {
  return MARKS.filter((mark) => placesOf(built, mark).length > 0);
}

const CANNON = /[\\/]node_modules[\\/]cannon-es[\\/]dist[\\/]cannon-es\.js$/;

/**
 * Vite plugin: puts the refusals in a build (the development server and the Node tests run
 * cannon-es whole), and stops the build if what they were to leave out is still in it.
 */
export function boxesAndSpheres(): Plugin {
  return libraryCut({
    name: 'boxes-and-spheres',
    file: CANNON,
    label: 'cannon-es.js',
    cut(code) {
      const { code: out, cut } = boxesAndSpheresOnly(code);
      return {
        code: out,
        note: `refused ${cut.refused} methods: ${cut.bytesBefore - cut.bytesAfter} bytes`,
      };
    },
    stillBuilt,
    fail,
  });
}
