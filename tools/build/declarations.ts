/**
 * Finding whole declarations in a library's bundled source by their first line, for the
 * build plugins that cut what the game never runs. The libraries are formatted with tabs or
 * spaces, one declaration a line, closed by a brace at the opener's own indent (a comment
 * may follow it on its line): that layout is checked, never guessed, so a library that changed shape stops the build.
 */

/** Where a declaration lies in the source: `code.slice(start, end)` is all of it. */
export interface Span {
  start: number;
  end: number;
}

/**
 * The one declaration whose first line is `opener` (its indent included), up to and with the
 * closing brace at the same indent, looked for `within` a part of the code (a class, for one
 * of its methods; the whole code if not given). Throws through `fail` when there is none
 * there, or more than one.
 */
export function declarationOf(
  code: string,
  opener: string,
  fail: (why: string) => never,
  within: Span = { start: 0, end: code.length },
): Span {
  const line = `\n${opener}\n`;
  const at = code.indexOf(line, Math.max(within.start - 1, 0));
  if (at < 0 || at + line.length > within.end + 1) fail(`no ${JSON.stringify(opener)}`);
  const again = code.indexOf(line, at + 1);
  if (again >= 0 && again + line.length <= within.end + 1) {
    fail(`more than one ${JSON.stringify(opener)}`);
  }
  const indent = /^[\t ]*/.exec(opener)?.[0] ?? '';
  const close = code.indexOf(`\n${indent}}`, at + opener.length + 1);
  const end = close + indent.length + 2;
  // The brace ends its line, or a statement, or stands before a comment.
  const after = code[end] === ' ' ? code.slice(end, end + 4) : code[end];
  if (close < 0 || close >= within.end || !['\n', ';', ' // '].includes(after ?? '')) {
    fail(`no end to ${JSON.stringify(opener)}`);
  }
  return { start: at + 1, end };
}

/** The text with a span put in place of its own. */
export function replaced(code: string, span: Span, text: string): string {
  return code.slice(0, span.start) + text + code.slice(span.end);
}

/**
 * Checks that `mark` stands in the declaration and nowhere else in the module, so that its
 * absence from the built files proves the declaration is gone.
 */
export function markOnlyIn(
  code: string,
  span: Span,
  mark: string,
  fail: (why: string) => never,
): void {
  const first = code.indexOf(mark);
  if (first < span.start || first >= span.end || code.indexOf(mark, first + 1) >= 0) {
    fail(`${JSON.stringify(mark)} is not found once, and only in its declaration`);
  }
}
