import type { Plugin } from 'vite';
import { markOnlyIn, replaced, type Span } from './declarations.ts';
import { libraryCut } from './libraryCut.ts';

/**
 * three's classes write themselves out as JSON (`toJSON`, for its editor's scene files) and
 * read themselves back (`fromJSON`, which only its loaders of such files call, and the game
 * bundles none of them). The game does neither: it builds its scene from code and stores
 * plain records of its own. The methods stay with their classes, the bundler keeps them all
 * the same, and the materials' and objects' are long (every map and setting by name). Each
 * is replaced by a refusal that keeps its first line, so a class keeps every member it had,
 * and a game that starts to save a scene fails loudly at the first try.
 */
const METHOD = /^\t(?:static )?(toJSON|fromJSON)\(.*\) \{$/gm;

/** The heaviest of them, each found in its own method alone: the built files must lack them. */
export const MARKS = [
  'Object3D.toJSON',
  'Material.toJSON',
  'Texture.toJSON',
  'BufferGeometry.toJSON',
];

/** The one function every stand-in throws through (its name is checked to be free). */
const REFUSE = 'stadiumLeftOut';

const REFUSAL = `function ${REFUSE}( what ) {

\tthrow new Error( 'three: ' + what + ' is left out of this build of the game (tools/build/noThreeJson.ts).' );

}

`;

/** What the refusals stand in for, as the error names it. */
const WHAT = "'saving to and loading from JSON'";

function fail(why: string): never {
  throw new Error(
    `noThreeJson: ${why}. three's bundle no longer has the layout this plugin cuts; ` +
      'read tools/build/noThreeJson.ts against the new three before building.',
  );
}

/** The span of a method from its first line (two tabs in, closed by a tab and a brace). */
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

/** What was cut, for the build's log. */
export interface Cut {
  refused: number;
  bytesBefore: number;
  bytesAfter: number;
}

/** Puts the refusals in place of the JSON methods in three.core.js (as bundled). */
export function withoutJson(code: string): { code: string; cut: Cut } {
  if (code.includes(REFUSE)) fail(`${REFUSE} is taken`);
  const spans = [...code.matchAll(METHOD)].map((m) => ({
    span: methodAt(code, m.index ?? 0, m[0]),
    opener: m[0],
  }));
  if (spans.length === 0) fail('no toJSON or fromJSON method');
  for (const mark of MARKS) {
    const holder = spans.find(({ span }) => code.slice(span.start, span.end).includes(`'${mark}'`));
    if (!holder) fail(`'${mark}' is in no JSON method`);
    markOnlyIn(code, holder.span, `'${mark}'`, fail);
  }
  let out = code;
  for (const { span, opener } of [...spans].reverse()) {
    out = replaced(out, span, `${opener}\n\n\t\treturn ${REFUSE}( ${WHAT} );\n\n\t}`);
  }
  // Before the first class, at the top level of the module.
  const first = out.indexOf('\nclass ');
  out = `${out.slice(0, first + 1)}${REFUSAL}${out.slice(first + 1)}`;
  return {
    code: out,
    cut: { refused: spans.length, bytesBefore: code.length, bytesAfter: out.length },
  };
}

/** The marks that a built file still holds, in any quotes. */
export function stillBuilt(built: string): string[] {
  return MARKS.filter((mark) => ['"', "'", '`'].some((q) => built.includes(`${q}${mark}${q}`)));
}

const THREE_CORE = /[\\/]node_modules[\\/]three[\\/]build[\\/]three\.core\.js$/;

/** Vite plugin: the refusals in a build (the development server and Node tests run three whole). */
export function noThreeJson(): Plugin {
  return libraryCut({
    name: 'no-three-json',
    file: THREE_CORE,
    label: 'three/build/three.core.js',
    cut(code) {
      const { code: out, cut } = withoutJson(code);
      return {
        code: out,
        note: `refused ${cut.refused} JSON methods: ${cut.bytesBefore - cut.bytesAfter} bytes`,
      };
    },
    stillBuilt,
    fail,
  });
}
