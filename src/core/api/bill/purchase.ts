/*
 * Holds the card-network identifiers of a payment, read and checked through one field table when
 * the payment answer is decoded.
 */
import { number, readFields, recordClass, text } from '../../json/record-schema';

/**
 * The two `number` members need JSON numbers; text in either rejects the whole payment answer that
 * nests this record.
 */
const PURCHASE = {
  retrievalReferenceNumber: number('RetrievalReferenceNumber'),
  authorizerId: text('AuthorizerId'),
  responseCode: text('ResponseCode'),
  cardAcceptorTerminalIdentification: text('CardAcceptorTerminalIdentification'),
  cardAcceptorIdentification: text('CardAcceptorIdentification'),
  transactionDate: text('TransactionDate'),
  transactionTime: text('TransactionTime'),
  systemTrace: number('SystemTrace'),
};

/** The card-network side of a bill payment. */
export class Purchase extends recordClass(PURCHASE) {
  static fromJson(json: unknown, path = '$'): Purchase {
    return new Purchase(readFields(PURCHASE, json, path));
  }
}
