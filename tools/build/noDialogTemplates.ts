import type { Plugin } from 'vite';
import { declarationOf, replaced } from './declarations.ts';
import { libraryCut, quotedIn } from './libraryCut.ts';

/**
 * sweetalert2 reads a dialog's options from an HTML template too (`template`: a `<template>`
 * of `<swal-title>`, `<swal-button>`, `<swal-input>` … elements, each read and checked by a
 * function of its own). The game's dialogs are made from options alone
 * (src/platform/dialogs/dialogsSwal.ts never sets `template`), so the reading of templates, which
 * sweetalert2 starts for every dialog and ends at once without one, is replaced by that
 * end, and a dialog given a template after all fails loudly instead of showing without it.
 * The bundler then leaves out the template's readers, which nothing else calls.
 */
const OPENER = 'const getTemplateParams = params => {';

export const STAND_IN = `${OPENER}
  if (params.template) {
    throw new Error('sweetalert2: templates are left out of this build of the game (tools/build/noDialogTemplates.ts)');
  }
  return {};
}`;

/** Names of the template's elements that only its readers look for: built files must lack them. */
export const MARKS = ['swal-param', 'swal-function-param', 'swal-input-option'];

function fail(why: string): never {
  throw new Error(
    `noDialogTemplates: ${why}. sweetalert2 no longer has the layout this plugin cuts; ` +
      'read tools/build/noDialogTemplates.ts against the new sweetalert2 before building.',
  );
}

/** The span of a top-level `const` by its first line. */
const constantOf = (code: string, opener: string) => declarationOf(code, opener, fail);

/** The readers of templates, each a top-level arrow function, which only the replaced one calls. */
const READERS = [
  'getSwalParams',
  'getSwalFunctionParams',
  'getSwalButtons',
  'getSwalImage',
  'getSwalIcon',
  'getSwalInput',
  'getSwalStringParams',
  'showWarningsForElements',
];

/** Puts the stand-in in place of the reading of templates in sweetalert2.esm.js. */
export function withoutTemplates(code: string): string {
  const span = constantOf(code, OPENER);
  const text = code.slice(span.start, span.end);
  if (!/^ {2}if \(!template\) \{\n {4}return \{\};\n {2}\}$/m.test(text)) {
    fail('a dialog without a template is read otherwise');
  }
  // Every reader is called by the replaced function, and by none but the readers.
  for (const reader of READERS) {
    if (!new RegExp(`^const ${reader} = `, 'm').test(code)) fail(`no ${reader}`);
    if (!text.includes(`${reader}(`)) fail(`the reading of templates no longer calls ${reader}`);
  }
  const readers = READERS.map((reader) => {
    const opener = new RegExp(`^const ${reader} = .*\\{$`, 'm').exec(code)?.[0];
    if (!opener) fail(`${reader} is laid out otherwise`);
    return constantOf(code, opener);
  });
  const inside = (at: number) => [span, ...readers].some((s) => at >= s.start && at < s.end);
  for (const name of [...READERS, ...MARKS]) {
    const uses = [...code.matchAll(new RegExp(`(?<![\\w-])${name}(?![\\w-])`, 'g'))];
    const stray = uses.filter((m) => !inside(m.index ?? 0));
    if (uses.length === 0 || stray.length > 0)
      fail(`${name} is used outside the reading of templates`);
  }
  return replaced(code, span, STAND_IN);
}

/** The marks that a built file still holds, in any quotes. */
export function stillBuilt(built: string): string[] {
  return quotedIn(built, MARKS);
}

const SWAL = /[\\/]node_modules[\\/]sweetalert2[\\/]dist[\\/]sweetalert2\.esm\.js$/;

/** Vite plugin: sweetalert2 without templates in a build (the development server keeps it whole). */
export function noDialogTemplates(): Plugin {
  return libraryCut({
    name: 'no-dialog-templates',
    file: SWAL,
    label: 'sweetalert2/dist/sweetalert2.esm.js',
    cut(code) {
      const out = withoutTemplates(code);
      return {
        code: out,
        note: `left out the reading of templates: ${code.length - out.length} bytes`,
      };
    },
    stillBuilt,
    fail,
  });
}
