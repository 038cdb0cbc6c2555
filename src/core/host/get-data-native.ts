// Reads the session of a flow from the host. Never fails: no session yields undefined and the
// calling screen decides what follows.
import { parseJson } from '../json/decode';
import { Flow, isFlowName } from './host-channels';
import { JsonData } from './json-data';
import { NativeChannel } from './native-channel';

export class GetDataNative {
  static getDataNativePayment(): Promise<JsonData | undefined> {
    return GetDataNative.forFlow(Flow.PAYMENT);
  }

  static getDataNativeReceipt(): Promise<JsonData | undefined> {
    return GetDataNative.forFlow(Flow.RECEIPT_HISTORY);
  }

  static getDataNativeQrcode(): Promise<JsonData | undefined> {
    return GetDataNative.forFlow(Flow.QR_CODE);
  }

  /** The session of a flow by name; undefined for a name that is none of the three. */
  static async forFlow(flow: string | undefined): Promise<JsonData | undefined> {
    if (flow === undefined || !isFlowName(flow)) return undefined;
    try {
      return GetDataNative.fromSessionText(await NativeChannel.session(flow));
    } catch {
      return undefined;
    }
  }

  /** The session the host answered, read; undefined when there is none or it is not a session. */
  static fromSessionText(text: string | null): JsonData | undefined {
    if (text === null) return undefined;
    try {
      return JsonData.fromJson(parseJson(text));
    } catch {
      return undefined;
    }
  }
}
