import { posix } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The built addresses of code the game loads with `import()`, each as a
 * virtual module `virtual:<name>-chunk-url` whose default export is the
 * address of the chunk that holds the named package (or the game's own
 * module, named by its path from the project's root). A browser keeps a
 * module that failed to load as failed for the page's life, so asking again
 * needs an address of its own for the same file. A chunk's name is known only
 * once the chunks are made, so a mark stands for it until then. The
 * development server gives null: it serves the code from its own files.
 */
export function chunkUrls(packages: Readonly<Record<string, string>>): Plugin {
  const prefix = 'virtual:';
  const suffix = '-chunk-url';
  const mark = (name: string) => `__CHUNK_FILE_${name}__`;
  let serving = false;
  return {
    name: 'chunk-urls',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId(source) {
      if (!source.startsWith(prefix) || !source.endsWith(suffix)) return null;
      const name = source.slice(prefix.length, -suffix.length);
      return name in packages ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`) || !id.endsWith(suffix)) return null;
      const name = id.slice(prefix.length + 1, -suffix.length);
      if (serving) return 'export default null;';
      return `export default new URL(/* @vite-ignore */ ${JSON.stringify(mark(name))}, import.meta.url).href;`;
    },
    renderChunk(code, chunk, _options, meta) {
      let out = code;
      for (const [name, pkg] of Object.entries(packages)) {
        if (!out.includes(mark(name))) continue;
        const holder = chunkHolding(Object.values(meta.chunks), pkg);
        const from = posix.dirname(chunk.fileName);
        out = out.replaceAll(mark(name), `./${posix.relative(from, holder.fileName)}`);
      }
      return out === code ? null : out;
    },
  };
}

/**
 * The chunk that holds a package's code, or the game's own module of that
 * path (one from the project's root, as `/src/…`); the build fails without
 * one.
 */
function chunkHolding<C extends { moduleIds: readonly string[] }>(
  chunks: readonly C[],
  pkg: string,
): C {
  const own = pkg.startsWith('/');
  const holder = chunks.find((chunk) =>
    chunk.moduleIds.some((module) =>
      own ? module.endsWith(pkg) : module.includes(`/node_modules/${pkg}/`),
    ),
  );
  if (!holder) throw new Error(`no chunk holds ${pkg}`);
  return holder;
}
