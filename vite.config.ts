import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { cspPlugin } from './csp-plugin';
import { loadSettings } from './settings-plugin';

export default defineConfig(() => {
  const settings = loadSettings();
  return {
    base: './',
    plugins: [preact(), cspPlugin(settings)],
    define: { __PAYMENT_SETTINGS__: JSON.stringify(settings) },
    build: { outDir: 'dist', emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0, manifest: true },
  };
});
