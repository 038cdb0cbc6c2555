/*
 * Checks how a lookup's result turns into a found bill or a failure's title and message, and when
 * the model sends a request or offers to repeat one. The outcome cases feed hand-built envelopes
 * straight to the function. The model cases go through a stub service, so no network is involved,
 * and the cases share one bill and one request.
 */
import { describe, expect, it } from 'vitest';
import { BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { BodyResponse } from '../../../core/api/envelopes/body-response';
import { lookupOutcome, MessageBarcodeModel, type LookupResult } from './message-barcode-model';

const bill = BarcodeDataResponse.fromJson({ assignor: 'Companhia de Luz', value: 150.5 });
/**
 * Fields a case leaves out keep what the BodyResponse constructor gave them, so each case names
 * only what it depends on.
 */
const envelope = (fields: Partial<BodyResponse>): BodyResponse => Object.assign(new BodyResponse(), fields);
/**
 * Written out instead of imported, so a change to the shared failure texts fails here.
 */
const DEFAULT = { kind: 'failed', title: 'Operação não realizada.', message: 'Algo deu errado, Tente novamente' };

describe('lookupOutcome', () => {
  it.each<[string, LookupResult, unknown]>([
    ['a bill found', { data: envelope({ success: true, dataResponse: bill }) }, { kind: 'found', bill }],
    ['success without a bill', { data: envelope({ success: true }) }, DEFAULT],
    [
      "the back end's refusal",
      { data: envelope({ success: false, titleError: 'Boleto vencido', contentError: 'Pague no banco.', dataResponse: bill }) },
      { kind: 'failed', title: 'Boleto vencido', message: 'Pague no banco.' },
    ],
    ['a refusal with empty texts', { data: envelope({ success: false, titleError: '', contentError: '' }) }, DEFAULT],
    ['no envelope', { data: null, timeout: true }, DEFAULT],
    ['no request sent', undefined, DEFAULT],
  ])('%s', (_name, result, outcome) => {
    // The refusal row carries a bill as well: success: false must win over it. Empty texts must
    // fall back to the defaults like absent ones.
    expect(lookupOutcome(result)).toEqual(outcome);
  });
});

describe('MessageBarcodeModel', () => {
  const request = new BarCodeRequest({ barCode: '8'.repeat(48), enteringMethod: 0, type: 1 });

  it('looks the code up once per call, and nothing without a request', async () => {
    const sent: BarCodeRequest[] = [];
    const service = {
      sendToBarcodeApi: (r: BarCodeRequest) => {
        sent.push(r);
        return Promise.resolve({ data: envelope({ success: true, dataResponse: bill }) });
      },
    };
    await new MessageBarcodeModel(request, service).lookUp();
    expect(await new MessageBarcodeModel(undefined, service).lookUp()).toBeUndefined();
    // One entry proves both halves: the first model sent its request once, and the second, having
    // none, never called the service.
    expect(sent).toEqual([request]);
  });

  it.each<[string, BarCodeRequest | undefined, LookupResult, boolean]>([
    ['a lookup that found the bill', request, { data: envelope({ success: true, dataResponse: bill }) }, false],
    ['a lookup that failed', request, { data: null, error: true }, true],
    ['no request: nothing to repeat', undefined, undefined, false],
  ])('offers to repeat %s: %s', (_name, withRequest, result, repeatable) => {
    // The verdict comes from the result passed in and the request held, so the service is not
    // called and its rejection stays unused.
    const model = new MessageBarcodeModel(withRequest, { sendToBarcodeApi: () => Promise.reject(new Error('unused')) });
    expect(model.isRepeatableFailure(result)).toBe(repeatable);
  });
});
