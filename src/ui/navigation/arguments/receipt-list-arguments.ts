import type { JsonData } from '../../../core/host/json-data';

/** Route argument of "/receipt_history_context": the session and the receipt token the environment screen already asked the host for. */
export interface ReceiptListArguments {
  readonly session: Promise<JsonData | undefined>;
  /** For the list's first call; later calls ask the host again. */
  readonly token?: Promise<string | null>;
}
