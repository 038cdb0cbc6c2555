// The host's channel calls, per flow and method. Each yields what the host returned; a
// failed call or an answer of the wrong kind fails the operation with a HostCallError.
import { kindOf, type JsonValue } from '../json/json-kinds';
import { HostBridge, type HostCallOptions } from './host-bridge';
import { HostCallError, HostCallErrorCode } from './host-call-error';
import { HostChannel, HostMethod, type FlowName } from './host-channels';

/**
 * Looks the bridge up on each call instead of keeping it, so an install or uninstall counts from
 * the next call on. Called from the async invokeMethod, its throw reaches callers as a rejection.
 */
function bridge(channel: string, method: string): HostBridge {
  const b = HostBridge.current();
  if (!b) throw new HostCallError(HostCallErrorCode.NO_HOST, 'no host bridge installed', channel, method);
  return b;
}

/**
 * Builds the error and leaves the throw to the caller. For 42 where text is due, the message reads
 * "expected text, got number".
 */
function wrongKind(channel: string, method: string, expected: string, value: JsonValue): HostCallError {
  return new HostCallError(HostCallErrorCode.WRONG_RESULT, `expected ${expected}, got ${kindOf(value)}`, channel, method);
}

/** Text answer; null stands for "no value" (a host with no token, no environment). */
async function text(channel: string, method: string): Promise<string | null> {
  const value = await NativeChannel.invokeMethod(channel, method);
  if (value === null || typeof value === 'string') return value;
  throw wrongKind(channel, method, 'text', value);
}

/**
 * Null counts as false, while any other kind is an error: "yes" is refused rather than taken as
 * true.
 */
async function flag(channel: string, method: string): Promise<boolean> {
  const value = await NativeChannel.invokeMethod(channel, method);
  if (typeof value === 'boolean') return value;
  if (value === null) return false;
  throw wrongKind(channel, method, 'boolean', value);
}

/** The host channel of each flow. */
const FLOW_CHANNELS: Readonly<Record<FlowName, string>> = {
  PAYMENT: HostChannel.PAYMENT,
  RECEIPT_HISTORY: HostChannel.RECEIPT,
  QR_CODE: HostChannel.QR_CODE,
};

export class NativeChannel {
  /** Any channel call, e.g. the camera scanner of "barcode_orvo_plugin". */
  static async invokeMethod(
    channel: string,
    method: string,
    args: JsonValue = null,
    options?: HostCallOptions,
  ): Promise<JsonValue> {
    return bridge(channel, method).call(channel, method, args, options);
  }

  /** The back-end environment the flow's host names ("dev", "qa", "hml", "prod"). */
  static environment(flow: FlowName): Promise<string | null> {
    return text(FLOW_CHANNELS[flow], HostMethod.getEnvironment);
  }

  /** The flow's access token; null when the host has none. */
  static token(flow: FlowName): Promise<string | null> {
    return text(FLOW_CHANNELS[flow], HostMethod.getAccess);
  }

  /** The flow's session as JSON text. */
  static session(flow: FlowName): Promise<string | null> {
    return text(FLOW_CHANNELS[flow], HostMethod.getBalance);
  }

  /** Starts the host's password recovery (the receipt flow has none). */
  static forgotPassword(flow: Exclude<FlowName, 'RECEIPT_HISTORY'> = 'PAYMENT'): Promise<boolean> {
    return flag(FLOW_CHANNELS[flow], HostMethod.forgotPassword);
  }
}
