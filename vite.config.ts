import { defineConfig } from 'vite';

// Relative paths throughout, so the built game plays from any folder (and a phone app's web view).
export default defineConfig({
  base: './',
  // The statistics overlay ships only in a build asked for with STADIUM_STATISTICS=1.
  define: { __STATISTICS__: JSON.stringify(process.env.STADIUM_STATISTICS === '1') },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1024,
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
