/*
 * Runs the local API's tests under Node, reporting to console and JSON.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['local-api/src/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'test-results/api.json' }]],
  },
});
