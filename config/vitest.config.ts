// Every test run: `--project unit` (records, rules, scripts, sandbox), `components` (Preact
// views in happy-dom), `integration` (the engine and services over HTTP against the sandbox) and
// `e2e` (the built module in the host simulator in Chromium: run it through `npm run test:e2e`,
// which builds and serves it per worker).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { loadSettings, moduleDefines } from './settings-plugin';

// The device's zone of every test but the browser's: the module's users are in Brazil.
const SAO_PAULO = { TZ: 'America/Sao_Paulo' };

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  plugins: [preact()],
  define: moduleDefines(loadSettings(), null),
  // The web host SDK's source, as its "payment-module-source" export names it (vite.host.config.ts).
  resolve: {
    alias: { 'payment-module-host-sdk': fileURLToPath(new URL('../host/sdk/payment-module-host.ts', import.meta.url)) },
  },
  test: {
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.ts',
            'sandbox/**/*.test.ts',
            'scripts/**/*.test.ts',
            'host/**/*.test.ts',
            'config/**/*.test.ts',
          ],
          environment: 'node',
          env: SAO_PAULO,
        },
      },
      {
        extends: true,
        test: { name: 'components', include: ['src/**/*.test.tsx'], environment: 'happy-dom', env: SAO_PAULO },
      },
      {
        extends: true,
        test: { name: 'integration', include: ['tests/integration/**/*.test.ts'], environment: 'node', env: SAO_PAULO },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['tests/e2e/support/global-setup.ts'],
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
