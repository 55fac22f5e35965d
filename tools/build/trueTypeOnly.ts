import { type Plugin, parseAst } from 'vite';
import { libraryCut } from './libraryCut.ts';

/**
 * troika-three-text parses fonts with a bundled Typr, which reads the glyphs of TrueType
 * fonts (`glyf`) and of OpenType fonts with PostScript outlines (`CFF `): a parser of the CFF
 * table and a drawer of its charstrings, some 10 KB. The game's one font is TrueType
 * (src/platform/text/textRenderer.ts; test/trueTypeOnly.test.ts holds that it has no CFF
 * table), so the CFF code never runs. It is replaced by a CFF parser that refuses, so that a
 * font with PostScript outlines fails loudly instead of drawing no glyphs.
 *
 * Typr is one minified line that troika turns into source text for its worker: the cut
 * works on its syntax tree, element by element of the comma list that assigns Typr's parts.
 */
const OPENER = 'function typrFactory(){';

/** The assignments left out: Typr's CFF table and its drawer, by their targets. */
const LEFT_OUT = /^e\.CFF(\.\w+)?$|^e\.U\._drawCFF$/;

/** The part put in place of the CFF table, which Typr asks only of a font that has one. */
export const CFF_REFUSAL =
  'e.CFF={parse:function(){throw new Error("fonts with PostScript (CFF) outlines are left out of this build of the game (tools/build/trueTypeOnly.ts)")}}';

/** String literals of the CFF code alone, which the built files must no longer hold. */
export const MARKS = ['unsupported offset size: ', 'Unknown operation: '];

function fail(why: string): never {
  throw new Error(
    `trueTypeOnly: ${why}. troika-three-text no longer has the layout this plugin cuts; ` +
      'read tools/build/trueTypeOnly.ts against the new troika before building.',
  );
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

/** Every comma list in the tree, with its elements. */
function sequences(node: Node, found: Node[][] = []): Node[][] {
  if (node.type === 'SequenceExpression') found.push(node.expressions as Node[]);
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isNode(child)) sequences(child, found);
    }
  }
  return found;
}

/** What an assignment element assigns to, as written; null for other elements. */
function target(line: string, element: Node): string | null {
  if (element.type !== 'AssignmentExpression') return null;
  const left = element.left as Node;
  return left.type === 'MemberExpression' ? line.slice(left.start, left.end) : null;
}

/** Replaces Typr's CFF parts in troika's bundle (as bundled). Throws when they are not as expected. */
export function withoutCff(code: string): { code: string; removed: number } {
  const at = code.indexOf(`\n${OPENER}`);
  if (at < 0 || code.indexOf(`\n${OPENER}`, at + 1) >= 0) fail(`no single ${OPENER}`);
  const start = at + 1;
  const end = code.indexOf('\n', start);
  const line = code.slice(start, end);
  if (!line.includes('"CFF "')) fail('Typr no longer reads a CFF table');

  const lists = sequences(parseAst(line) as unknown as Node).filter((elements) =>
    elements.some((e) => LEFT_OUT.test(target(line, e) ?? '')),
  );
  const elements = lists[0];
  if (lists.length !== 1 || !elements) fail('the CFF parts are not in one comma list');
  const cut = elements.flatMap((e, i) => (LEFT_OUT.test(target(line, e) ?? '') ? [i] : []));
  const table = cut.find((i) => target(line, elements[i] as Node) === 'e.CFF');
  const drawer = cut.filter((i) => target(line, elements[i] as Node) === 'e.U._drawCFF');
  if (table === undefined || drawer.length !== 1) fail('no single CFF table and drawer');
  if (line.slice(elements[table]?.start, elements[table]?.end) !== 'e.CFF={}') {
    fail('the CFF table is made otherwise');
  }

  // Each element goes with the comma after it (the one before it, for the last).
  const spans = cut.map((i) => {
    const element = elements[i] as Node;
    const next = elements[i + 1];
    const previous = elements[i - 1];
    if (next)
      return { start: element.start, end: next.start, text: i === table ? `${CFF_REFUSAL},` : '' };
    return { start: previous ? previous.end : element.start, end: element.end, text: '' };
  });
  const inCut = (offset: number) => spans.some((s) => offset >= s.start && offset < s.end);
  for (const mark of MARKS) {
    const places: number[] = [];
    for (let i = line.indexOf(mark); i >= 0; i = line.indexOf(mark, i + 1)) places.push(i);
    if (places.length === 0 || !places.every(inCut)) {
      fail(`${JSON.stringify(mark)} is not found, or found outside the CFF parts`);
    }
  }
  let out = line;
  for (const span of spans.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, span.start) + span.text + out.slice(span.end);
  }
  return { code: code.slice(0, start) + out + code.slice(end), removed: cut.length };
}

/** The marks that a built file still holds. */
export function stillBuilt(built: string): string[] {
  return MARKS.filter((mark) => built.includes(mark));
}

const TROIKA = /[\\/]node_modules[\\/]troika-three-text[\\/]dist[\\/]troika-three-text\.esm\.js$/;

/** Vite plugin: troika's Typr without CFF in a build (the development server keeps troika whole). */
export function trueTypeOnly(): Plugin {
  return libraryCut({
    name: 'true-type-only',
    file: TROIKA,
    label: 'troika-three-text.esm.js',
    cut(code) {
      const { code: out, removed } = withoutCff(code);
      return {
        code: out,
        note: `left out ${removed} parts of the CFF code: ${code.length - out.length} bytes`,
      };
    },
    stillBuilt,
    fail,
  });
}
