// Browser tests: the built module inside the host simulator, driven in Chromium, the sandbox behind.
import { defineConfig } from 'vitest/config';
import { loadSettings, moduleDefines } from './settings-plugin';

export default defineConfig({
  define: moduleDefines(loadSettings(), null),
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/support/global-setup.ts'],
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
