// Writes each first screen's first frame into the built index.html: drawn at build time by the
// real components (src/ui/shell/first-frames.tsx, through a Vite server-side load), kept in
// templates, with the page's own inline script that shows the one of the route the host named
// and the styles of the first screens inline, so no stylesheet fetch stands before the frame.
// The security policy allows the inline script and style by their hashes (csp-plugin.ts).
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { createServer, type HtmlTagDescriptor, type Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import type { Settings } from '../src/core/config/settings-schema';
import { STORAGE_KEY_PREFIX } from '../src/core/platform/web-storage-preferences-store';
import { DEFAULT_ROUTE } from '../src/ui/shell/entry-route';
import { FRAME_CONTROLS, FRAME_HOLDER_ID } from '../src/ui/shell/first-frame';
import type { FirstFrame } from '../src/ui/shell/first-frames';
import { frameScript, type FramePick } from './first-frames-script';
import { moduleSettingsPlugin } from './settings-plugin';

const FRAMES_MODULE = '/src/ui/shell/first-frames.tsx';
const TEMPLATE_PREFIX = 'pm-frame-';
/**
 * The frame of each route the host may name; the bill's is the tip's while the tip comes first.
 * The scanner starts (the bill's without the tip, the QR's) have none: their waiting page lasts
 * until the host's scanner opens, and painting a frame first delays the scanner call.
 */
const FRAME_OF_ROUTE: Readonly<Record<string, string>> = { '/receipt_history': 'history' };

/** The first frames, drawn by the module's own components in a server-side load. */
async function drawFrames(root: string): Promise<FirstFrame[]> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [preact(), moduleSettingsPlugin()],
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(FRAMES_MODULE)) as { renderFirstFrames: () => FirstFrame[] };
    return module.renderFirstFrames();
  } finally {
    await server.close();
  }
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The frame's markup for the built page: pictures by their built files, and style attributes
 * (which the policy refuses) as rules of the inline sheet on a numbered attribute.
 */
export function builtFrameHtml(html: string, builtFile: (source: string) => string | undefined, rules: string[]): string {
  return html
    .replace(/ src="(\/[^"]+)"/g, (_all, source: string) => {
      const file = builtFile(source.slice(1));
      if (file === undefined) throw new Error(`first frames: no built file for the picture ${source}`);
      return ` src="./${file}"`;
    })
    .replace(/ style="([^"]*)"/g, (_all, declarations: string) => {
      rules.push(`[data-frame-style="${rules.length}"]{${declarations.replace(/&quot;/g, '"')}}`);
      return ` data-frame-style="${rules.length - 1}"`;
    });
}

/** The host's colours as the module sets them at start-up, so the frame shows them too. */
export function themeRules(theme: Settings['theme']): string {
  const block = (colours: Readonly<Record<string, string | undefined>>): string =>
    Object.entries(colours)
      .filter(([, colour]) => colour !== undefined)
      .map(([role, colour]) => `--pm-${role}:${colour}`)
      .join(';');
  const light = block(theme.light);
  const dark = block(theme.dark);
  return `${light ? `:root{${light}}` : ''}${dark ? `@media (prefers-color-scheme: dark){:root{${dark}}}` : ''}`;
}

function cssText(bundle: OutputBundle, file: string): string {
  const asset = bundle[file];
  if (asset?.type !== 'asset') throw new Error(`first frames: no stylesheet ${file} in the build`);
  const source = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
  // The sheet's own relative addresses, from the page rather than from assets/.
  return source.replace(/url\(\s*(["']?)\.\/(?!assets\/)/g, 'url($1./assets/');
}

export function firstFramesPlugin(settings: Settings, root = process.cwd()): Plugin {
  return {
    name: 'payment-module-first-frames',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context): Promise<{ html: string; tags: HtmlTagDescriptor[] }> {
        const bundle = context.bundle;
        if (!bundle) return { html, tags: [] };
        const frames = await drawFrames(root);
        const assets = Object.values(bundle).filter((o): o is OutputAsset => o.type === 'asset');
        const builtFile = (source: string): string | undefined =>
          assets.find((a) => a.originalFileNames.some((name) => resolve(root, name) === resolve(root, source)))?.fileName;
        const rules: string[] = [];
        const templates = frames
          .map(
            (frame) =>
              `<template id="${TEMPLATE_PREFIX}${frame.id}" data-text="${escapeAttribute(frame.text)}">${builtFrameHtml(frame.html, builtFile, rules)}</template>`,
          )
          .join('');
        // The entry's sheets move inline; the sheets of the frames' screens come inline as well.
        const linked: string[] = [];
        const withoutLinks = html.replace(/\s*<link rel="stylesheet"[^>]*href="\.\/([^"]+)"[^>]*>/g, (_all, file: string) => {
          linked.push(file);
          return '';
        });
        const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
        const screenCss = frames.flatMap((frame) => {
          if (frame.screen === undefined) return [];
          const id = resolve(root, frame.screen);
          const chunk = chunks.find((c) => c.moduleIds.includes(id));
          if (!chunk) throw new Error(`first frames: no chunk holds ${frame.screen}`);
          return [...(chunk.viteMetadata?.importedCss ?? [])];
        });
        const sheets = [...new Set([...linked, ...screenCss])].map((file) => cssText(bundle, file));
        const style = [...sheets, rules.join(''), themeRules(settings.theme)].join('\n');
        // The entry starts from the frame script (after the frame's paint); the page only preloads it.
        let entry: string | undefined;
        const withoutEntry = withoutLinks.replace(
          /<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>/,
          (_all, file: string) => {
            entry = file;
            return `<link rel="modulepreload" crossorigin href="${file}">`;
          },
        );
        if (entry === undefined) throw new Error('first frames: index.html has no module entry script');
        const pick: FramePick = {
          defaultRoute: DEFAULT_ROUTE,
          frames: FRAME_OF_ROUTE,
          billRoute: '/barcodeScanner',
          tipFrame: 'tip',
          storagePrefix: STORAGE_KEY_PREFIX,
          tipKeys: ['barcodeTip', 'barFlowCheck'],
          holderId: FRAME_HOLDER_ID,
          templatePrefix: TEMPLATE_PREFIX,
          controls: FRAME_CONTROLS,
          entry,
        };
        const body = `${templates}<div id="${FRAME_HOLDER_ID}"></div>\n    <div id="app"></div>\n    <script>${frameScript(pick)}</script>`;
        if (!withoutEntry.includes('<div id="app"></div>')) throw new Error('index.html has no empty #app element');
        return {
          html: withoutEntry.replace('<div id="app"></div>', body),
          tags: [{ tag: 'style', children: style, injectTo: 'head' }],
        };
      },
    },
  };
}
