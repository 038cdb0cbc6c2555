// One static operation per host channel and method. Each yields what the host returned; a
// failed call or an answer of the wrong kind fails the operation with a HostCallError.
import { kindOf, type JsonValue } from '../json/json-kinds';
import { HostBridge, type HostCallOptions } from './host-bridge';
import { HostCallError, HostCallErrorCode } from './host-call-error';
import { HostChannel, HostMethod } from './host-channels';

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

/**
 * The named operations go through text or flag, which check the answer's kind, and from there
 * through invokeMethod, which does not. Callers that use invokeMethod directly must check the kind
 * themselves, as the scanner does.
 */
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

  /**
   * Null is handed on as it is; SetupEnvironment later maps it to DEV.
   */
  static getEnvironmentPayment(): Promise<string | null> {
    return text(HostChannel.PAYMENT, HostMethod.getEnvironment);
  }
  static getEnvironmentReceipt(): Promise<string | null> {
    return text(HostChannel.RECEIPT, HostMethod.getEnvironment);
  }
  static getEnvironmentQrcode(): Promise<string | null> {
    return text(HostChannel.QR_CODE, HostMethod.getEnvironment);
  }

  static getTokenNativePayment(): Promise<string | null> {
    return text(HostChannel.PAYMENT, HostMethod.getAccess);
  }
  static getTokenNativeReceipt(): Promise<string | null> {
    return text(HostChannel.RECEIPT, HostMethod.getAccess);
  }
  static getTokenNativeQrcode(): Promise<string | null> {
    return text(HostChannel.QR_CODE, HostMethod.getAccess);
  }

  /**
   * Yields the session as unparsed JSON text, so a host that answers with an object instead of
   * text fails with WRONG_RESULT.
   */
  static getJsonDataPaymentNative(): Promise<string | null> {
    return text(HostChannel.PAYMENT, HostMethod.getBalance);
  }
  static getJsonDataReceiptNative(): Promise<string | null> {
    return text(HostChannel.RECEIPT, HostMethod.getBalance);
  }
  static getJsonDataQrCodeNative(): Promise<string | null> {
    return text(HostChannel.QR_CODE, HostMethod.getBalance);
  }

  static forgotPassword(): Promise<boolean> {
    return flag(HostChannel.PAYMENT, HostMethod.forgotPassword);
  }
  static forgotPasswordQRCode(): Promise<boolean> {
    return flag(HostChannel.QR_CODE, HostMethod.forgotPassword);
  }
}
