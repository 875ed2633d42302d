import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/setup.ts'],
    // Game code logs what it recovers from; show that only for tests that fail.
    silent: 'passed-only',
  },
});
