import { defineConfig } from 'vitest/config';

// Browser tests: each file builds the app, starts the stand-in and drives Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    fileParallelism: false,
  },
});
