import { beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentConfig, EnvironmentConfigQrCode } from '../../config/environment-config';
import { Modo, ModoQrCode } from '../../config/modo';
import { DecodeError } from '../../json/decode';
import { installMemoryLog } from '../../platform/log-service-testing';
import type { MemoryLogFileStore } from '../../platform/log-file-store';
import { billEnvelope } from './barcode-validation-requisition';
import { BILL_FLOW_DATA } from './bill-flow-data';
import { RECEIPT_LIST_DATA } from './receipt-list-data';
import { QR_VALIDATION } from './qr-code-validation-requisition';
import { ValidationRequisition } from '../../engine/validation-requisition';
import type { GetResult } from '../../engine/result-maps';

let logs: MemoryLogFileStore;

beforeEach(() => {
  // Both flows have their own build mode and both are reset, because one test switches to
  // production and would otherwise silence the logs of those after it.
  EnvironmentConfig.buildMode = Modo.UAT;
  EnvironmentConfigQrCode.buildMode = ModoQrCode.UAT;
  // A fresh store per test, so that exact comparisons of the logged lines see no leftovers.
  logs = installMemoryLog();
});

/**
 * Joins the lines of all log files and cuts the bracketed prefix, which would get in the way of
 * exact comparison: '[x] ::: ERROR >>> y' becomes 'ERROR >>> y'.
 */
const lines = (): string[] =>
  logs
    .fileNames()
    .flatMap((n) => logs.lines(n))
    .map((l) => l.replace(/^\[[^\]]+\] ::: /, ''));

/**
 * The code and dash in the message are split off on decoding, so the expected content is 'Limite
 * diário atingido' while the bill's message keeps the full text.
 */
const errorBody = { xRequestId: 'r-9', message: '42 - Limite diário atingido', transactionLog: [] };
const T = 'Operação não realizada.';
const NO_COMM = 'Não foi possivel se comunicar com o servidor. \n Por favor, tente mais tarde';

/**
 * One status result with what each flow must make of it. A null envelope means the check resolves
 * to null, and a null level or text means nothing may be logged.
 */
interface Row {
  name: string;
  result: GetResult;
  bill: { message?: string; titleError?: string; contentError?: string; success?: boolean } | null;
  qr: { titleError?: string; contentError?: string; success?: boolean } | null;
  level: string | null;
  text: string | null;
}

/**
 * Rows differ in which key of the result map decides: a status key, timeout, error alone, or a
 * null "data". The last row has no "data" key at all and yields nothing, while an explicit null is
 * the "empty answer" with a failure envelope and a warning.
 */
const rows: Row[] = [
  {
    name: 'business error 422',
    result: { error: true, '422': true, dataError: errorBody },
    bill: { message: '42 - Limite diário atingido', titleError: T, contentError: 'Limite diário atingido', success: false },
    qr: { titleError: T, contentError: 'Limite diário atingido', success: false },
    level: 'ERROR',
    text: 'ERROR ON GET REQUISITION FOR METHOD_PAYMENT : RESPONSE API = 422 : ',
  },
  {
    name: 'service unavailable 503',
    result: { error: true, '503': true, dataError: { ...errorBody, message: 'Manutenção|@|Volte às 6h' } },
    bill: { titleError: 'Manutenção', contentError: 'Volte às 6h', success: false },
    qr: { titleError: 'Manutenção', contentError: 'Volte às 6h', success: false },
    level: 'ERROR',
    text: 'ERROR ON GET REQUISITION FOR METHOD_PAYMENT : RESPONSE API = 503 : ',
  },
  {
    name: 'time-out',
    result: { error: true, timeout: true, dataError: null },
    bill: { message: NO_COMM, titleError: T, contentError: undefined, success: false },
    qr: { titleError: T, contentError: undefined, success: false },
    level: 'TIMEOUT',
    text: 'TIMEOUT ON GET REQUISITION FOR METHOD_PAYMENT',
  },
  {
    name: 'other error',
    result: { error: true, timeout: false, dataError: { code: 1 } },
    bill: {
      message: 'Algo deu errado, Tente novamente',
      titleError: T,
      contentError: 'Algo deu errado, Tente novamente',
      success: false,
    },
    qr: { titleError: T, contentError: 'Algo deu errado, Tente novamente', success: false },
    level: 'ERROR',
    text: 'ERROR ON GET REQUISITION FOR METHOD_PAYMENT : RESPONSE API = {"code":1}',
  },
  {
    name: 'empty answer',
    result: { error: false, timeout: false, data: null, dataError: null },
    bill: {
      message: 'Serviço indisponível no momento.',
      titleError: T,
      contentError: 'Serviço indisponível no momento.',
      success: false,
    },
    qr: { titleError: T, contentError: 'Serviço indisponível no momento.', success: false },
    level: 'WARNING',
    text: 'NOT ERROR ON GET REQUISITION FOR METHOD_PAYMENT BUT RESPONSE IS NULL : {"error":false,"timeout":false,"data":null,"dataError":null}',
  },
  { name: 'none', result: { error: false, dataError: null }, bill: null, qr: null, level: null, text: null },
];

describe.each([
  [
    'bill',
    (r: GetResult) => new ValidationRequisition(billEnvelope(BILL_FLOW_DATA)).checkGetRequisition(r, 'METHOD_PAYMENT', 'PAYMENT'),
    'bill' as const,
  ],
  ['QR', (r: GetResult) => new ValidationRequisition(QR_VALIDATION).checkGetRequisition(r, 'METHOD_PAYMENT'), 'qr' as const],
])('%s checkGetRequisition', (_flow, check, key) => {
  it.each(rows)('$name', async (row) => {
    const envelope = await check(row.result);
    const expected = row[key];
    if (expected === null) expect(envelope).toBeNull();
    else expect(envelope).toMatchObject(expected);
    // Applies to rows that list contentError as undefined on purpose, such as the time-out; rows
    // that omit it make no statement about it.
    if (expected && 'contentError' in expected && expected.contentError === undefined)
      expect(envelope?.contentError).toBeUndefined();
    // The native JSON lines are set aside, so the first remaining line is the one the row
    // describes.
    const logged = lines().filter((l) => !l.startsWith('JSON_DATA_NATIVE'));
    // Only the beginning is compared, because the end of the 422 line differs between the flows,
    // as the next group shows.
    if (row.level === null || row.text === null) expect(logged).toEqual([]);
    else expect(logged[0]?.startsWith(`${row.level} >>> ${row.text}`)).toBe(true);
  });
});

describe('log texts that differ by flow', () => {
  it('the bill 422 line names the message, the QR line the whole body', async () => {
    const r: GetResult = { error: true, '422': true, dataError: errorBody };
    await new ValidationRequisition(billEnvelope(RECEIPT_LIST_DATA)).checkGetRequisition(
      r,
      'METHOD_RECEIPT_LIST',
      'RECEIPT_HISTORY',
    );
    await new ValidationRequisition(QR_VALIDATION).checkGetRequisition(r, 'METHOD_QRCODE');
    expect(lines()).toContain(
      'ERROR >>> ERROR ON GET REQUISITION FOR METHOD_RECEIPT_LIST : RESPONSE API = 422 : 42 - Limite diário atingido',
    );
    expect(lines()).toContain(
      `ERROR >>> ERROR ON GET REQUISITION FOR METHOD_QRCODE : RESPONSE API = 422 : ${JSON.stringify(errorBody)}`,
    );
  });
});

describe('success', () => {
  // The outer data is the answer body and the inner one the record, so 9.9 has to come through two
  // levels.
  const r: GetResult = {
    error: false,
    timeout: false,
    dataError: null,
    data: { transactionLog: [], data: { AvailableBalance: 9.9 } },
  };

  it('decodes the envelope of its flow and logs one SUCCESS line outside production', async () => {
    const envelope = await new ValidationRequisition(billEnvelope(BILL_FLOW_DATA)).checkGetRequisition(
      r,
      'METHOD_BALANCE',
      'PAYMENT',
    );
    expect(envelope?.success).toBe(true);
    expect(envelope?.cardDetailsResponse?.availableBalance).toBe(9.9);
    expect(lines()).toEqual([
      'SUCCESS >>> SUCCESS ON GET REQUISITION FOR METHOD_BALANCE',
      'SUCCESS >>> SUCCESS ON GET REQUISITION FOR METHOD_BALANCE',
    ]);
  });

  it('logs nothing in production', async () => {
    EnvironmentConfig.buildMode = Modo.PROD;
    await new ValidationRequisition(billEnvelope(BILL_FLOW_DATA)).checkGetRequisition(r, 'METHOD_BALANCE', 'PAYMENT');
    expect(lines()).toEqual([]);
  });

  it.each([
    [
      'bill given a QR code',
      () => new ValidationRequisition(billEnvelope(BILL_FLOW_DATA)).checkGetRequisition(r, 'METHOD_BALANCE_QR_CODE', 'PAYMENT'),
    ],
    ['QR given a bill code', () => new ValidationRequisition(QR_VALIDATION).checkGetRequisition(r, 'METHOD_BALANCE')],
  ])('%s yields no envelope', async (_case, run) => {
    expect(await run()).toBeNull();
  });

  it('a 422 whose body was not JSON fails at the decode', async () => {
    const broken: GetResult = { error: true, '422': true, timeout: true, dataError: null };
    await expect(
      new ValidationRequisition(billEnvelope(BILL_FLOW_DATA)).checkGetRequisition(broken, 'METHOD_PAYMENT', 'PAYMENT'),
    ).rejects.toThrow(DecodeError);
  });
});

describe('checkPostRequisition', () => {
  it.each([
    [
      'time-out',
      { error: true, timeout: true },
      { error: true, timeout: true },
      'Serviço indisponível no momento.',
      'Serviço indisponível no momento.',
    ],
    [
      'error status (401 included)',
      { error: true, timeout: false, dataError: { statusCode: 401 } },
      { error: true, timeout: false },
      'Serviço indisponível no momento.',
      undefined,
    ],
  ])('%s', async (_case, post, map, billContent, qrContent) => {
    const bill = await new ValidationRequisition(billEnvelope(BILL_FLOW_DATA)).checkPostRequisition(post);
    expect(bill).toMatchObject(map);
    expect(bill.data).toMatchObject({
      success: false,
      titleError: T,
      contentError: billContent,
      message: 'Serviço indisponível no momento.',
    });
    const qr = await new ValidationRequisition(QR_VALIDATION).checkPostRequisition(post);
    expect(qr).toMatchObject(map);
    expect(qr.data?.success).toBe(false);
    expect(qr.data?.titleError).toBe(T);
    expect(qr.data?.contentError).toBe(qrContent);
    expect(lines()).toEqual([]);
  });

  it.each([
    ['201', { error: false, timeout: false, url: 'u', data: {} }],
    ['200', { error: false, data: {} }],
  ])('a %s answer yields an empty map', async (_case, post) => {
    expect(await new ValidationRequisition(billEnvelope(BILL_FLOW_DATA)).checkPostRequisition(post)).toEqual({});
    expect(await new ValidationRequisition(QR_VALIDATION).checkPostRequisition(post)).toEqual({});
  });
});
