import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// The browser tests: the built game served on 127.0.0.1 and played in a real Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    // Firefox and WebKit have a run of their own (npm run test:engines).
    exclude: ['e2e/engines/**'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 120_000,
    // Each file drives its own Chromium drawing in software; too many at once
    // starve the frame loop, and the game's frame-synchronised timers with it.
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
    hookTimeout: 120_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/browser.json' },
  },
});
