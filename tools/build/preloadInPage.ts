import type { Plugin } from 'vite';
import { chunkHolding } from './chunkUrls.ts';

/**
 * `index.html` asks for the chunk that holds a package beside the page's own
 * script, as a module preload: its bytes travel with the entry's instead of
 * after it, and the page's `import()` runs it from there. For code the page
 * runs only after its first frame, and soon after: the physics engine, which
 * the scene's load waits for.
 */
export function preloadInPage(pkg: string): Plugin {
  return {
    name: 'preload-in-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((file) => file.type === 'chunk');
        const holder = chunkHolding(chunks, pkg);
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${holder.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
