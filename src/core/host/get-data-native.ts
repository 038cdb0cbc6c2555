// Reads the session of a flow from the host. Never fails: no session yields undefined and the
// calling screen decides what follows.
import { parseJson } from '../json/decode';
import { Flow, type FlowName } from './host-channels';
import { JsonData } from './json-data';
import { NativeChannel } from './native-channel';

async function read(fetchText: () => Promise<string | null>): Promise<JsonData | undefined> {
  try {
    const text = await fetchText();
    if (text === null) return undefined;
    return JsonData.fromJson(parseJson(text));
  } catch {
    return undefined;
  }
}

export class GetDataNative {
  static getDataNativePayment(): Promise<JsonData | undefined> {
    return read(() => NativeChannel.getJsonDataPaymentNative());
  }

  static getDataNativeReceipt(): Promise<JsonData | undefined> {
    return read(() => NativeChannel.getJsonDataReceiptNative());
  }

  static getDataNativeQrcode(): Promise<JsonData | undefined> {
    return read(() => NativeChannel.getJsonDataQrCodeNative());
  }

  /** The session of a flow by name; undefined for a name that is none of the three. */
  static forFlow(flow: string | undefined): Promise<JsonData | undefined> {
    switch (flow as FlowName | undefined) {
      case Flow.PAYMENT:
        return GetDataNative.getDataNativePayment();
      case Flow.RECEIPT_HISTORY:
        return GetDataNative.getDataNativeReceipt();
      case Flow.QR_CODE:
        return GetDataNative.getDataNativeQrcode();
      default:
        return Promise.resolve(undefined);
    }
  }
}
