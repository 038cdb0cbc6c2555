import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { cspPlugin } from './csp-plugin';
import { buildEnvironment, loadSettings, moduleSettingsPlugin } from './settings-plugin';

// Small modules every flow's first screen loads: one chunk instead of one fetch (and one chunk
// header) each.
const FLOW_START =
  /src\/(core\/host\/setup-environment|core\/config\/(modo|environment-config-qr-code|endpoints-qr-code)|ui\/kit\/waiting-texts)\.ts$/;

export default defineConfig(() => {
  return {
    base: './',
    plugins: [preact(), moduleSettingsPlugin(), cspPlugin(loadSettings(), buildEnvironment())],
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2020',
      assetsInlineLimit: 0,
      manifest: true,
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ name: (id: string) => (FLOW_START.test(id) ? 'flow-start' : null) }] } },
      },
    },
  };
});
