import { number, readFields, recordClass, text, type RecordOf } from '../../json/record-schema';

/** Members shared by the payment and the cancellation outcome of a QR code. */
export const QR_CODE_OUTCOME = {
  userId: text('UserId'),
  merchantName: text('MerchantName'),
  transactionAmout: number('TransactionAmout'),
  type: number('Type'),
  operatorType: number('OperatorType'),
  qrCode: text('QrCode'),
  settleDate: text('SettleDate'),
  transactionDate: text('TransactionDate'),
  transactionTime: text('TransactionTime'),
  /** Present only when the operation was authorised. */
  authorizationId: text('AuthorizationId'),
};

export class QrCodeOutcome extends recordClass(QR_CODE_OUTCOME) {
  protected static readFields(json: unknown, path: string): RecordOf<typeof QR_CODE_OUTCOME> {
    return readFields(QR_CODE_OUTCOME, json, path);
  }
}
