// One HTTP exchange with a bound on the whole of it (headers and body), body decoded to text.

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
}

export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}

export class UnsupportedCharsetError extends Error {
  override readonly name = 'UnsupportedCharsetError';
  constructor(readonly charset: string) {
    super(`Unsupported response charset "${charset}"`);
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

/** The charset a Content-Type names; JSON media types without one are UTF-8 by their own definition. */
function charsetOf(contentType: string | null): string | undefined {
  const key = contentType ?? '';
  if (charsets.has(key)) return charsets.get(key);
  const charset = readCharset(key);
  // The back end answers with a handful of values; a stray one is read again rather than kept.
  if (charsets.size < MAX_KEPT_CHARSETS) charsets.set(key, charset);
  return charset;
}

const MAX_KEPT_CHARSETS = 16;
const charsets = new Map<string, string | undefined>();

function readCharset(contentType: string): string | undefined {
  const type = contentType.toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  if (charset !== undefined) return charset;
  const mediaType = type.split(';')[0]?.trim() ?? '';
  return mediaType === 'application/json' || mediaType.endsWith('+json') ? 'utf-8' : undefined;
}

function isUtf8(charset: string | undefined): boolean {
  return charset === 'utf-8' || charset === 'utf8';
}

/** Text of a body by the charset of its Content-Type; ISO-8859-1 when none is named. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new UnsupportedCharsetError(charset);
  }
  return decoder.decode(bytes);
}

// Headers whose values are secrets; some fetch implementations quote a malformed value in full
// in their error ("Headers.append: "Bearer …" is an invalid header value").
const SECRET_HEADERS: ReadonlySet<string> = new Set(['authorization', 'x-jwt-assertion', 'ocp-apim-subscription-key']);
const REDACTED = '[redacted]';

function secretHeaderValues(headers: RequestInit['headers']): string[] {
  let pairs: [string, string][] = [];
  if (Array.isArray(headers)) pairs = headers.filter((h): h is [string, string] => h.length === 2).map(([n, v]) => [n, v]);
  else if (headers !== undefined && !(headers instanceof Headers)) pairs = Object.entries(headers);
  const values = new Set<string>();
  for (const [name, value] of pairs) {
    if (!SECRET_HEADERS.has(name.toLowerCase())) continue;
    const bare = value.replace(/^Bearer\s*/, '');
    for (const v of [value, value.trim(), bare, bare.trim()]) {
      if (v === '' || v === 'Bearer') continue;
      values.add(v);
      values.add(JSON.stringify(v).slice(1, -1));
    }
  }
  // Longest first, so a value is never half replaced by one of its parts.
  return [...values].sort((a, b) => b.length - a.length);
}

function redact(text: string, secrets: readonly string[]): string {
  return secrets.reduce((t, s) => t.split(s).join(REDACTED), text);
}

/** The failure as thrown, unless its texts repeat a secret header value: then a copy without it. */
function withoutSecrets(error: unknown, secrets: readonly string[]): unknown {
  if (typeof error === 'string') return redact(error, secrets);
  if (!(error instanceof Error)) return error;
  const message = redact(error.message, secrets);
  const stack = error.stack === undefined ? undefined : redact(error.stack, secrets);
  if (message === error.message && stack === error.stack) return error;
  const clean = new Error(message);
  clean.name = error.name;
  clean.stack = stack;
  return clean;
}

/** The stack of a caught value for a log line. */
export function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Rejects on time-out, connection or TLS failure; any HTTP status is an answer. The rejection
 * never carries the token or the subscription key.
 */
export async function httpExchange(
  /** Unset: the global fetch. */
  fetchFn: FetchFunction | undefined,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await (fetchFn ?? fetch)(url, { ...init, redirect: 'manual', signal: controller.signal });
    const contentType = response.headers.get('content-type');
    // The common case: fetch decodes UTF-8 itself.
    const text = isUtf8(charsetOf(contentType))
      ? await response.text()
      : decodeBody(new Uint8Array(await response.arrayBuffer()), contentType);
    return { status: response.status, headers: response.headers, text };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(timeoutMs);
    throw withoutSecrets(error, secretHeaderValues(init.headers));
  } finally {
    clearTimeout(timer);
  }
}
