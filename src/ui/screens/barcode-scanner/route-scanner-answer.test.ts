/*
 * Checks the pure step from a scanner's text to a route, without a navigator.
 */
import { describe, expect, it } from 'vitest';
import { routeForScannerResult, type ScannerRoute } from './route-scanner-answer';

describe('routeForScannerResult', () => {
  // A utility barcode whose general check digit holds, and the same with it wrong.
  const line = '84670000001435900240200240500024384221010811';
  // The fourth digit is a utility barcode's general check digit: the others give 7, here it reads
  // 6.
  const misread = '84660000001435900240200240500024384221010811';
  // The suffix is case-sensitive, and "_P" alone still counts as a paste, of an empty code.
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
