import { defineConfig } from 'vitest/config';

// The journeys of a player in Firefox and in WebKit (`npm run test:engines`):
// one file an engine, both at once, each on a display the set-up starts.
export default defineConfig({
  test: {
    include: ['e2e/engines/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/engines/globalSetup.ts'],
    testTimeout: 240_000,
    hookTimeout: 120_000,
    maxWorkers: 2,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/engines.json' },
  },
});
