import { defineConfig } from 'vitest/config';

// The checks of the app as it ships read the synced Android copy, so they run
// apart from the unit tests: scripts/test.mjs syncs first, then runs these.
export default defineConfig({
  test: {
    include: ['tests/shipped/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
  },
});
