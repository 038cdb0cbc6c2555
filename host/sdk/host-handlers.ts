// The typed answers a host gives: one interface per channel the module calls, with the kinds
// the module accepts. The SDK turns them into the bridge's replies.
import type { JsonValue, ModuleCall } from './bridge-messages.js';

export type Awaitable<T> = T | Promise<T>;

/** "dev" and "qa" select UAT, "hml" STG, "prod" PROD; anything else, null or "" DEV. */
export type EnvironmentAnswer = 'dev' | 'qa' | 'hml' | 'prod' | (string & Record<never, never>) | null;

/** The session `getBalance` gives; the SDK sends it as the JSON text the module reads. */
export interface SessionData {
  readonly id?: number;
  readonly user: { readonly userId?: string; readonly email?: string };
  /** `id` is required: an integer, or text of decimal digits. */
  readonly card: {
    readonly id: number | string;
    readonly cardNumber?: string;
    readonly type?: string;
    readonly balance?: string;
  };
  readonly routeTo: { readonly dashboard?: string; readonly changePassword?: string };
}

/** Methods every flow channel is asked. */
export interface FlowChannelHandlers {
  getEnvironment(call: ModuleCall): Awaitable<EnvironmentAnswer>;
  /** The access token (a JWT), or null when there is none. Asked before every request. */
  getAccess(call: ModuleCall): Awaitable<string | null>;
  /** The session, or null when there is none (the screen then shows its failure message). */
  getBalance(call: ModuleCall): Awaitable<SessionData | null>;
}

/** The bill and QR code channels also start the host's password recovery; the module then closes. */
export interface PaymentChannelHandlers extends FlowChannelHandlers {
  forgotPassword(call: ModuleCall): Awaitable<boolean | null>;
}

/** What the module asks the camera scanner to show. */
export interface ScannerArguments {
  readonly lineColor: string;
  readonly btnCancelText: string;
  readonly btnPasteText: string;
  /** 0 a bill barcode, 1 a QR code. */
  readonly type: 0 | 1;
  readonly appBarTitle: string;
}

/**
 * "-1" type the code (bill) / the other button (QR), "-2" the user left, a code + "_P" pasted
 * (bill), null nothing read (QR), any other text the code read.
 */
export type ScannerAnswer = string | null;

export interface ScannerChannelHandlers {
  /** No time limit: answer when the user is done. */
  scanner(args: ScannerArguments, call: ModuleCall): Awaitable<ScannerAnswer>;
}

/**
 * The host's answers by channel. Leave a channel out when your app does not open that flow;
 * leave `barcode_orvo_plugin` out to let the module read codes with its own camera page
 * (the SDK answers NOT_IMPLEMENTED, which the module's "fallback" setting waits for).
 */
export interface HostHandlers {
  readonly my_payment_channel?: PaymentChannelHandlers;
  readonly my_receipt_channel?: FlowChannelHandlers;
  readonly my_qrcode_channel?: PaymentChannelHandlers;
  readonly barcode_orvo_plugin?: ScannerChannelHandlers;
}

/** Returns (or resolves to) the result; throw a HostReplyError to answer with an error. */
export type CallHandler = (args: JsonValue, call: ModuleCall) => JsonValue | undefined | Promise<JsonValue | undefined>;

/** Untyped handlers by channel, then by method, for simulators that answer any JSON on purpose. */
export type CallHandlers = Readonly<Record<string, Readonly<Record<string, CallHandler>>>>;

function scannerArguments(args: JsonValue): ScannerArguments {
  const a = typeof args === 'object' && args !== null && !Array.isArray(args) ? args : {};
  const textOf = (v: JsonValue | undefined): string => (typeof v === 'string' ? v : '');
  return {
    lineColor: textOf(a.lineColor),
    btnCancelText: textOf(a.btnCancelText),
    btnPasteText: textOf(a.btnPasteText),
    type: a.type === 1 ? 1 : 0,
    appBarTitle: textOf(a.appBarTitle),
  };
}

/** The bridge form of typed handlers: the session goes out as JSON text. */
export function callHandlersOf(handlers: HostHandlers): CallHandlers {
  const out: Record<string, Record<string, CallHandler>> = {};
  const flow = (channel: string, h: FlowChannelHandlers | PaymentChannelHandlers | undefined): void => {
    if (!h) return;
    const methods: Record<string, CallHandler> = {
      getEnvironment: (_args, call) => h.getEnvironment(call),
      getAccess: (_args, call) => h.getAccess(call),
      getBalance: async (_args, call) => {
        const session = await h.getBalance(call);
        return session === null ? null : JSON.stringify(session);
      },
    };
    if ('forgotPassword' in h) methods.forgotPassword = (_args, call) => h.forgotPassword(call);
    out[channel] = methods;
  };
  flow('my_payment_channel', handlers.my_payment_channel);
  flow('my_receipt_channel', handlers.my_receipt_channel);
  flow('my_qrcode_channel', handlers.my_qrcode_channel);
  const scanner = handlers.barcode_orvo_plugin;
  if (scanner) out.barcode_orvo_plugin = { scanner: (args, call) => scanner.scanner(scannerArguments(args), call) };
  return out;
}
