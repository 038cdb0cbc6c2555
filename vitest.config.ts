/*
 * Runs the tests in Node with 15 seconds for each, and replaces `__PAYMENT_SETTINGS__` with the
 * loaded settings, turned into JSON because define inserts its value as code.
 */
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { loadSettings } from './settings-plugin';

export default defineConfig({
  plugins: [preact()],
  define: { __PAYMENT_SETTINGS__: JSON.stringify(loadSettings()) },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'sandbox/**/*.test.ts',
      'tests/integration/**/*.test.ts',
      'scripts/**/*.test.ts',
      'host/**/*.test.ts',
      '*.test.ts',
    ],
    environment: 'node',
    testTimeout: 15000,
  },
});
