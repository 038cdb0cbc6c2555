// The host simulator page: built on its own, never part of the module bundle.
import { defineConfig } from 'vite';

export default defineConfig({
  root: 'host',
  base: './',
  build: { outDir: '../.build/host', emptyOutDir: true, target: 'es2020' },
});
