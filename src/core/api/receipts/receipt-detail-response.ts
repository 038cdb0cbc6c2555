/*
 * Describes the stored detail of a paid bill as one table of wire names and value kinds, from
 * which the record class and its decoder both work. fromJson runs the table over raw JSON and
 * hands the result to the constructor.
 */
import { decimal, integer, number, readFields, recordClass, text, withDefault } from '../../json/record-schema';

/**
 * The order of entries is the order in which toJson writes the keys. The last three use decimal,
 * which also accepts numeric text such as "1.5" and falls back to 0 when absent; number refuses
 * text, and the other members stay undefined when missing.
 */
const RECEIPT_DETAIL_RESPONSE = {
  createdDate: text('CreatedDate'),
  status: integer('Status'),
  partnerConciliationStatus: integer('PartnerConciliationStatus'),
  authorizerConciliationStatus: integer('AuthorizerConciliationStatus'),
  transactionDate: text('TransactionDate'),
  transactionTime: text('TransactionTime'),
  retrievalReferenceNumber: integer('RetrievalReferenceNumber'),
  authorizerId: text('AuthorizerId'),
  cardAcceptorTerminalIdentification: text('CardAcceptorTerminalIdentification'),
  cardAcceptorIdentification: text('CardAcceptorIdentification'),
  responseCode: text('ResponseCode'),
  barCode: text('BarCode'),
  value: number('Value'),
  systemTrace: integer('SystemTrace'),
  localNsu: integer('LocalNsu'),
  terminal: text('Terminal'),
  type: integer('Type'),
  settleDate: text('SettleDate'),
  dueDate: text('DueDate'),
  userId: text('UserId'),
  assignor: text('Assignor'),
  fullBlockAuthorization: text('FullBlockAuthorization'),
  id: text('Id'),
  originalValue: withDefault(decimal('OriginalValue'), 0),
  discount: withDefault(decimal('Discount'), 0),
  additional: withDefault(decimal('Additional'), 0),
};

/** The stored detail of one paid bill. */
export class ReceiptDetailResponse extends recordClass(RECEIPT_DETAIL_RESPONSE) {
  static fromJson(json: unknown, path = '$'): ReceiptDetailResponse {
    return new ReceiptDetailResponse(readFields(RECEIPT_DETAIL_RESPONSE, json, path));
  }
}
