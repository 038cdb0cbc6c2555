import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { cspPlugin } from './csp-plugin';
import { buildEnvironment, loadSettings, moduleSettingsPlugin } from './settings-plugin';

export default defineConfig(() => {
  return {
    base: './',
    plugins: [preact(), moduleSettingsPlugin(), cspPlugin(loadSettings(), buildEnvironment())],
    build: { outDir: 'dist', emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0, manifest: true },
  };
});
