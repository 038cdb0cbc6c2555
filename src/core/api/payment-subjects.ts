// What each flow's payment request pays, as the payment ledger keeps it (nothing secret).
import { barcodeOfCode, billCodeShape, lineOfBarcode } from '../bill-code/bill-code';
import type { PaymentSubject } from '../engine/payment-ledger';
import type { Centavos } from '../json/centavos';
import type { PaymentDataRequest } from './bill/payment-data-request';
import type { QrCodePaymentDataRequest } from './qrcode/qr-code-payment-data-request';

/** The start of a bill's line as it is printed ("23793.38128"), naming it where no assignor is known. */
export function billLineStart(barcode: string): string {
  const line = billCodeShape(barcode)?.form === 'barcode' ? lineOfBarcode(barcode) : barcode;
  return `${line.slice(0, 5)}.${line.slice(5, 10)}`;
}

/** A bill as the ledger keys it: any form of its code, its value, and its assignor when known. */
export function billSubject(code: string, value: Centavos | undefined, assignor = ''): PaymentSubject {
  const barcode = barcodeOfCode(code) ?? code;
  return {
    flow: 'bill',
    subject: barcode,
    label: assignor !== '' ? assignor : barcode === '' ? '' : billLineStart(barcode),
    amountCents: value ?? 0,
  };
}

export function billPaymentSubject(request: PaymentDataRequest): PaymentSubject {
  return billSubject(request.invoice.barCode.barcode ?? '', request.invoice.billData.value);
}

/** A QR code as the ledger keys it: the code read, its amount, and the operator. */
export function qrSubject(
  qrCode: string | undefined,
  amount: Centavos | undefined,
  operator: string | undefined,
): PaymentSubject {
  return { flow: 'qr', subject: qrCode ?? '', label: operator ?? '', amountCents: amount ?? 0 };
}

export function qrPaymentSubject(request: QrCodePaymentDataRequest): PaymentSubject {
  return qrSubject(request.qrCode, request.transactionAmount, request.operatorName);
}
