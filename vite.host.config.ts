// The host simulator page: built on its own, never part of the module bundle.
import { defineConfig } from 'vite';
import { loadSettings } from './settings-plugin';

export default defineConfig(() => ({
  root: 'host',
  base: './',
  // "Reset" calls the sandbox admin API; the sandbox serves the DEV gateway of the settings.
  define: { __SANDBOX_URL__: JSON.stringify(loadSettings().environments.DEV.gateway) },
  build: { outDir: '../.build/host', emptyOutDir: true, target: 'es2020' },
}));
