/*
 * Configures Vitest to run the src and scripts tests in Node with fixed compile-time constants.
 */
import { defineConfig } from 'vitest/config';

/**
 * Values in define are inserted as code, so the version needs JSON.stringify to stay a quoted
 * string, while '{}' becomes an empty object.
 */
export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test'), __STORED_WORD_COUNTS__: '{}' },
  test: {
    environment: 'node',
    silent: 'passed-only',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['node_modules', 'scripts/assets/node_modules'],
  },
});
