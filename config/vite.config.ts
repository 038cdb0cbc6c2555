import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { cspPlugin } from './csp-plugin';
import { firstFramesPlugin } from './first-frames-plugin';
import { routeChunksPlugin } from './route-chunks-plugin';
import { buildEnvironment, loadSettings, moduleSettingsPlugin } from './settings-plugin';

/** The font file of the module's regular text: every first screen's first text uses it. */
const FIRST_TEXT_FONT = /^assets\/montserrat-latin-400-normal-[\w-]+\.woff2$/;

/** The page starts loading the font of the first text with its code, not once text is laid out. */
export function firstFontPreloadPlugin(): Plugin {
  return {
    name: 'payment-module-first-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const { bundle } = context;
        if (!bundle) return [];
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        const font = Object.keys(bundle).find((file) => FIRST_TEXT_FONT.test(file));
        if (!font) throw new Error('the build has no font file for the first text');
        return [link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${font}` })];
      },
    },
  };
}

export default defineConfig(() => {
  return {
    base: './',
    // The camera page's decoding worker imports the reader as a module (one file with its binary's URL).
    worker: { format: 'es' as const },
    plugins: [
      preact(),
      moduleSettingsPlugin(),
      routeChunksPlugin(),
      firstFontPreloadPlugin(),
      firstFramesPlugin(loadSettings()),
      cspPlugin(loadSettings(), buildEnvironment()),
    ],
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2020',
      assetsInlineLimit: 0,
      manifest: true,
    },
  };
});
