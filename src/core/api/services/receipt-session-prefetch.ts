// The receipt flow's session, asked of the host as the list opens: the list's first call needs
// it, and the host answers while the list is drawn.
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
