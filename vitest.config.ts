import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/setup.ts'],
    // Game code logs what it recovers from; show that only for tests that fail.
    silent: 'passed-only',
    // Flow tests boot the game and play whole runs; on a busy machine that takes seconds
    // of real time, so the default 5 s would fail them for the machine's sake, not theirs.
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
