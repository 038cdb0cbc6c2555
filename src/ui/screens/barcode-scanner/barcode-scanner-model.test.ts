import { describe, expect, it } from 'vitest';
import type { OpeningNotice } from '../../../core/api/services/open-payment-loader';
import { Navigator } from '../../navigation/navigator';
import { BarcodeScannerModel, decideScannerStart, type ScannerStart } from './barcode-scanner-model';

const never = () => new Promise<never>(() => undefined);
const NOTICE = {} as OpeningNotice;

describe('decideScannerStart', () => {
  it.each<[boolean, boolean, number, ScannerStart]>([
    [false, false, 0, 'tip'],
    // The tip wins even over a payment to tell; the scanner route runs again after it.
    [false, false, 1, 'tip'],
    [false, true, 0, 'scan'],
    [false, true, 1, 'notices'],
    [true, false, 2, 'notices'],
    [true, false, 0, 'scan'],
  ])('barcodeTip %s, barFlowCheck %s, %s notices', (barcodeTip, barFlowCheck, notices, start) => {
    expect(decideScannerStart({ barcodeTip, barFlowCheck, notices })).toBe(start);
  });
});

describe('BarcodeScannerModel', () => {
  function setUp(stored: { barcodeTip: boolean; barFlowCheck: boolean }, notices: number, loadFails = 0) {
    const navigator = new Navigator({
      routes: { '/barcodeScanner': never, '/tipPayBarcode': never },
      closeModule: () => undefined,
    });
    void navigator.pushNamed('/barcodeScanner');
    const flowChecks: boolean[] = [];
    const errors: string[] = [];
    let scans = 0;
    let failures = loadFails;
    const model = new BarcodeScannerModel({
      navigator,
      reportError: (_error, reason) => errors.push(reason),
      environmentReady: Promise.resolve(),
      pendingCheck: Promise.resolve(Array.from({ length: notices }, () => NOTICE)),
      preferencesReady: Promise.resolve(),
      storedTipChoice: () => stored,
      setFlowCheck: (value) => flowChecks.push(value),
      loadScanner: () => {
        if (failures > 0) {
          failures -= 1;
          return Promise.reject(new Error('chunk failed'));
        }
        return Promise.resolve({ scanBarcode: () => Promise.resolve(void (scans += 1)) });
      },
    });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { model, navigator, flowChecks, errors, scans: () => scans, settle };
  }

  it.each<[string, { barcodeTip: boolean; barFlowCheck: boolean }, number, string | undefined, boolean[], number, number]>([
    // name, stored choices, notices, page on top, flow checks written, scans, notices shown
    ['a first start shows the tip', { barcodeTip: false, barFlowCheck: false }, 0, '/tipPayBarcode', [true], 0, 0],
    ['a start after the tip scans', { barcodeTip: true, barFlowCheck: false }, 0, '/barcodeScanner', [false], 1, 0],
    ['a start with payments to tell shows them first', { barcodeTip: true, barFlowCheck: false }, 2, '/barcodeScanner', [], 0, 2],
  ])('%s', async (_name, stored, notices, top, flowChecks, scans, shown) => {
    const { model, navigator, settle, ...seen } = setUp(stored, notices);
    await model.start();
    await settle();
    expect([navigator.current?.name, seen.flowChecks, seen.scans(), model.notices.value?.length ?? 0]).toEqual([
      top,
      flowChecks,
      scans,
      shown,
    ]);
  });

  it('says the scanner code could not be fetched, and scans on "Tentar novamente"', async () => {
    const { model, settle, errors, scans } = setUp({ barcodeTip: true, barFlowCheck: true }, 0, 1);
    await model.start();
    await settle();
    expect([model.scannerMissing.value, errors, scans()]).toEqual([true, ['bill scanner code failed to load'], 0]);
    model.scan();
    await settle();
    expect([model.scannerMissing.value, scans()]).toEqual([false, 1]);
  });

  it('does nothing once the route closed before the check answered', async () => {
    const { model, settle, flowChecks, scans } = setUp({ barcodeTip: true, barFlowCheck: false }, 0);
    model[Symbol.dispose]();
    await model.start();
    await settle();
    expect([flowChecks, scans()]).toEqual([[], 0]);
  });
});
