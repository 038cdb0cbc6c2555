import { centavos } from '../../json/centavos';
import { readFields, recordClass, required } from '../../json/record-schema';
import type { SessionCardFields, SessionUserFields } from '../session-fields';
import { BarCode } from './bar-code';
import type { BarcodeDataResponse } from './barcode-data-response';
import { BillData } from './bill-data';
import { Customer } from './customer';
import { RequestInvoice } from './request-invoice';
import { Secret } from './secret';

const NONE = centavos(0);

const PAYMENT_DATA_REQUEST = {
  customer: required('Customer', Customer),
  invoice: required('Invoice', RequestInvoice),
  secret: required('Secret', Secret),
};

/** Body of the bill payment: who pays, what, and the card secrets. */
export class PaymentDataRequest extends recordClass(PAYMENT_DATA_REQUEST) {
  static fromJson(json: unknown, path = '$'): PaymentDataRequest {
    return new PaymentDataRequest(readFields(PAYMENT_DATA_REQUEST, json, path));
  }

  /** The same request carrying other secrets (the ciphertexts to post); this one is left as it is. */
  withSecrets(password: string, additionalData: string | undefined): PaymentDataRequest {
    return new PaymentDataRequest({
      customer: this.customer,
      invoice: this.invoice,
      secret: new Secret({ password, additionalData, applicationId: this.secret.applicationId }),
    });
  }
}

export interface PaymentDataRequestSource {
  /** The bill as the lookup returned it. */
  readonly bill: BarcodeDataResponse;
  readonly user: SessionUserFields | undefined;
  readonly card: SessionCardFields | undefined;
  /** The "HASH" preference. */
  readonly applicationId: string;
  /** The card PIN as typed. */
  readonly password: string;
  /** The additional secret as typed; "" or absent when the card needs none. */
  readonly additionalData?: string | undefined;
}

/**
 * The bill payment request that the password and additional-data screens send. Values the
 * lookup left out are sent as 0, and a bill without a due date is paid by its settle date.
 */
export function buildPaymentDataRequest(source: PaymentDataRequestSource): PaymentDataRequest {
  const { bill, user, card } = source;
  return new PaymentDataRequest({
    customer: new Customer({ userId: user?.userId, email: user?.email, cardId: card?.id, bin: card?.type }),
    invoice: new RequestInvoice({
      cpfCnpj: '',
      barCode: new BarCode({ barcode: bill.barcode, enteringMethod: 0, type: bill.type }),
      // Exactly the centavos the consult screen showed.
      billData: new BillData({
        value: bill.valueCentavos,
        originalValue: bill.originalValue ?? NONE,
        valueWithDiscount: bill.discount ?? NONE,
        valueWithAdditional: bill.additionalValue ?? NONE,
      }),
      dueDate: bill.dueDate === '' ? bill.settleDate : bill.dueDate,
      transactionId: bill.transactionId,
    }),
    secret: new Secret({
      password: source.password,
      additionalData: source.additionalData,
      applicationId: source.applicationId,
    }),
  });
}
