import type { Plugin } from 'vite';

/** A cut into one file of a library, made by a build plugin of the game's own. */
export interface LibraryCut {
  /** The plugin's name. */
  name: string;
  /** The library's file the cut is made in. */
  file: RegExp;
  /** That file as the error names it when the build never bundled it. */
  label: string;
  /** The file's code, cut; `note` goes to the build's log. */
  cut(code: string): { code: string; note?: string };
  /** What of the cut a built file still holds (nothing, when the cut took). */
  stillBuilt(built: string): string[];
  /** Stops the build, saying why. */
  fail(why: string): never;
}

/** The marks a built file still holds as a string literal, in any quotes. */
export function quotedIn(built: string, marks: readonly string[]): string[] {
  return marks.filter((mark) => ['"', "'", '`'].some((q) => built.includes(`${q}${mark}${q}`)));
}

/**
 * The plugin for a cut: made in a build only (the development server keeps
 * the library whole), and the build stops when the library's file was never
 * bundled (it moved, so the cut took nothing) or when a built file still
 * holds what the cut takes out.
 */
export function libraryCut(cut: LibraryCut): Plugin {
  let seen = false;
  return {
    name: cut.name,
    apply: 'build',
    buildStart() {
      seen = false;
    },
    transform(code, id) {
      if (!cut.file.test(id.split('?')[0] ?? '')) return null;
      seen = true;
      const done = cut.cut(code);
      if (done.note) this.info(done.note);
      return { code: done.code, map: null };
    },
    buildEnd(error) {
      if (!error && !seen) cut.fail(`${cut.label} was never bundled`);
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const left = cut.stillBuilt(chunk.code);
        if (left.length > 0) cut.fail(`${chunk.fileName} still holds ${left.join(', ')}`);
      }
    },
  };
}
