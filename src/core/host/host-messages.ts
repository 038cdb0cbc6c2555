// Messages between the module and the host app. Plain JSON objects on every transport.
import { isJsonObject, type JsonValue } from '../json/json-kinds';
import type { CrashMessage, CrashSeverity } from '../platform/crash-messages';

export interface CallMessage {
  readonly type: 'call';
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly arguments: JsonValue;
}

/** Why the module closed (protocol 2). */
export type CloseReason = 'userLeft' | 'paymentDone' | 'error';
export const CLOSE_REASONS: readonly CloseReason[] = Object.freeze(['userLeft', 'paymentDone', 'error']);

export interface CloseMessage {
  readonly type: 'close';
  readonly reason: CloseReason;
}

/**
 * Raised with every change of the message set. 2 added "paymentEnded" and the reason of
 * "close"; a host written for 1 ignores both and works unchanged.
 */
export const BRIDGE_PROTOCOL = 2;

/** Which money operation ended. */
export type PaymentFlow = 'bill' | 'qrCodePayment' | 'qrCodeCancellation';
/** The same three outcomes as the screens: confirmed, refused (nothing moved), unknown (it may have). */
export type PaymentOutcome = 'confirmed' | 'refused' | 'unknown';

/** A money operation ended on screen (protocol 2). Sent again when "Consultar situação" reads another outcome. */
export interface PaymentEndedMessage {
  readonly type: 'paymentEnded';
  readonly flow: PaymentFlow;
  readonly outcome: PaymentOutcome;
  /** Integer centavos; null when the module does not know it. */
  readonly amount: number | null;
  /** The receipt's id (bill) or the authorization id (QR code), when the back end gave one. */
  readonly receipt?: string;
}

/** Sent once per start, so the host can tell which bridge it talks to. */
export interface ReadyMessage {
  readonly type: 'ready';
  readonly protocol: number;
  readonly version: string;
}

// The crash lines are the crash reporter's own shape; the bridge only carries them.
export type { CrashMessage, CrashRecordErrorMessage, CrashSetCustomKeyMessage, CrashSeverity } from '../platform/crash-messages';

export interface ReplyError {
  readonly code: string;
  readonly message: string;
}

/** The channel of the calls the host makes to the module. */
export const MODULE_CHANNEL = 'module';

/** The module's answer to a host call on the "module" channel. */
export type ModuleReplyMessage =
  | { readonly type: 'reply'; readonly id: number; readonly result: JsonValue }
  | { readonly type: 'reply'; readonly id: number; readonly error: ReplyError };

/** Everything the module sends to the host. */
export type ModuleMessage = CallMessage | CloseMessage | ReadyMessage | CrashMessage | ModuleReplyMessage | PaymentEndedMessage;

/** Every message type the module sends, and every one it accepts from the host. */
export const MODULE_MESSAGE_TYPES: readonly ModuleMessage['type'][] = Object.freeze([
  'call',
  'close',
  'ready',
  'crash',
  'reply',
  'paymentEnded',
]);
export const HOST_MESSAGE_TYPES: readonly ('reply' | 'call')[] = Object.freeze(['reply', 'call']);
export const CRASH_EVENTS: readonly CrashMessage['event'][] = Object.freeze(['recordError', 'setCustomKey']);
export const CRASH_SEVERITIES: readonly CrashSeverity[] = Object.freeze(['error', 'breadcrumb']);

/** A host reply: exactly one of result or error. A missing result reads as null. */
export type ReplyMessage =
  | { readonly type: 'reply'; readonly id: number; readonly ok: true; readonly result: JsonValue }
  | { readonly type: 'reply'; readonly id: number; readonly ok: false; readonly error: ReplyError };

/** A call the host makes to the module. */
export interface HostCallMessage {
  readonly type: 'call';
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly arguments: JsonValue;
}

function decoded(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/** Reads a host-to-module call; anything else yields undefined. */
export function readHostCallMessage(data: unknown): HostCallMessage | undefined {
  const value = decoded(data);
  if (!isJsonObject(value) || value.type !== 'call') return undefined;
  const { id, channel, method } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  if (typeof channel !== 'string' || typeof method !== 'string') return undefined;
  return { type: 'call', id, channel, method, arguments: value.arguments ?? null };
}

/**
 * Reads a host message, from an object or from JSON text. Anything that is not a well-formed
 * reply yields undefined and is ignored by the bridge.
 */
export function readReplyMessage(data: unknown): ReplyMessage | undefined {
  const value = decoded(data);
  if (!isJsonObject(value) || value.type !== 'reply') return undefined;
  const id = value.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  const hasError = Object.prototype.hasOwnProperty.call(value, 'error') && value.error !== null && value.error !== undefined;
  if (hasError) {
    const error = value.error;
    if (!isJsonObject(error) || typeof error.code !== 'string') return undefined;
    const message = typeof error.message === 'string' ? error.message : '';
    if (Object.prototype.hasOwnProperty.call(value, 'result')) return undefined;
    return { type: 'reply', id, ok: false, error: { code: error.code, message } };
  }
  const result = value.result;
  return { type: 'reply', id, ok: true, result: result === undefined ? null : result };
}
