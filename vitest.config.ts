import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/support/setup.ts'],
    // The interface tests drive whole screens, and the suite runs one file per core: on a loaded
    // machine the longest of them take well over twice their time alone.
    testTimeout: 60_000,
    reporters: ['default', 'json'],
    outputFile: { json: '.reports/unit.json' },
  },
});
