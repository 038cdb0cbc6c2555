// Tests' screen arguments for the additional secret of a bill payment whose PIN was typed.
import { AdditionalData } from '../../../core/api/bill/additional-data';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { buildPaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import { AdditionalDataScreenArguments } from '../../navigation/arguments/additional-data-screen-arguments';
import { PAYMENT_BARCODE_FLOW } from '../../navigation/arguments/password-screen-arguments';

/** The back end asks for a secret of `fieldSize` digits, titled `message`. */
export function billAdditionalDataArgs(message: string | undefined, fieldSize = 6): AdditionalDataScreenArguments {
  const bill = BarcodeDataResponse.fromJson({
    Assignor: 'Companhia',
    SettleDate: '2026-12-19',
    DueDate: '',
    Barcode: '8364',
    Value: 10,
  });
  return new AdditionalDataScreenArguments({
    flow: PAYMENT_BARCODE_FLOW,
    paymentDataRequest: buildPaymentDataRequest({
      bill,
      user: { userId: 'usr-1', email: 'ana@exemplo.com.br' },
      card: { id: 1, type: 'NMX' },
      applicationId: 'hash-1',
      password: '1234',
      additionalData: '',
    }),
    additionalDataResponse: new AdditionalDataResponse({
      hasAdditionalData: true,
      additionalData: new AdditionalData({ fieldSize, message }),
    }),
  });
}
