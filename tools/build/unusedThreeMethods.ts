import type { Plugin } from 'vite';
import { declarationOf, markOnlyIn, replaced, type Span } from './declarations.ts';
import { libraryCut, quotedIn } from './libraryCut.ts';

/**
 * Methods of three's core classes that the game never calls, which the bundler keeps all the
 * same because they are methods of classes the game uses. Each is replaced by a refusal that
 * keeps its first line, so a class keeps every member it had, and a game that starts to call
 * one fails loudly at the first call.
 *
 * First, every class's JSON: three's classes write themselves out (`toJSON`, for its
 * editor's scene files) and read themselves back (`fromJSON`, which only its loaders of such
 * files call, and the game bundles none of them). The game does neither: it builds its scene
 * from code and stores plain records of its own. The materials' and objects' are long (every
 * map and setting by name).
 */
const JSON_METHOD = /^\t(?:static )?(toJSON|fromJSON)\(.*\) \{$/gm;

/**
 * Then methods that nothing calls: not three (the build checks its core; its renderer and
 * every other module the game bundles are checked by test/unusedThreeMethods.test.ts, with
 * the game's own sources).
 */
export const NEVER_CALLED: { owner: string; methods: string[] }[] = [
  // Tangents for normal maps, and the unwelding of a geometry's vertices.
  { owner: 'BufferGeometry', methods: ['computeTangents', 'toNonIndexed'] },
  { owner: 'Vector4', methods: ['setAxisAngleFromQuaternion', 'setAxisAngleFromRotationMatrix'] },
  { owner: 'Vector3', methods: ['randomDirection'] },
  { owner: 'Matrix3', methods: ['determinant'] },
  { owner: 'Matrix4', methods: ['determinant'] },
  // The game casts its rays from the gaze, or from the camera through the pointer: never a controller's.
  { owner: 'Raycaster', methods: ['setFromXRController'] },
  { owner: 'Texture', methods: ['transformUv'] },
  { owner: 'Plane', methods: ['intersectLine'] },
  { owner: 'Quaternion', methods: ['setFromUnitVectors'] },
  { owner: 'Color', methods: ['getStyle'] },
];

/** The heaviest of the JSON, each found in its own method alone: the built files must lack them. */
export const MARKS = [
  'Object3D.toJSON',
  'Material.toJSON',
  'Texture.toJSON',
  'BufferGeometry.toJSON',
  // The messages of the never-called methods.
  'BufferGeometry: .computeTangents() failed. Missing required attributes (index, position, normal or uv)',
  'BufferGeometry.toNonIndexed(): BufferGeometry is already non-indexed.',
];

/** The one function every stand-in throws through (its name is checked to be free). */
const REFUSE = 'stadiumLeftOut';

const REFUSAL = `function ${REFUSE}( what ) {

\tthrow new Error( 'three: ' + what + ' is left out of this build of the game (tools/build/unusedThreeMethods.ts).' );

}

`;

function fail(why: string): never {
  throw new Error(
    `unusedThreeMethods: ${why}. three's bundle no longer has the layout this plugin cuts; ` +
      'read tools/build/unusedThreeMethods.ts against the new three before building.',
  );
}

/** The span of a method from its first line (one tab in, closed by a tab and a brace). */
function methodAt(code: string, start: number, opener: string): Span {
  const close = code.indexOf('\n\t}\n', start + opener.length);
  if (close < 0) fail(`no end to ${JSON.stringify(opener)}`);
  const body = code.slice(start + opener.length, close);
  if (!body.split('\n').every((line) => line === '' || line.startsWith('\t\t'))) {
    fail(`${JSON.stringify(opener)} is laid out otherwise`);
  }
  // A method of a class: its class's first line stands before it with no closing brace between.
  const classStart = code.lastIndexOf('\nclass ', start);
  const between = code.slice(classStart, start);
  if (classStart < 0 || /\n\}/.test(between)) fail(`${JSON.stringify(opener)} is in no class`);
  return { start, end: close + 3 };
}

/** The class's span, whatever it extends. */
function classOf(code: string, owner: string): Span {
  const opener = new RegExp(`^class ${owner} (?:extends \\w+ )?\\{$`, 'm').exec(code)?.[0];
  if (!opener) fail(`no class ${owner}`);
  return declarationOf(code, opener, fail);
}

/** The one method of this name in the class. */
function methodOf(code: string, owner: string, name: string): { span: Span; opener: string } {
  const within = classOf(code, owner);
  const text = code.slice(within.start, within.end);
  const found = [...text.matchAll(new RegExp(`^\\t${name}\\(.*\\) \\{$`, 'gm'))];
  const [first] = found;
  if (found.length !== 1 || !first) fail(`${found.length} methods ${owner}.${name}`);
  const start = within.start + (first.index ?? 0);
  return { span: methodAt(code, start, first[0]), opener: first[0] };
}

/** Where code names a member, as `.name` or `'name'`, outside the spans given. */
export function namedOutside(code: string, name: string, spans: Span[]): number[] {
  return [...code.matchAll(new RegExp(`\\.${name}\\b|'${name}'|"${name}"`, 'g'))]
    .map((m) => m.index ?? 0)
    .filter((at) => !spans.some((s) => at >= s.start && at < s.end));
}

/** What was cut, for the build's log. */
export interface Cut {
  refused: number;
  bytesBefore: number;
  bytesAfter: number;
}

/** Puts the refusals in place of the methods in three.core.js (as bundled). */
export function withoutUnused(code: string): { code: string; cut: Cut } {
  if (code.includes(REFUSE)) fail(`${REFUSE} is taken`);
  const refused: { span: Span; opener: string; what: string }[] = [];
  for (const m of code.matchAll(JSON_METHOD)) {
    const opener = m[0];
    refused.push({
      span: methodAt(code, m.index ?? 0, opener),
      opener,
      what: 'saving to and loading from JSON',
    });
  }
  if (refused.length === 0) fail('no toJSON or fromJSON method');
  const named = new Map<string, Span[]>();
  for (const { owner, methods } of NEVER_CALLED) {
    for (const name of methods) {
      const { span, opener } = methodOf(code, owner, name);
      refused.push({ span, opener, what: `${owner}.${name}()` });
      named.set(name, [...(named.get(name) ?? []), span]);
    }
  }
  for (const [name, spans] of named) {
    if (namedOutside(code, name, spans).length > 0) fail(`three calls ${name} after all`);
  }
  for (const mark of MARKS) {
    const holder = refused.find(({ span }) =>
      code.slice(span.start, span.end).includes(`'${mark}'`),
    );
    if (!holder) fail(`'${mark}' is in no method refused`);
    markOnlyIn(code, holder.span, `'${mark}'`, fail);
  }
  let out = code;
  for (const { span, opener, what } of [...refused].sort((a, b) => b.span.start - a.span.start)) {
    out = replaced(out, span, `${opener}\n\n\t\treturn ${REFUSE}( '${what}' );\n\n\t}`);
  }
  // Before the first class, at the top level of the module.
  const first = out.indexOf('\nclass ');
  out = `${out.slice(0, first + 1)}${REFUSAL}${out.slice(first + 1)}`;
  return {
    code: out,
    cut: { refused: refused.length, bytesBefore: code.length, bytesAfter: out.length },
  };
}

/** The marks that a built file still holds, in any quotes. */
function stillBuilt(built: string): string[] {
  return quotedIn(built, MARKS);
}

const THREE_CORE = /[\\/]node_modules[\\/]three[\\/]build[\\/]three\.core\.js$/;

/** Vite plugin: the refusals in a build (the development server and Node tests run three whole). */
export function unusedThreeMethods(): Plugin {
  return libraryCut({
    name: 'unused-three-methods',
    file: THREE_CORE,
    label: 'three/build/three.core.js',
    cut(code) {
      const { code: out, cut } = withoutUnused(code);
      return {
        code: out,
        note: `refused ${cut.refused} methods: ${cut.bytesBefore - cut.bytesAfter} bytes`,
      };
    },
    stillBuilt,
    fail,
  });
}
