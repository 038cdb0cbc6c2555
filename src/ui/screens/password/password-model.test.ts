/*
 * Checks what the PIN screen says is being paid, for both payment flows. Each row pairs a flow
 * with the bill or code it carries and runs through `pinSummaryOf` inside real screen arguments.
 * Expected amounts are whole centavos, and a flow without its own document must give no summary,
 * even when the other flow's document is present.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import {
  PasswordScreenArguments,
  PAYMENT_BARCODE_FLOW,
  PAYMENT_QRCODE_FLOW,
} from '../../navigation/arguments/password-screen-arguments';
import { pinSummaryOf } from './password-model';

/**
 * Completes the arguments of each row; `pinSummaryOf` does not read it, so it has no effect on the
 * expected values.
 */
const none = new AdditionalDataResponse({ hasAdditionalData: false });
/**
 * The value 150.5 must come out as 15050 centavos. Without an assignor the payee stays "", since
 * bills get no default name.
 */
const bill = (assignor?: string) =>
  BarcodeDataResponse.fromJson({ Assignor: assignor, SettleDate: '2026-12-19', Barcode: '34191', Value: 150.5 });
/**
 * The amount 37.9 must come out as 3790 centavos, read from the key `TransactionAmout`, so its
 * spelling has to stay. Unlike a bill, a code with an empty merchant gets the default payee.
 */
const code = (merchant?: string) =>
  QrCodeResponse.fromJson({ MerchantName: merchant, TransactionAmout: 37.9, Type: 1, OperatorName: 'Cielo', QRCode: 'qr-1' });

describe('pinSummaryOf', () => {
  it.each([
    [
      'a bill',
      { flow: PAYMENT_BARCODE_FLOW, barcodeDataResponse: bill('Companhia de Luz') },
      { amount: 15050, payee: 'Companhia de Luz' },
    ],
    ['a bill without an assignor', { flow: PAYMENT_BARCODE_FLOW, barcodeDataResponse: bill() }, { amount: 15050, payee: '' }],
    ['a QR code', { flow: PAYMENT_QRCODE_FLOW, qrCodeResponse: code('Padaria') }, { amount: 3790, payee: 'Padaria' }],
    [
      'a QR code without a merchant',
      { flow: PAYMENT_QRCODE_FLOW, qrCodeResponse: code('') },
      { amount: 3790, payee: 'Estabelecimento' },
    ],
    // The flow decides: a bill flow carrying only a code has nothing of its own to pay.
    ['bill arguments without the bill', { flow: PAYMENT_BARCODE_FLOW, qrCodeResponse: code('Padaria') }, undefined],
    ['QR arguments without the code', { flow: PAYMENT_QRCODE_FLOW, barcodeDataResponse: bill('Companhia') }, undefined],
  ] as const)('%s', (_name, fields, summary) => {
    expect(pinSummaryOf(new PasswordScreenArguments({ ...fields, additionalDataResponse: none }))).toEqual(summary);
  });
});
