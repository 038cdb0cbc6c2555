// The receipt flow's session, asked of the host right after its environment: the list's first
// call needs it, and the host answers both while the list's code loads.
import { GetDataNative } from '../../host/get-data-native';
import type { JsonData } from '../../host/json-data';

let prefetched: Promise<JsonData | undefined> | undefined;

export function prefetchReceiptSession(): void {
  prefetched = GetDataNative.getDataNativeReceipt();
}

/** The session asked for ahead, once; after that (or without it) a fresh host call. */
export function takeReceiptSession(): Promise<JsonData | undefined> {
  const taken = prefetched;
  prefetched = undefined;
  return taken ?? GetDataNative.getDataNativeReceipt();
}
