import { defineConfig } from 'vitest/config';

// The checks of `npm start` itself: each starts the dev server, so they get minutes.
export default defineConfig({
  test: {
    include: ['scripts/**/*.test.mjs'],
    environment: 'node',
    testTimeout: 180_000,
    reporters: ['default', ['json', { outputFile: 'test-results/start.json' }]],
  },
});
