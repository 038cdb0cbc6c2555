/*
 * Describes the answer to a bill payment as one field table and derives the record class from it.
 * `fromJson` checks the JSON against that table before the constructor runs, while the nested
 * invoice, purchase and authentication records are read by their own classes.
 */
import { decimal, nested, number, readFields, recordClass, text, withDefault } from '../../json/record-schema';
import { AuthenticationBlock } from './authentication-block';
import { Invoice } from './invoice';
import { Purchase } from './purchase';

/**
 * Line order is the order in which `toJson` writes the members. The three `decimal` amounts take
 * numeric text too ("2.5" becomes 2.5) and fall back to 0, whereas text in a `number` member such
 * as "LocalNsu" is rejected.
 */
const PAYMENT_DATA_RESPONSE = {
  id: text('Id'),
  requestId: text('RequestId'),
  userId: text('UserId'),
  yearMonth: text('YearMonth'),
  authenticationBlock: nested('AuthenticationBlock', AuthenticationBlock),
  settleDate: text('SettleDate'),
  /** Date and time as sent (ISO 8601); the receipt shows it as the payment time. */
  createdDate: text('CreatedDate'),
  transactionId: number('TransactionId'),
  invoice: nested('Invoice', Invoice),
  statusConciliation: number('StatusConciliation'),
  status: number('Status'),
  lastModified: text('LastModified'),
  transactionEffectiveDate: text('TransactionEffectiveDate'),
  purchase: nested('Purchase', Purchase),
  localNsu: number('LocalNsu'),
  terminal: text('Terminal'),
  paymentType: number('PaymentType'),
  originalValue: withDefault(decimal('OriginalValue'), 0),
  discount: withDefault(decimal('Discount'), 0),
  additional: withDefault(decimal('Additional'), 0),
};

/** The outcome of a bill payment, and what a receipt shows. */
export class PaymentDataResponse extends recordClass(PAYMENT_DATA_RESPONSE) {
  /**
   * `path` prefixes the location in a decode error, so a bad invoice value is reported as
   * "$.Invoice.Value".
   */
  static fromJson(json: unknown, path = '$'): PaymentDataResponse {
    return new PaymentDataResponse(readFields(PAYMENT_DATA_RESPONSE, json, path));
  }
}
