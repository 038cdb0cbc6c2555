// The messages between the payment module and its host, as the host sees them. Self-contained:
// a web host can copy this folder as it is.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The protocol this SDK speaks; a module announcing another number may not understand it. */
export const SUPPORTED_PROTOCOL = 1;

/** The channel of the host's own calls to the module. */
export const MODULE_CHANNEL = 'module';

export interface ModuleCall {
  readonly type: 'call';
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly arguments: JsonValue;
}

export interface ReadyMessage {
  readonly type: 'ready';
  readonly protocol: number;
  readonly version: string;
}

export interface CloseMessage {
  readonly type: 'close';
}

export interface CrashErrorMessage {
  readonly type: 'crash';
  readonly event: 'recordError';
  readonly error: string;
  readonly stack: string;
  readonly reason: string;
  /** "breadcrumb": a trace of normal work (a success line), not an error to file. */
  readonly severity: 'error' | 'breadcrumb';
}

export interface CrashKeyMessage {
  readonly type: 'crash';
  readonly event: 'setCustomKey';
  readonly key: string;
  readonly value: string;
}

export type CrashMessage = CrashErrorMessage | CrashKeyMessage;

export interface ReplyError {
  readonly code: string;
  readonly message: string;
}

export type ReplyMessage =
  | { readonly type: 'reply'; readonly id: number; readonly result: JsonValue }
  | { readonly type: 'reply'; readonly id: number; readonly error: ReplyError };

/** What the module sends. */
export type FromModule = ModuleCall | ReadyMessage | CloseMessage | CrashMessage | ReplyMessage;

/** What the host sends: replies to the module's calls, and its own calls on the "module" channel. */
export type ToModule = ReplyMessage | ModuleCall;

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** Reads a message from the module (an object, or JSON text on native bridges); undefined when malformed. */
export function readFromModule(data: unknown): FromModule | undefined {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isObject(value)) return undefined;
  const v = value;
  switch (v.type) {
    case 'call':
      if (!isId(v.id) || !isText(v.channel) || !isText(v.method)) return undefined;
      return { type: 'call', id: v.id, channel: v.channel, method: v.method, arguments: (v.arguments ?? null) as JsonValue };
    case 'ready':
      return typeof v.protocol === 'number' && isText(v.version)
        ? { type: 'ready', protocol: v.protocol, version: v.version }
        : undefined;
    case 'close':
      return { type: 'close' };
    case 'crash':
      if (v.event === 'recordError' && isText(v.error) && isText(v.stack) && isText(v.reason)) {
        return {
          type: 'crash',
          event: 'recordError',
          error: v.error,
          stack: v.stack,
          reason: v.reason,
          severity: v.severity === 'breadcrumb' ? 'breadcrumb' : 'error',
        };
      }
      if (v.event === 'setCustomKey' && isText(v.key) && isText(v.value)) {
        return { type: 'crash', event: 'setCustomKey', key: v.key, value: v.value };
      }
      return undefined;
    case 'reply': {
      if (!isId(v.id)) return undefined;
      const error = v.error;
      if (isObject(error)) {
        if (!isText(error.code)) return undefined;
        return { type: 'reply', id: v.id, error: { code: error.code, message: isText(error.message) ? error.message : '' } };
      }
      return { type: 'reply', id: v.id, result: (v.result ?? null) as JsonValue };
    }
    default:
      return undefined;
  }
}
