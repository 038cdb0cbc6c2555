import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../record-fields';

/** The card-network side of a bill payment. */
export class Purchase {
  readonly retrievalReferenceNumber: number | undefined;
  readonly authorizerId: string | undefined;
  readonly responseCode: string | undefined;
  readonly cardAcceptorTerminalIdentification: string | undefined;
  readonly cardAcceptorIdentification: string | undefined;
  readonly transactionDate: string | undefined;
  readonly transactionTime: string | undefined;
  readonly systemTrace: number | undefined;

  constructor(fields: RecordFields<Purchase>) {
    this.retrievalReferenceNumber = fields.retrievalReferenceNumber;
    this.authorizerId = fields.authorizerId;
    this.responseCode = fields.responseCode;
    this.cardAcceptorTerminalIdentification = fields.cardAcceptorTerminalIdentification;
    this.cardAcceptorIdentification = fields.cardAcceptorIdentification;
    this.transactionDate = fields.transactionDate;
    this.transactionTime = fields.transactionTime;
    this.systemTrace = fields.systemTrace;
  }

  static fromJson(json: unknown, path = '$'): Purchase {
    const r = readObject(json, path);
    return new Purchase({
      retrievalReferenceNumber: r.optionalNumber('RetrievalReferenceNumber'),
      authorizerId: r.optionalString('AuthorizerId'),
      responseCode: r.optionalString('ResponseCode'),
      cardAcceptorTerminalIdentification: r.optionalString('CardAcceptorTerminalIdentification'),
      cardAcceptorIdentification: r.optionalString('CardAcceptorIdentification'),
      transactionDate: r.optionalString('TransactionDate'),
      transactionTime: r.optionalString('TransactionTime'),
      systemTrace: r.optionalNumber('SystemTrace'),
    });
  }

  toJson(): JsonObject {
    return {
      RetrievalReferenceNumber: this.retrievalReferenceNumber ?? null,
      AuthorizerId: this.authorizerId ?? null,
      ResponseCode: this.responseCode ?? null,
      CardAcceptorTerminalIdentification: this.cardAcceptorTerminalIdentification ?? null,
      CardAcceptorIdentification: this.cardAcceptorIdentification ?? null,
      TransactionDate: this.transactionDate ?? null,
      TransactionTime: this.transactionTime ?? null,
      SystemTrace: this.systemTrace ?? null,
    };
  }
}
