// Writes the Content-Security-Policy of the built index.html from the settings: code, styles,
// fonts and pictures only from the module's own files; requests only to the gateways and the probe.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { EnvironmentName, Settings } from '../src/core/config/settings-schema';

const SOURCE = /^https?:\/\/[a-z0-9.-]+(:\d+)?(\/[A-Za-z0-9._~/-]*)?$/;

function unusable(member: string): Error {
  return new Error(`Invalid settings: "${member}" cannot be written into the security policy`);
}

/** The URL's origin, and with `withPath` its path too, as a source that cannot end the directive. */
function source(text: string, member: string, withPath: boolean): { origin: string; source: string } {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw unusable(member);
  }
  const written = withPath && url.pathname !== '/' ? `${url.origin}${url.pathname}` : url.origin;
  if (!SOURCE.test(written)) throw unusable(member);
  return { origin: url.origin, source: written };
}

/** The connect sources: the gateways' origins (of `only` when given) and the probe's exact address. */
function connectSources(settings: Settings, only: EnvironmentName | null): string[] {
  const sources = new Set<string>(["'self'"]);
  const kept = Object.entries(settings.environments).filter(([name]) => only === null || name === only);
  for (const [name, environment] of kept) {
    sources.add(source(environment.gateway, `environments.${name}.gateway`, false).source);
  }
  const probe = source(settings.connectivityProbeUrl, 'connectivityProbeUrl', true);
  if (!sources.has(probe.origin)) sources.add(probe.source);
  return [...sources];
}

/** The page's own inline scripts and styles, each allowed by the hash of its text. */
export interface InlineCode {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

export const NO_INLINE_CODE: InlineCode = { scripts: [], styles: [] };

export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the page's inline `<script>` and `<style>` elements (those without attributes). */
export function inlineCodeOf(html: string): InlineCode {
  const texts = (tag: string): string[] =>
    [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1] ?? '');
  return { scripts: texts('script'), styles: texts('style') };
}

export function contentSecurityPolicy(
  settings: Settings,
  only: EnvironmentName | null = null,
  inline: InlineCode = NO_INLINE_CODE,
): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    // 'wasm-unsafe-eval' lets the camera page compile its WebAssembly reader; it does not allow eval().
    // The page's first-frame script by its hash; never 'unsafe-inline'.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...inline.scripts.map(hashSource)],
    // The camera page's decoding worker is a file of the module; nothing else may run as a worker.
    ['worker-src', "'self'"],
    // The first screens' inline sheet by its hash.
    ['style-src', "'self'", ...inline.styles.map(hashSource)],
    ['font-src', "'self'"],
    // data: for the empty icon, blob: for the pictures kept in memory for offline messages.
    ['img-src', "'self'", 'data:', 'blob:'],
    // 'self' for the module's own files fetched at run time (the reader's binary, kept pictures).
    ['connect-src', ...connectSources(settings, only)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The page with the policy tag right after its charset, so the policy covers every tag after it. */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const at = html.search(/<meta charset="[^"]*" \/>/);
  if (at < 0) throw new Error('index.html has no charset meta tag to put the security policy after');
  const end = html.indexOf('>', at) + 1;
  return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
}

/** Only the build gets the policy: the dev server injects scripts of its own. */
export function cspPlugin(settings: Settings, only: EnvironmentName | null = null): Plugin {
  return {
    name: 'payment-module-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, contentSecurityPolicy(settings, only, inlineCodeOf(html))),
    },
  };
}
