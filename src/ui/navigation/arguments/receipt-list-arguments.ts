import type { JsonData } from '../../../core/host/json-data';

/** What the history's entry screen hands the list: the session and the receipt token it already asked the host for. */
export interface ReceiptListArguments {
  readonly session: Promise<JsonData | undefined>;
  /** For the list's first call; later calls ask the host again. */
  readonly token?: Promise<string | null>;
}
