import { posix } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { howlerCore } from './tools/build/howlerCore.ts';
import { leftToRight } from './tools/build/leftToRight.ts';
import { noFontFetch } from './tools/build/noFontFetch.ts';
import { pruneShaders } from './tools/build/pruneShaders.ts';
import { pureThree } from './tools/build/pureThree.ts';
import { threeStandIns } from './tools/build/threeStandIns.ts';

/**
 * The built address of the dialogs' code (the chunk that holds sweetalert2),
 * as `virtual:dialogs-chunk-url`. A browser keeps a module that failed to
 * load as failed for the page's life, so asking again needs an address of
 * its own for the same file. The chunk's name is known only once the chunks
 * are made, so a mark stands for it until then. The development server gives
 * null: it serves the code from its own files.
 */
function dialogsChunkUrl(): Plugin {
  const id = 'virtual:dialogs-chunk-url';
  const mark = '__DIALOGS_CHUNK_FILE__';
  let serving = false;
  return {
    name: 'dialogs-chunk-url',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(loaded) {
      if (loaded !== `\0${id}`) return null;
      if (serving) return 'export default null;';
      return `export default new URL(/* @vite-ignore */ ${JSON.stringify(mark)}, import.meta.url).href;`;
    },
    renderChunk(code, chunk, _options, meta) {
      if (!code.includes(mark)) return null;
      const dialogs = Object.values(meta.chunks).find((other) =>
        other.moduleIds.some((module) => module.includes('/node_modules/sweetalert2/')),
      );
      if (!dialogs) throw new Error('no chunk holds the dialogs');
      const from = posix.dirname(chunk.fileName);
      return code.replaceAll(mark, `./${posix.relative(from, dialogs.fileName)}`);
    },
  };
}

// Relative paths throughout, so the built game plays from any folder (and a phone app's web view).
// `--mode e2e` makes the build for the browser tests and the bench: it alone carries the
// test handle, and it goes to a folder of its own so that it never passes for the game.
export default defineConfig(({ mode }) => ({
  base: './',
  define: {
    // The statistics overlay ships only in a build asked for with STADIUM_STATISTICS=1.
    __STATISTICS__: JSON.stringify(process.env.STADIUM_STATISTICS === '1'),
    // STADIUM_VERSION=… stamps a build with its version.
    __VERSION__: JSON.stringify(process.env.STADIUM_VERSION || null),
  },
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1024,
  },
  plugins: [
    dialogsChunkUrl(),
    // After the shaders are pruned: the stand-ins replace some of the functions pruned.
    pruneShaders(),
    threeStandIns(),
    pureThree(),
    leftToRight(),
    noFontFetch(),
    howlerCore(),
    // Installable, and after the first visit the game starts and plays with the network off:
    // every file is precached by the service worker. A new version waits until the player
    // asks for it in the main menu (src/platform/updatesBrowser.ts registers the worker).
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Stadium Shootout',
        short_name: 'Shootout',
        description: 'A football shooting game for a cardboard VR viewer: aim with your head.',
        display: 'fullscreen',
        orientation: 'landscape',
        background_color: '#0b1526',
        theme_color: '#0b1526',
        start_url: './',
        scope: './',
        icons: [
          {
            src: 'icons/icon-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'any maskable',
          },
          {
            src: 'icons/icon-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'any maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,webp,mp3,woff,woff2,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Crawlers' rules are for crawlers: opening them must show them, not the game.
        navigateFallbackDenylist: [/\/robots\.txt$/],
      },
    }),
  ],
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
