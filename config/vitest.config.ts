import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { loadSettings, moduleDefines } from './settings-plugin';

export default defineConfig({
  plugins: [preact()],
  define: moduleDefines(loadSettings(), null),
  // The web host SDK's source, as its "payment-module-source" export names it (vite.host.config.ts).
  resolve: {
    alias: { 'payment-module-host-sdk': fileURLToPath(new URL('../host/sdk/payment-module-host.ts', import.meta.url)) },
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'sandbox/**/*.test.ts',
      'tests/integration/**/*.test.ts',
      'scripts/**/*.test.ts',
      'host/**/*.test.ts',
      'config/*.test.ts',
    ],
    environment: 'node',
    // The device's zone of every unit test: the module's users are in Brazil.
    env: { TZ: 'America/Sao_Paulo' },
    testTimeout: 15000,
  },
});
