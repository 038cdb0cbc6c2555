// The operations that move money, per flow: the engine's money sequence with each flow's
// envelopes and its rule for a payment made.
import { BarcodePostService } from '../../engine/barcode-post-service';
import type { EngineOptions } from '../../engine/engine-options';
import { METHOD_CANCELATION_QR_CODE, type MethodCode } from '../../engine/method-codes';
import {
  askAgain,
  moneyOutcomeOf,
  runMoney,
  type MoneyOperationResult,
  type MoneyProfile,
  type MoneyRequest,
} from '../../engine/money-operation';
import type { MoneyOutcome } from '../../engine/money-outcome';
import { QRCodePostService } from '../../engine/qrcode-post-service';
import { qrStages } from '../../engine/qrcode-stages';
import { billStages } from '../../engine/request-operation';
import type { GetResult } from '../../engine/result-maps';
import { BarcodeValidationRequisition } from './barcode-validation-requisition';
import { BILL_FLOW_DATA } from './bill-flow-data';
import type { BodyResponse } from './body-response';
import type { BodyResponseQrCode } from './body-response-qr-code';
import { QRCodeValidationRequisition } from './qrcode-validation-requisition';

/**
 * False when the record is undefined or its id is undefined or empty. The record can be missing on
 * a successful QR answer, because its "data" is optional there.
 */
function authorised(response: { authorizationId?: string | undefined } | undefined): boolean {
  return response?.authorizationId !== undefined && response.authorizationId !== '';
}

/**
 * The bill flow takes the envelope's success flag as proof of payment; it looks for no
 * authorisation id, unlike the QR profile below.
 */
const BILL_MONEY: MoneyProfile<BodyResponse> = {
  postService: (options) => new BarcodePostService(options),
  stages: billStages,
  // One validator serves both checks of a run. The arrow functions call through the instance, so
  // `this` stays bound when the engine calls them on their own.
  validator: (options) => {
    const validation = new BarcodeValidationRequisition(BILL_FLOW_DATA, options);
    return {
      checkPostRequisition: (post) => validation.checkPostRequisition(post),
      // The bill validator serves several log flows and takes one as its first argument; money
      // operations always use 'PAYMENT'.
      checkGetRequisition: (last, method) => validation.checkGetRequisition('PAYMENT', last, method),
    };
  },
  // A strict comparison, so an undefined success does not count as paid.
  succeeded: (envelope) => envelope.success === true,
};

/**
 * Stricter than the bill profile. A payment answer with "data" null decodes with success true but
 * without qrCodePaymentResponse, so succeeded is false. The method picks which record must hold
 * the id: a cancellation is never judged by a payment record.
 */
const QR_MONEY: MoneyProfile<BodyResponseQrCode> = {
  postService: (options) => new QRCodePostService(options),
  stages: qrStages,
  validator: (options) => {
    const validation = new QRCodeValidationRequisition(options);
    return {
      checkPostRequisition: (post) => validation.checkPostRequisition(post),
      // No log flow is passed, since the QR validator supplies its own.
      checkGetRequisition: (last, method) => validation.checkGetRequisition(last, method),
    };
  },
  // An envelope that merely says success, without the operation's authorisation, is no payment made.
  succeeded: (envelope, method) =>
    envelope.success === true &&
    authorised(method === METHOD_CANCELATION_QR_CODE ? envelope.qrCodeCancellationResponse : envelope.qrCodePaymentResponse),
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

/**
 * Takes a status address and a method but no MoneyRequest, so the caller must have kept the
 * address from an earlier run. The method still matters, as it selects the decoder for the answer.
 */
export function askBillMoneyStatus(
  statusUrl: string,
  method: MethodCode,
  options: EngineOptions = {},
): Promise<MoneyOperationResult<BodyResponse>> {
  return askAgain(BILL_MONEY, statusUrl, method, options);
}

/**
 * The method must be that of the original operation: it decides whether the authorisation is
 * sought in the cancellation or in the payment record.
 */
export function askQrMoneyStatus(
  statusUrl: string,
  method: MethodCode,
  options: EngineOptions = {},
): Promise<MoneyOperationResult<BodyResponseQrCode>> {
  return askAgain(QR_MONEY, statusUrl, method, options);
}
