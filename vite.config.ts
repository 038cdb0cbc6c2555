import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { cspPlugin } from './csp-plugin';
import { buildEnvironment, loadSettings, moduleSettingsPlugin } from './settings-plugin';

// Small modules the first screens share, grouped so a first screen waits for few fetches (and
// pays few chunk headers): what every flow starts with (the code-load failure message among them:
// the page view and the bill start both show it, and left to itself the bundler would split the
// entry to share it), the scanner opening of the bill and QR flows, the payment ledger's opening check of the bill, QR and history flows, and the session read.
const GROUPS: readonly (readonly [string, RegExp])[] = [
  [
    'flow-start',
    /src\/(core\/host\/setup-environment\.ts|core\/platform\/log\.ts|core\/engine\/payment-ledger-storage\.ts|core\/config\/(modo|build-modes)\.ts|ui\/kit\/waiting-texts\.ts|ui\/kit\/code-load-failed-message\.tsx)$/,
  ],
  [
    'scanner-start',
    /src\/(ui\/screens\/camera-scanner\/(scanner-opener|scanner-arguments)|core\/host\/native-scanner|core\/scanner\/scanner-answer|ui\/navigation\/arguments\/(pay-norva|message-global)-screen-arguments)\.ts$/,
  ],
  [
    'pending-check',
    /src\/(core\/engine\/(pending-payment|method-codes)|core\/platform\/cache-keys|core\/api\/services\/open-payment-loader|ui\/kit\/(tap-guard|lazy-opening-notices))\.tsx?$/,
  ],
  // The QR lookup's body too: it is built from the session, and alone it would be a chunk of its own.
  [
    'session-read',
    /src\/core\/(host\/(get-data-native|json-data)|json\/(decode|record-schema|read-decimal)|api\/qrcode\/qr-code-request)\.ts$/,
  ],
  // What the screens that call the back end show when the connection drops or a call fails.
  [
    'connectivity',
    /src\/(ui\/kit\/(connectivity-provider|connectivity-gate|connection-lost-message|message-no-connect|operation-failure-message)|core\/platform\/browser-connectivity-source)\.tsx?$/,
  ],
  ['text-formats', /src\/ui\/kit\/(masks|created-date)\.ts$/],
  // The request engine with the bill envelope, as the history's first call runs it: one fetch, not
  // one per module. The QR profile, the money sequence and the pending check stay apart.
  [
    'request-engine',
    /src\/core\/(engine\/(?!qr|money-|method-codes|pending-payment|payment-ledger)[\w-]+|api\/envelopes\/(run-operation|body-response|barcode-validation-requisition))\.ts$/,
  ],
];

function groupOf(id: string): string | null {
  return GROUPS.find(([, pattern]) => pattern.test(id))?.[0] ?? null;
}

/** Chunks on the way to a flow's first text: their own imports are fetched beside them. */
const FIRST_SCREEN_CHUNKS =
  /(^|\/)(barcode-scanner-screen|bill-scanner|tip-pay-barcode-screen|qr-code-scanner-screen|receipt-environment|receipt-history)-[\w-]+\.js$/;

/**
 * What a dynamic import fetches beside the chunk: a first screen's chunk comes with its imports
 * (fetched at once rather than found one level at a time); any other screen with its CSS only, so
 * the entry does not carry the file lists of every screen. Files the entry loads are left out.
 */
function firstScreenDependencies(filename: string, deps: string[], context: { hostType: 'html' | 'js' }): string[] {
  if (context.hostType === 'html') return deps;
  const loaded = (file: string): boolean => /(^|\/)(index|flow-start)-[\w-]+\.(js|css)$/.test(file);
  return deps.filter((file) => !loaded(file) && (FIRST_SCREEN_CHUNKS.test(filename) || file.endsWith('.css')));
}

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
    plugins: [preact(), moduleSettingsPlugin(), firstFontPreloadPlugin(), cspPlugin(loadSettings(), buildEnvironment())],
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2020',
      assetsInlineLimit: 0,
      manifest: true,
      modulePreload: { polyfill: false, resolveDependencies: firstScreenDependencies },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: (id: string) => (groupOf(id) === 'flow-start' ? 'flow-start' : null) },
              // Only the modules named: their dependencies stay where they are (the entry, flow-start).
              { name: (id: string) => groupOf(id) ?? null, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
  };
});
