import type { Plugin } from 'vite';
import { declarationOf, markOnlyIn, replaced } from './declarations.ts';
import { libraryCut, quotedIn } from './libraryCut.ts';

/**
 * Classes of three that nothing of the game uses but that the bundler keeps all the same:
 * after each class, three assigns to the class or its prototype at the top level of the
 * module (`KeyframeTrack.prototype.ValueTypeName = ''`, `PropertyBinding.Composite = …`),
 * and a statement that changes an object may matter, so it stays, and the class with it. They
 * are the animation system's tracks and bindings; nothing of the game animates through it.
 *
 * Each class is wrapped, with the assignments that follow it, in a function called at once
 * and marked pure: the same class when something uses it, and nothing when nothing does.
 * Each has a string literal of its own that the built files must no longer hold.
 */
export const PURE_CLASSES: { name: string; opener: string; literal?: string }[] = [
  {
    name: 'KeyframeTrack',
    opener: 'class KeyframeTrack {',
    literal: 'KeyframeTrack: Track is empty.',
  },
  // The kinds of tracks extend it: should one stay, it would keep KeyframeTrack too.
  ...['Boolean', 'Color', 'Number', 'Quaternion', 'String', 'Vector'].map((kind) => ({
    name: `${kind}KeyframeTrack`,
    opener: `class ${kind}KeyframeTrack extends KeyframeTrack {`,
  })),
  {
    name: 'PropertyBinding',
    opener: 'class PropertyBinding {',
    literal: 'PropertyBinding: Can not bind to objectName of node undefined.',
  },
];

function fail(why: string): never {
  throw new Error(
    `pureThree: ${why}. three's bundle no longer has the layout this plugin cuts; ` +
      'read tools/build/pureThree.ts against the new three before building.',
  );
}

/**
 * The end of the top-level statements right after a declaration (from `at`) that assign to
 * `name` or its prototype, with the blank lines and comments between and before them, and
 * the functions of its own declared between them (their names are gathered in `helpers`);
 * `at` itself when there are none. A statement ends with the first line, from its own,
 * that is not indented and ends in `;`.
 */
function assignmentsEnd(code: string, at: number, name: string, helpers: string[]): number {
  let end = at;
  let next = at;
  const lineEnd = (from: number) => {
    const newline = code.indexOf('\n', from);
    return newline < 0 ? code.length : newline + 1;
  };
  while (next < code.length) {
    const line = code.slice(next, lineEnd(next));
    const helper = /^function (\w+)\(.*\) \{\n$/.exec(line);
    if (line === '\n' || line.startsWith('//')) next += line.length;
    else if (line.startsWith('/*')) {
      const close = code.indexOf('*/\n', next);
      if (close < 0) fail(`an unclosed comment after ${name}`);
      next = close + 3;
    } else if (helper?.[1]) {
      helpers.push(helper[1]);
      next = declarationOf(code, line.slice(0, -1), fail).end;
    } else if (line.startsWith(`${name}.`)) {
      let last = next;
      while (!/^[^\t\n].*;\n$/.test(code.slice(last, lineEnd(last)))) {
        last = lineEnd(last);
        if (last >= code.length) fail(`an unended assignment to ${name}`);
      }
      next = lineEnd(last);
      end = next;
    } else break;
  }
  return end;
}

/** Whether `word` stands, as a whole word, in the text. */
function mentions(text: string, word: string): boolean {
  return new RegExp(`\\b${word}\\b`).test(text);
}

/** Wraps the classes in three.core.js (as bundled). Throws when one is not as expected. */
export function pureClasses(code: string): { code: string; wrapped: number } {
  let out = code;
  for (const { name, opener, literal } of PURE_CLASSES) {
    const span = declarationOf(out, opener, fail);
    const helpers: string[] = [];
    const end = assignmentsEnd(out, span.end + 1, name, helpers);
    if (end === span.end + 1) fail(`nothing is assigned to ${name} after it`);
    const whole = { start: span.start, end };
    // A function moved into the wrapper must serve nothing outside it.
    const outside = out.slice(0, whole.start) + out.slice(whole.end);
    for (const helper of helpers) {
      if (mentions(outside, helper))
        fail(`${helper}, between ${name} and its assignments, serves more`);
    }
    if (literal) markOnlyIn(out, whole, `'${literal}'`, fail);
    const text = out.slice(whole.start, whole.end);
    out = replaced(
      out,
      whole,
      `const ${name} = /*@__PURE__*/ ( () => {\n\n${text}\nreturn ${name};\n\n} )();\n`,
    );
  }
  return { code: out, wrapped: PURE_CLASSES.length };
}

/** The literals of wrapped classes that a built file still holds, in any quotes. */
export function stillBuilt(built: string): string[] {
  return quotedIn(
    built,
    PURE_CLASSES.flatMap((c) => (c.literal ? [c.literal] : [])),
  );
}

const THREE_CORE = /[\\/]node_modules[\\/]three[\\/]build[\\/]three\.core\.js$/;

/** Vite plugin: wraps the classes in a build, and stops it if one is still in the built files. */
export function pureThree(): Plugin {
  return libraryCut({
    name: 'pure-three',
    file: THREE_CORE,
    label: 'three/build/three.core.js',
    cut(code) {
      const { code: out, wrapped } = pureClasses(code);
      return { code: out, note: `wrapped ${wrapped} classes for the bundler to leave out` };
    },
    stillBuilt,
    fail,
  });
}
