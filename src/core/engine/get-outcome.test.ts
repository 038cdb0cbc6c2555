/*
 * Runs a table of GET results through the classifier and compares the outcome class, including
 * results that fit two classes, which pins the order of its checks.
 */
import { describe, expect, it } from 'vitest';
import { classifyGetResult, type GetOutcome } from './get-outcome';
import type { GetResult } from './result-maps';

/**
 * Rows may omit members, and absent is not false: { error: false } alone gives NONE, because
 * EMPTY_ANSWER also needs timeout to be false. A '422' flag without error is passed over, so that
 * row falls through to EMPTY_ANSWER.
 */
const table: [string, Partial<GetResult>, GetOutcome][] = [
  ['422 answer', { error: true, '422': true, dataError: {} }, 'BUSINESS_ERROR_422'],
  ['422 whose body was not JSON', { error: true, '422': true, timeout: true, dataError: null }, 'BUSINESS_ERROR_422'],
  ['503 answer', { error: true, '503': true, dataError: {} }, 'UNAVAILABLE_503'],
  ['time-out', { error: true, timeout: true, dataError: null }, 'TIMEOUT'],
  ['time-out wins over data', { error: false, timeout: true, data: {} }, 'TIMEOUT'],
  ['200 envelope', { error: false, timeout: false, data: { a: 1 }, dataError: null }, 'SUCCESS'],
  ['200 public key text', { error: false, timeout: false, data: '-----BEGIN', dataError: null }, 'SUCCESS'],
  ['500 JSON body', { error: true, timeout: false, dataError: { m: 1 } }, 'OTHER_ERROR'],
  ['204 only', { error: false, timeout: false, data: null, dataError: null }, 'EMPTY_ANSWER'],
  ['200 POST map without timeout and data', { error: false }, 'NONE'],
  ['"422" without error', { error: false, '422': true, timeout: false, data: null }, 'EMPTY_ANSWER'],
];

describe('classifyGetResult', () => {
  // The first column serves only as the test title.
  it.each(table)('%s', (_case, result, outcome) => {
    expect(classifyGetResult(result)).toBe(outcome);
  });
});
