import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { boxesAndSpheres } from './tools/build/boxesAndSpheres.ts';
import { chunkUrls } from './tools/build/chunkUrls.ts';
import { howlerCore } from './tools/build/howlerCore.ts';
import { leftToRight } from './tools/build/leftToRight.ts';
import { noFontFetch } from './tools/build/noFontFetch.ts';
import { pruneShaders } from './tools/build/pruneShaders.ts';
import { reportScriptSizes } from './tools/build/scriptSizes.ts';
import { threeStandIns } from './tools/build/threeStandIns.ts';
import { unusedThreeMethods } from './tools/build/unusedThreeMethods.ts';
import { verbatimStylesheet } from './tools/build/verbatimStylesheet.ts';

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
  resolve: {
    // howler's core without its spatial plugin, which the game never uses.
    alias: [howlerCore()],
  },
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1024,
  },
  plugins: [
    // The code loaded later, by the addresses a second try asks for (src/platform/lateCode/lateCode.ts).
    chunkUrls({
      dialogs: 'sweetalert2',
      physics: 'cannon-es',
      text: 'troika-three-text',
      // Drawn only in the split view, for a viewer's lenses, and in a headset's session.
      lenses: '/src/platform/xr/lensPass.ts',
      pointers: '/src/platform/xr/pointers.ts',
    }),
    // The dialogs' look, a file of its own beside their code (src/platform/dialogs/sweetalert2.ts).
    verbatimStylesheet('sweetalert2', 'sweetalert2/dist/sweetalert2.min.css'),
    // Troika never fetches a font from another origin: the game fetches nothing from one.
    noFontFetch(),
    // Cuts into the libraries, each worth at least 5 KB gzipped (tools/build/README.md).
    // After the shaders are pruned: the stand-ins replace some of the functions pruned.
    pruneShaders(),
    threeStandIns(),
    unusedThreeMethods(),
    leftToRight(),
    boxesAndSpheres(),
    // What the scripts weigh, as test/build.test.ts weighs them against their budget.
    reportScriptSizes(),
    // Installable, and after the first visit the game starts and plays with the network off:
    // every file is precached by the service worker. A new version waits until the player
    // asks for it in the main menu (src/platform/updates/updatesBrowser.ts registers the worker).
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
