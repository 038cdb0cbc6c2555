/*
 * Two tables check the rules around the bill scanner without rendering a page: which route a
 * scanner answer leads to, and what comes first when the scanner starts. Both functions are called
 * directly with plain values, so a row is just input and expected output. Rows that differ in one
 * value show which input decides.
 */
import { describe, expect, it } from 'vitest';
import { routeForScannerResult, type ScannerRoute } from './scanner-result';
import type { PendingPaymentCheck } from '../../../core/api/services/pending-payment-service';
import { decideScannerStart, type ScannerStart } from './scanner-start';

describe('routeForScannerResult', () => {
  // A utility barcode whose general check digit holds, and the same with it wrong.
  const line = '84670000001435900240200240500024384221010811';
  // Only the fourth digit differs, 6 instead of 7, so the row shows that length and shape alone do
  // not make a code payable.
  const misread = '84660000001435900240200240500024384221010811';
  it.each<[string, ScannerRoute]>([
    ['-1', { kind: 'type' }],
    ['-2', { kind: 'close' }],
    [`${line}_P`, { kind: 'paste', barcode: line }],
    ['_P', { kind: 'paste', barcode: '' }],
    [line, { kind: 'lookup', barcode: line }],
    [misread, { kind: 'misread' }],
    [`${line}_p`, { kind: 'misread' }],
    ['', { kind: 'misread' }],
    ['7', { kind: 'misread' }],
  ])('%j', (result, route) => {
    expect(routeForScannerResult(result)).toEqual(route);
  });
});

describe('decideScannerStart', () => {
  // With both flags false the tip wins whatever the pending outcome is; one true flag is enough to
  // reach the pending check.
  it.each<[boolean, boolean, PendingPaymentCheck['outcome'] | undefined, ScannerStart]>([
    [false, false, undefined, 'tip'],
    // The tip wins even over a confirmed pending payment; the scanner route runs again after it.
    [false, false, 'confirmed', 'tip'],
    [false, false, 'unknown', 'tip'],
    [false, true, undefined, 'scan'],
    [false, true, 'none', 'scan'],
    [false, true, 'refused', 'scan'],
    [false, true, 'confirmed', 'pendingConfirmed'],
    [true, false, 'confirmed', 'pendingConfirmed'],
    [true, false, 'unknown', 'pendingProcessing'],
    [false, true, 'unknown', 'pendingProcessing'],
    [true, false, undefined, 'scan'],
  ])('barcodeTip %s, barFlowCheck %s, pending %s', (barcodeTip, barFlowCheck, pending, start) => {
    expect(decideScannerStart({ barcodeTip, barFlowCheck, pending })).toBe(start);
  });
});
