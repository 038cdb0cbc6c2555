// Messages between the module and the host app. Plain JSON objects on every transport.
import { isJsonObject, type JsonValue } from '../json/decode';

export interface CallMessage {
  readonly type: 'call';
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly arguments: JsonValue;
}

export interface CloseMessage {
  readonly type: 'close';
}

export interface CrashRecordErrorMessage {
  readonly type: 'crash';
  readonly event: 'recordError';
  readonly error: string;
  readonly stack: string;
  readonly reason: string;
}

export interface CrashSetCustomKeyMessage {
  readonly type: 'crash';
  readonly event: 'setCustomKey';
  readonly key: string;
  readonly value: string;
}

export type CrashMessage = CrashRecordErrorMessage | CrashSetCustomKeyMessage;

/** Everything the module sends to the host. */
export type ModuleMessage = CallMessage | CloseMessage | CrashMessage;

export interface ReplyError {
  readonly code: string;
  readonly message: string;
}

/** A host reply: exactly one of result or error. A missing result reads as null. */
export type ReplyMessage =
  | { readonly type: 'reply'; readonly id: number; readonly ok: true; readonly result: JsonValue }
  | { readonly type: 'reply'; readonly id: number; readonly ok: false; readonly error: ReplyError };

/**
 * Reads a host message, from an object or from JSON text. Anything that is not a well-formed
 * reply yields undefined and is ignored by the bridge.
 */
export function readReplyMessage(data: unknown): ReplyMessage | undefined {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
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
