/*
 * Pins down which answers to a money-moving request count as confirmed, refused or unknown. POST
 * rows go straight to the synchronous classifier, while status rows go through an awaited call
 * that also takes the flow name and method. Both tables run for every entry of FLOWS, and a
 * closing block adds a case that holds for QR only. The split matters because runMoney settles the
 * ledger record and writes FINISHED only when the outcome is not unknown, so a row moved from
 * unknown to refused would close a payment that may have gone through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentConfig, EnvironmentConfigQrCode } from '../config/environment-config';
import { Modo, ModoQrCode } from '../config/modo';
import type { JsonValue } from '../json/decode';
import { installMemoryLog } from '../platform/log-service-testing';
import { METHOD_CANCELATION_QR_CODE, METHOD_PAYMENT, METHOD_PAYMENT_QR_CODE, type MethodCode } from './method-codes';
import { moneyOutcomeOfAnswer } from '../api/envelopes/run-money-operation';
import { classifyMoneyOutcome, type MoneyOutcome } from './money-outcome';
import type { GetResult, PostResult } from './result-maps';

// The build modes are static fields shared by all cases, so they are set again before each one and
// no result depends on test order.
beforeEach(() => {
  EnvironmentConfig.buildMode = Modo.UAT;
  EnvironmentConfigQrCode.buildMode = ModoQrCode.UAT;
  installMemoryLog();
});

/**
 * Carries a transactionLog as well as a message. On the status URL that difference counts: a 422
 * with this body is refused, a 422 with only a message stays unknown.
 */
const refusal = { transactionLog: ['r'], message: '1234 - Senha inválida.' };

interface Flow {
  name: 'bill' | 'qr';
  method: MethodCode;
  /** A final envelope of a payment made, as the status URL answers it. */
  made: JsonValue;
}

/**
 * The success shape differs by flow: the bill envelope has an Id and a Status, the QR ones an
 * AuthorizationId.
 */
const FLOWS: Flow[] = [
  { name: 'bill', method: METHOD_PAYMENT, made: { transactionLog: ['ok'], data: { Id: 'pay-1', Status: 1 } } },
  { name: 'qr', method: METHOD_PAYMENT_QR_CODE, made: { transactionLog: ['ok'], data: { AuthorizationId: 'AUT-1' } } },
  { name: 'qr', method: METHOD_CANCELATION_QR_CODE, made: { transactionLog: ['ok'], data: { AuthorizationId: 'AUT-2' } } },
];

// The POST ended the operation: [case, status of the answer (null: none), the POST result map, outcome].
const POST_ROWS: [string, number | null, PostResult, MoneyOutcome][] = [
  ['POST time-out', null, { error: true, timeout: true }, 'unknown'],
  ['connection lost after sending', null, { error: true, timeout: true }, 'unknown'],
  ['401 with a failure body', 401, { error: true, timeout: false, dataError: { message: 'no' } }, 'refused'],
  ['400 with an empty body', 400, { error: true, timeout: true }, 'refused'],
  ['422 failure envelope', 422, { error: true, timeout: false, dataError: refusal }, 'refused'],
  ['503 failure envelope', 503, { error: true, timeout: false, dataError: refusal }, 'refused'],
  ['500 failure envelope', 500, { error: true, timeout: false, dataError: refusal }, 'refused'],
  ['500 HTML page', 500, { error: true, timeout: true }, 'unknown'],
  ['504 gateway time-out with a body', 504, { error: true, timeout: false, dataError: { message: 'upstream' } }, 'unknown'],
  ['502 HTML page', 502, { error: true, timeout: true }, 'unknown'],
  ['200 without a status URL', 200, { error: false, data: { ok: 1 } }, 'unknown'],
  ['201 without location', 201, { error: false, url: null, data: {}, timeout: false }, 'unknown'],
  ['201 with an unreadable body', 201, { error: true, timeout: true, url: 'http://x/Status/1' }, 'unknown'],
  ['202 accepted later', 202, { error: true, timeout: false, dataError: {} }, 'unknown'],
];

// The last status answer: [case, GET result map, outcome]; `made` stands for the flow's payment envelope.
const STATUS_ROWS: [string, GetResult | 'made', MoneyOutcome][] = [
  ['200 with the final envelope', 'made', 'confirmed'],
  ['400 or 422 failure envelope (wrong PIN)', { error: true, '422': true, dataError: refusal }, 'refused'],
  ['503 failure envelope', { error: true, '503': true, dataError: refusal }, 'refused'],
  ['204 until the bound', { error: false, timeout: false, data: null, dataError: null }, 'unknown'],
  ['status GETs time out or fail to connect', { error: true, timeout: true, dataError: null }, 'unknown'],
  ['200 with an HTML body', { error: true, timeout: true, dataError: null }, 'unknown'],
  ['200 whose envelope cannot be read', { error: false, timeout: false, data: { data: 1 }, dataError: null }, 'unknown'],
  ['422 with an HTML body', { error: true, '422': true, timeout: true, dataError: null }, 'unknown'],
  ['422 whose body is not an envelope', { error: true, '422': true, dataError: { message: 'x' } }, 'unknown'],
  ['500 without a body', { error: true, timeout: false, dataError: null }, 'unknown'],
  ['500 with a JSON body', { error: true, timeout: false, dataError: { message: 'boom' } }, 'unknown'],
  ['401 on the status URL', { error: true, timeout: false, dataError: { message: 'expired' } }, 'unknown'],
];

describe.each(FLOWS)('money outcome, $name flow, $method', ({ name, method, made }) => {
  it.each(POST_ROWS)('%s', (_case, status, post, outcome) => {
    // The status has to be passed beside the map, because the map alone is ambiguous: error and
    // timeout both true is refused with 400 but unknown with 500, 502 or null.
    expect(classifyMoneyOutcome({ stage: 'post', status, post })).toBe(outcome);
  });

  it.each(STATUS_ROWS)('%s', async (_case, last, outcome) => {
    // The table is shared by the flows, so 'made' is swapped here for this flow's envelope,
    // wrapped in the map that GetService.ask builds for a 200.
    const answer: GetResult = last === 'made' ? { error: false, timeout: false, data: made, dataError: null } : last;
    // The 422 row with timeout true is what ask leaves when parsing the body throws: the '422'
    // flag is already set, then the catch adds the timeout and dataError stays null.
    expect(await moneyOutcomeOfAnswer(name, answer, method)).toBe(outcome);
  });

  it('nothing posted (no public key, encryption failed) is a refusal the user may retry', () => {
    // This stage takes neither status nor map. The result agrees with repeatResult, which also
    // reports refused when nothing was posted.
    expect(classifyMoneyOutcome({ stage: 'not-sent' })).toBe('refused');
  });
});

describe('money outcome, QR flow only', () => {
  it.each([
    ['payment', METHOD_PAYMENT_QR_CODE],
    ['cancellation', METHOD_CANCELATION_QR_CODE],
  ] as const)('a %s answered 200 without an authorisation is refused, as its failure look says', async (_case, method) => {
    // The exchange itself succeeded and the envelope is readable, but its data holds only a
    // UserId. That separates it from the unreadable envelope above, which is unknown.
    const last: GetResult = {
      error: false,
      timeout: false,
      data: { transactionLog: [], data: { UserId: 'u' } },
      dataError: null,
    };
    expect(await moneyOutcomeOfAnswer('qr', last, method)).toBe('refused');
  });
});
