// The money profiles of the two flows (what `runMoney` and `askAgain` take): each flow's
// envelopes and its rule for a payment made.
import type { EngineOptions } from '../../engine/engine-options';
import { METHOD_CANCELATION_QR_CODE, METHOD_PAYMENT, METHOD_PAYMENT_QR_CODE, type MethodCode } from '../../engine/method-codes';
import { moneyOutcomeOf, recordOutcomeOf, type MoneyProfile } from '../../engine/money-operation';
import type { MoneyOutcome } from '../../engine/money-outcome';
import type { PaymentRecord } from '../../engine/payment-ledger';
import { sameBillCode } from '../../bill-code/bill-code';
import type { GetResult } from '../../engine/result-maps';
import { billEnvelope } from './barcode-validation-requisition';
import { BILL_FLOW_DATA } from './bill-flow-data';
import type { BodyResponse } from './body-response';
import type { PaymentDataResponse } from '../bill/payment-data-response';
import type { BodyResponseQrCode } from './body-response-qr-code';
import { QR_VALIDATION } from './qr-code-validation-requisition';
import { centavosOfAnswer } from '../../json/centavos';

/** A member the answer leaves out says nothing; one it carries must be this request's. */
function agrees<T>(carried: T | undefined | null | '', expected: T | '', same: (a: T, b: T) => boolean = Object.is): boolean {
  return carried === undefined || carried === null || carried === '' || expected === '' || same(carried, expected);
}

/** The request id of the envelope header; then what the flow's data says was paid. */
function answersRecord(
  envelope: { xRequestId?: string | undefined },
  record: PaymentRecord,
  paid: { requestId?: string | undefined; code?: string | undefined; value?: number | undefined } | undefined,
  sameCode: (a: string, b: string) => boolean,
): boolean {
  return (
    agrees(envelope.xRequestId, record.requestId) &&
    agrees(paid?.requestId, record.requestId) &&
    agrees(paid?.code, record.subject, sameCode) &&
    (paid?.value === undefined || record.amountCents === 0 || centavosOfAnswer(paid.value) === record.amountCents)
  );
}

/**
 * False when the record is undefined or its id is undefined or empty. The record can be missing on
 * a successful QR answer, because its "data" is optional there.
 */
function authorised(response: { authorizationId?: string | undefined } | undefined): boolean {
  return response?.authorizationId !== undefined && response.authorizationId !== '';
}

/** The bill payment: its envelope, its success rule and what says an answer is this payment's. */
export const BILL_MONEY: MoneyProfile<BodyResponse> = {
  envelope: billEnvelope(BILL_FLOW_DATA),
  succeeded: (envelope) => envelope.success === true,
  answers: (envelope, record) => {
    const paid = envelope.paymentDataResponse;
    return answersRecord(
      envelope,
      record,
      paid && { requestId: paid.requestId, code: paid.invoice?.barCode, value: paid.invoice?.value },
      sameBillCode,
    );
  },
};

/** The QR code payment and cancellation. */
export const QR_MONEY: MoneyProfile<BodyResponseQrCode> = {
  envelope: QR_VALIDATION,
  // An envelope that merely says success, without the operation's authorisation, is no payment made.
  succeeded: (envelope, method) =>
    envelope.success === true &&
    authorised(method === METHOD_CANCELATION_QR_CODE ? envelope.qrCodeCancellationResponse : envelope.qrCodePaymentResponse),
  answers: (envelope, record) => {
    const paid = envelope.qrCodePaymentResponse;
    return answersRecord(envelope, record, paid && { code: paid.qrCode, value: paid.transactionAmout }, (a, b) => a === b);
  },
};

/** The outcome a last status answer gives in a flow, with that flow's decoders and success rule. */
export function moneyOutcomeOfAnswer(
  flow: 'bill' | 'qr',
  last: GetResult,
  method: MethodCode,
  options: EngineOptions = {},
): Promise<MoneyOutcome> {
  // Each branch makes its own call because the two profiles have different envelope types; only
  // the common MoneyOutcome leaves this function.
  return flow === 'bill' ? moneyOutcomeOf(BILL_MONEY, last, method, options) : moneyOutcomeOf(QR_MONEY, last, method, options);
}

/** What a later status answer says of a ledger record, in its flow, with the receipt of a bill confirmed. */
export async function recordOutcomeOfAnswer(
  last: GetResult,
  record: PaymentRecord,
  options: EngineOptions = {},
): Promise<{ outcome: MoneyOutcome; receipt?: PaymentDataResponse | undefined }> {
  if (record.flow === 'qr')
    return { outcome: (await recordOutcomeOf(QR_MONEY, last, METHOD_PAYMENT_QR_CODE, record, options)).outcome };
  const judged = await recordOutcomeOf(BILL_MONEY, last, METHOD_PAYMENT, record, options);
  return { outcome: judged.outcome, receipt: judged.outcome === 'confirmed' ? judged.envelope?.paymentDataResponse : undefined };
}
