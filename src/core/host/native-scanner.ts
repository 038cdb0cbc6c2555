// The host's camera scanner ("barcode_orvo_plugin" / "scanner"). It waits for the user, so the
// call has no time limit. Each flow builds its own arguments.
import { kindOf, type JsonObject } from '../json/json-kinds';
import { HostCallError, HostCallErrorCode } from './host-call-error';
import { HostChannel, HostMethod } from './host-channels';
import { NativeChannel } from './native-channel';

/** Yields the scanner's text ("-1", "-2", a code, a code + "_P"), or null when it read nothing. */
export async function openNativeScanner(args: JsonObject): Promise<string | null> {
  const value = await NativeChannel.invokeMethod(HostChannel.SCANNER, HostMethod.scanner, args, { timeoutMs: null });
  if (value === null || typeof value === 'string') return value;
  throw new HostCallError(
    HostCallErrorCode.WRONG_RESULT,
    `expected text, got ${kindOf(value)}`,
    HostChannel.SCANNER,
    HostMethod.scanner,
  );
}
