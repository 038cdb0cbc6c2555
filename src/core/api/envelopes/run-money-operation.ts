// The operations that move money, per flow: the engine's money sequence with each flow's
// envelopes and its rule for a payment made.
import { BarcodePostService } from '../../engine/barcode-post-service';
import type { EngineOptions } from '../../engine/engine-options';
import { METHOD_CANCELATION_QR_CODE, METHOD_PAYMENT, METHOD_PAYMENT_QR_CODE, type MethodCode } from '../../engine/method-codes';
import {
  askAgain,
  moneyOutcomeOf,
  recordOutcomeOf,
  runMoney,
  type MoneyOperationResult,
  type MoneyProfile,
  type MoneyRequest,
} from '../../engine/money-operation';
import type { MoneyOutcome } from '../../engine/money-outcome';
import type { PaymentRecord } from '../../engine/payment-ledger';
import { QRCodePostService } from '../../engine/qrcode-post-service';
import { QRCodeUtilsRequisition } from '../../engine/qrcode-utils-requisition';
import { BarcodeUtilsRequisition } from '../../engine/barcode-utils-requisition';
import { sameBillCode } from '../../bill-code/bill-code';
import { qrStages } from '../../engine/qrcode-stages';
import { billStages } from '../../engine/request-operation';
import type { GetResult } from '../../engine/result-maps';
import { BarcodeValidationRequisition } from './barcode-validation-requisition';
import { BILL_FLOW_DATA } from './bill-flow-data';
import type { BodyResponse } from './body-response';
import type { PaymentDataResponse } from '../bill/payment-data-response';
import type { BodyResponseQrCode } from './body-response-qr-code';
import { QRCodeValidationRequisition } from './qrcode-validation-requisition';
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

function authorised(response: { authorizationId?: string | undefined } | undefined): boolean {
  return response?.authorizationId !== undefined && response.authorizationId !== '';
}

const BILL_MONEY: MoneyProfile<BodyResponse> = {
  postService: (options) => new BarcodePostService(options),
  stages: billStages,
  validator: (options) => {
    const validation = new BarcodeValidationRequisition(BILL_FLOW_DATA, options);
    return {
      checkPostRequisition: (post) => validation.checkPostRequisition(post),
      checkGetRequisition: (last, method) => validation.checkGetRequisition('PAYMENT', last, method),
    };
  },
  succeeded: (envelope) => envelope.success === true,
  statusUrlMaps: (url, options) => new BarcodeUtilsRequisition(options).replaceGenericUrlPattern(url) !== null,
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

const QR_MONEY: MoneyProfile<BodyResponseQrCode> = {
  postService: (options) => new QRCodePostService(options),
  stages: qrStages,
  validator: (options) => {
    const validation = new QRCodeValidationRequisition(options);
    return {
      checkPostRequisition: (post) => validation.checkPostRequisition(post),
      checkGetRequisition: (last, method) => validation.checkGetRequisition(last, method),
    };
  },
  // An envelope that merely says success, without the operation's authorisation, is no payment made.
  succeeded: (envelope, method) =>
    envelope.success === true &&
    authorised(method === METHOD_CANCELATION_QR_CODE ? envelope.qrCodeCancellationResponse : envelope.qrCodePaymentResponse),
  statusUrlMaps: (url, options) => new QRCodeUtilsRequisition(options).replaceGenericUrlPattern(url) !== null,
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

export function runBillMoneyOperation(
  request: MoneyRequest,
  options: EngineOptions = {},
): Promise<MoneyOperationResult<BodyResponse>> {
  return runMoney(BILL_MONEY, request, options);
}

export function runQrMoneyOperation(
  request: MoneyRequest,
  options: EngineOptions = {},
): Promise<MoneyOperationResult<BodyResponseQrCode>> {
  return runMoney(QR_MONEY, request, options);
}

export function askBillMoneyStatus(
  statusUrl: string,
  method: MethodCode,
  options: EngineOptions = {},
): Promise<MoneyOperationResult<BodyResponse>> {
  return askAgain(BILL_MONEY, statusUrl, method, options);
}

export function askQrMoneyStatus(
  statusUrl: string,
  method: MethodCode,
  options: EngineOptions = {},
): Promise<MoneyOperationResult<BodyResponseQrCode>> {
  return askAgain(QR_MONEY, statusUrl, method, options);
}
