import { defineConfig } from 'vitest/config';

// The Node tests: rules as tables of cases and whole-game stories on the headless host.
export default defineConfig({
  define: { __STATISTICS__: 'false' },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Whole matches with real physics are long stories; a slow machine must not fail them.
    testTimeout: 20_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/node.json' },
  },
});
