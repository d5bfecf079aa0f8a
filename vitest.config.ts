/*
 * Runs the tests under src and tests/unit in Node, on threads, after the setup file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tests/unit/**/*.test.ts', 'tests/unit/**/*.test.tsx'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 30000,
    setupFiles: ['tests/unit/setup.ts'],
  },
});
