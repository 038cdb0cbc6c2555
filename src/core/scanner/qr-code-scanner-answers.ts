// The QR flow's reading of scanner answers.
import { QR_CODE_MAX_LENGTH, type ScannerAnswerProfile } from './scanner-answer';

// Printable ASCII without markup brackets: what a payment QR payload is made of.
const QR_CHARACTERS = /^[\x20-\x3b\x3d\x3f-\x7e]+$/;

export const QR_SCANNER_ANSWERS: ScannerAnswerProfile = {
  takesPaste: false,
  accepts: (code) => code.length <= QR_CODE_MAX_LENGTH && QR_CHARACTERS.test(code),
};
