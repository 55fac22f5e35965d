/**
 * Finding whole declarations in a library's bundled source by their first line, for the
 * build plugins that cut what the game never runs. The libraries are formatted with tabs,
 * one declaration a line, closed by a brace at the opener's own indent: that layout is
 * checked, never guessed, so a library that changed shape stops the build.
 */

/** Where a declaration lies in the source: `code.slice(start, end)` is all of it. */
export interface Span {
  start: number;
  end: number;
}

/**
 * The one declaration whose first line is `opener` (its indent included), up to and with the
 * closing brace at the same indent. Throws through `fail` when there is none, or more than one.
 */
export function declarationOf(code: string, opener: string, fail: (why: string) => never): Span {
  const at = code.indexOf(`\n${opener}\n`);
  if (at < 0 || code.indexOf(`\n${opener}\n`, at + 1) >= 0) {
    fail(`no single ${JSON.stringify(opener)}`);
  }
  const indent = /^\t*/.exec(opener)?.[0] ?? '';
  const close = code.indexOf(`\n${indent}}`, at + opener.length + 1);
  const after = code[close + indent.length + 2];
  if (close < 0 || (after !== '\n' && after !== ';')) fail(`no end to ${JSON.stringify(opener)}`);
  return { start: at + 1, end: close + indent.length + 2 };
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
