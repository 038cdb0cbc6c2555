// The host simulator page: built on its own, never part of the module bundle.
import { defaultClientConditions, defineConfig } from 'vite';
import { loadSettings } from './settings-plugin';

export default defineConfig(() => ({
  root: 'host',
  base: './',
  // The SDK package is imported by its name, as a host team does; in this repository its
  // "payment-module-source" export points at the TypeScript source, so no build comes first.
  resolve: { conditions: ['payment-module-source', ...defaultClientConditions] },
  // "Reset" calls the sandbox admin API; the sandbox serves the DEV gateway of the settings.
  define: { __SANDBOX_URL__: JSON.stringify(loadSettings().environments.DEV.gateway) },
  build: { outDir: '../.build/host', emptyOutDir: true, target: 'es2020' },
}));
