/*
 * Checks the text that consoleLine gives for one recorded request, in quiet and in verbose mode.
 * Every case runs the same record through both modes, with null standing for no line.
 */
import { describe, expect, it } from 'vitest';
import { consoleLine } from './console-log';
import type { RecordedRequest } from './request-log';

/**
 * Everything but a POST gets the status path, so the health probe's verbose line shows that path
 * too. Health and preflight records have no endpoint name.
 */
function request(stage: RecordedRequest['stage'], method: string, responseStatus: number): RecordedRequest {
  return {
    seq: 1,
    method,
    path: stage === 'post' ? '/payments-invoice/Invoice/Find' : '/payments-invoice/status/abc',
    query: {},
    headers: [],
    rawBody: '',
    json: undefined,
    stage,
    endpoint: stage === 'post' || stage === 'status' ? 'Invoice/Find' : null,
    environment: 'UAT',
    decrypted: null,
    responseStatus,
    remoteAddress: '127.0.0.1',
  };
}

describe('sandbox console', () => {
  // Quiet mode keeps to outcomes: an accepted POST (201) and a pending poll (204) give nothing,
  // while a refused POST does, marked as such. Verbose mode prints every request except the
  // preflight.
  it.each<[string, RecordedRequest, string | null, string | null]>([
    ['an accepted POST', request('post', 'POST', 201), null, 'POST /payments-invoice/Invoice/Find -> 201 [UAT]'],
    ['a pending poll', request('status', 'GET', 204), null, 'GET /payments-invoice/status/abc -> 204 [UAT]'],
    [
      'the final answer',
      request('status', 'GET', 200),
      'Invoice/Find -> 200 [UAT]',
      'GET /payments-invoice/status/abc -> 200 [UAT]',
    ],
    [
      'a business error',
      request('status', 'GET', 422),
      'Invoice/Find -> 422 [UAT]',
      'GET /payments-invoice/status/abc -> 422 [UAT]',
    ],
    [
      'a refused POST',
      request('post', 'POST', 401),
      'Invoice/Find -> 401 (POST refused) [UAT]',
      'POST /payments-invoice/Invoice/Find -> 401 [UAT]',
    ],
    ['a health probe', request('health', 'GET', 200), null, 'GET /payments-invoice/status/abc -> 200 [UAT]'],
    ['a preflight', request('preflight', 'OPTIONS', 204), null, null],
  ])('prints %s as expected, quiet and verbose', (_name, r, quiet, verbose) => {
    expect(consoleLine(r, false)).toBe(quiet);
    expect(consoleLine(r, true)).toBe(verbose);
  });
});
