// What the scanner route shows first when it starts.
import { tipComesFirst } from './bill-start-code';

export type ScannerStart = 'tip' | 'notices' | 'scan';

export function decideScannerStart(input: {
  barcodeTip: boolean;
  barFlowCheck: boolean;
  /** How many messages about tracked payments the opening has to show. */
  notices: number;
}): ScannerStart {
  // The tip comes first; the tracked payments are told when the scanner route starts again after it.
  if (tipComesFirst(input)) return 'tip';
  // A payment confirmed, refused or still without a final answer is told before the scanner opens.
  return input.notices > 0 ? 'notices' : 'scan';
}
