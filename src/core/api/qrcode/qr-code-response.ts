import { amountToPay } from '../../json/money-fields';
import { number, readFields, recordClass, text } from '../../json/record-schema';

// The amount arrives as "TransactionAmout", held in exact centavos: an amount that is no payable
// two-decimal amount makes the answer unreadable.
const QR_CODE_RESPONSE = {
  merchantName: text('MerchantName'),
  amountCentavos: amountToPay('TransactionAmout', { numericText: false }),
  type: number('Type'),
  operatorId: number('OperatorId'),
  operatorName: text('OperatorName'),
  qRCode: text('QRCode'),
};

/** What a card machine's QR code asks for. */
export class QrCodeResponse extends recordClass(QR_CODE_RESPONSE) {
  static fromJson(json: unknown, path = '$'): QrCodeResponse {
    return new QrCodeResponse(readFields(QR_CODE_RESPONSE, json, path));
  }
}
