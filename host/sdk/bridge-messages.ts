// The messages between the payment module and its host, as the host sees them. Self-contained:
// a web host can copy this folder as it is.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The bridge protocol this SDK was written for; the package's major version follows it. */
export const SUPPORTED_PROTOCOL = 2;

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

/** Why the module closed; absent from modules older than protocol 2. */
export type CloseReason = 'userLeft' | 'paymentDone' | 'error';

export interface CloseMessage {
  readonly type: 'close';
  readonly reason?: CloseReason;
}

export type PaymentFlow = 'bill' | 'qrCodePayment' | 'qrCodeCancellation';
/** confirmed: it was made; refused: nothing was paid or cancelled; unknown: it may have been made. */
export type PaymentOutcome = 'confirmed' | 'refused' | 'unknown';

/** A money operation ended on screen (protocol 2); may come again for the same operation after "Consultar situação". */
export interface PaymentEndedMessage {
  readonly type: 'paymentEnded';
  readonly flow: PaymentFlow;
  readonly outcome: PaymentOutcome;
  /** Integer centavos; null when unknown. */
  readonly amount: number | null;
  /** The receipt id (bill) or the authorization id (QR code), when there is one. */
  readonly receipt?: string;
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
export type FromModule = ModuleCall | ReadyMessage | CloseMessage | CrashMessage | ReplyMessage | PaymentEndedMessage;

/** What the host sends: replies to the module's calls, and its own calls on the "module" channel. */
export type ToModule = ReplyMessage | ModuleCall;

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const CLOSE_REASONS: readonly string[] = ['userLeft', 'paymentDone', 'error'];
const FLOWS: readonly string[] = ['bill', 'qrCodePayment', 'qrCodeCancellation'];
const OUTCOMES: readonly string[] = ['confirmed', 'refused', 'unknown'];
const isCloseReason = (v: unknown): v is CloseReason => isText(v) && CLOSE_REASONS.includes(v);
const isFlow = (v: unknown): v is PaymentFlow => isText(v) && FLOWS.includes(v);
const isOutcome = (v: unknown): v is PaymentOutcome => isText(v) && OUTCOMES.includes(v);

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
      // A reason this SDK does not know is left out rather than guessed.
      return isCloseReason(v.reason) ? { type: 'close', reason: v.reason } : { type: 'close' };
    case 'paymentEnded': {
      if (!isFlow(v.flow) || !isOutcome(v.outcome)) return undefined;
      const amount = v.amount === null || (typeof v.amount === 'number' && Number.isSafeInteger(v.amount)) ? v.amount : undefined;
      if (amount === undefined) return undefined;
      const message: PaymentEndedMessage = { type: 'paymentEnded', flow: v.flow, outcome: v.outcome, amount };
      return isText(v.receipt) && v.receipt !== '' ? { ...message, receipt: v.receipt } : message;
    }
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
