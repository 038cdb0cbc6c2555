// The bill flow's reading of scanner answers; kept apart so the QR flow does not load the bill code rules.
import { parseBillCode } from '../bill-code/bill-code';
import { BILL_FIELD_MAX_LENGTH, type ScannerAnswerProfile } from './scanner-answer';

export const BILL_SCANNER_ANSWERS: ScannerAnswerProfile = {
  takesPaste: true,
  // Digits only, and a bill code whose check digits hold: a failed check is a misread.
  accepts: (code) => code.length <= BILL_FIELD_MAX_LENGTH && /^\d+$/.test(code) && parseBillCode(code).valid,
};
