import { describe, expect, it } from 'vitest';
import { routeForScannerResult, type ScannerRoute } from './scanner-result';
import type { PendingPaymentCheck } from '../../../core/engine/barcode-get-service';
import { decideScannerStart, type ScannerStart } from './scanner-start';

describe('routeForScannerResult', () => {
  const line = '83640000001234567890123456789012345678901234';
  it.each<[string, ScannerRoute]>([
    ['-1', { kind: 'type' }],
    ['-2', { kind: 'close' }],
    [`${line}_P`, { kind: 'paste', barcode: line }],
    ['_P', { kind: 'paste', barcode: '' }],
    [line, { kind: 'lookup', barcode: line }],
    [`${line}_p`, { kind: 'lookup', barcode: `${line}_p` }],
    ['', { kind: 'type' }],
    ['7', { kind: 'type' }],
  ])('%j', (result, route) => {
    expect(routeForScannerResult(result)).toEqual(route);
  });
});

describe('decideScannerStart', () => {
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
