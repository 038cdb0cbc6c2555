/*
 * Follows a stubbed scanner's answer through the controller and the real answer routing to a real
 * Navigator. The outcome is read from the page stack, the closeModule spy and the collected log
 * lines. scanBarcode has to be awaited before looking, since the routing code is imported after
 * the answer arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import { Navigator } from '../../shell/navigator';
import { PayNorvaScreenArguments } from '../pay-norva/pay-norva-screen-arguments';
import { ScannerController, type ScannerLog, type ScannerPlugin } from './scanner-controller';

function setUp(answer: () => Promise<string>) {
  const closeModule = vi.fn();
  // The scanner page's promise stays pending for good: the page is needed as the bottom of the
  // stack, not for its content.
  const navigator = new Navigator({ routes: { '/barcodeScanner': () => new Promise(() => undefined) }, closeModule });
  void navigator.pushNamed('/barcodeScanner');
  const plugin = { openScanner: vi.fn<ScannerPlugin['openScanner']>(answer) };
  const logged: string[] = [];
  const log: ScannerLog = {
    setPathLog: () => Promise.resolve(),
    logDetail: (flow, tag, message) => {
      logged.push(`${flow ?? ''} ${tag} ${message}`);
      return Promise.resolve();
    },
  };
  return { controller: new ScannerController(plugin, log), navigator, closeModule, logged, plugin };
}

/**
 * The name and arguments tell which page was opened and with what; the depth tells a push (2) from
 * a replacement or no navigation (1).
 */
function top(navigator: Navigator) {
  const page = navigator.current;
  return { name: page?.name, args: page?.arguments, depth: navigator.pages.value.length };
}

describe('ScannerController.scanBarcode', () => {
  it('opens the scanner with the fixed arguments', async () => {
    const { controller, plugin, navigator } = setUp(() => Promise.resolve('-1'));
    await controller.scanBarcode(navigator);
    expect(plugin.openScanner).toHaveBeenCalledWith(
      '#ff0000',
      'Digitar o código de barras manualmente',
      'Colar da área de transferência:',
      0,
      'Posicione o código no centro',
    );
  });

  // The expected barcode is what the entry screen receives: "-1" when there is none to fill in,
  // otherwise the text before "_P".
  it.each([
    ['"-1"', () => Promise.resolve('-1'), '-1'],
    ['a failing call', () => Promise.reject(new Error('no camera')), '-1'],
    ['a code with "_P"', () => Promise.resolve('8366000000_P'), '8366000000'],
  ])('pushes the entry screen after %s', async (_name, answer, barcode) => {
    const { controller, navigator, closeModule } = setUp(answer);
    await controller.scanBarcode(navigator);
    const page = top(navigator);
    expect(page.name).toBe('/paynorva');
    // The scanner page stays underneath the entry screen.
    expect(page.depth).toBe(2);
    expect(page.args).toEqual(new PayNorvaScreenArguments(barcode));
    expect(closeModule).not.toHaveBeenCalled();
  });

  it('logs a failing call without the code', async () => {
    const { controller, navigator, logged } = setUp(() => Promise.reject(new Error('no camera')));
    await controller.scanBarcode(navigator);
    // Comparing the whole array also proves that one failure writes one line. The stub leaves out
    // the error argument, so "no camera" does not show up in it.
    expect(logged).toEqual(['PAYMENT BARCODE_SCANNER_PLUGIN ERROR ON SCANN BARCODE']);
  });

  it('closes the module on "-2"', async () => {
    const { controller, navigator, closeModule } = setUp(() => Promise.resolve('-2'));
    await controller.scanBarcode(navigator);
    expect(closeModule).toHaveBeenCalledTimes(1);
    // Closing goes through the callback alone: no page is pushed, and the scanner page is still on
    // the stack.
    expect(top(navigator).depth).toBe(1);
  });

  it('replaces the scanner by the lookup of a scanned code, sent as read', async () => {
    const { controller, navigator } = setUp(() => Promise.resolve('34191099120000150500000014401234567890123456'));
    await controller.scanBarcode(navigator);
    const page = top(navigator);
    expect(page.name).toBe('/messagebarcode');
    expect(page.depth).toBe(1);
    // The lookup screen reads its request from the route arguments.
    expect(page.args).toBeInstanceOf(BarCodeRequest);
    // All 44 digits must arrive unchanged. The class is checked separately because toEqual
    // compares just the fields.
    expect(page.args).toEqual(
      new BarCodeRequest({ barCode: '34191099120000150500000014401234567890123456', enteringMethod: 1, type: 0 }),
    );
  });
});
