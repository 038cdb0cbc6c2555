/*
 * Drives the scanner controller with a stubbed scanner and a real Navigator, so an answer is
 * followed from openScanner through the routing to the page stack. A case chooses the answer,
 * awaits scanBarcode, then checks the top page, its arguments and the stack's depth. The stack
 * starts with the scanner page alone: depth 2 means a page was pushed over it, depth 1 that it was
 * replaced or left as it was. Some cases also make the routing code fail to load, which leaves the
 * controller to its own fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import { Navigator } from '../../navigation/navigator';
import { PAY_NORVA_MISREAD, PayNorvaScreenArguments } from '../../navigation/arguments/pay-norva-screen-arguments';
import { ScannerController, type AnswerRouting, type ScannerLog, type ScannerPlugin } from './bill-scanner';

/** A bank barcode whose general check digit holds. */
const SCANNED = '03394113700000389369161407000001918155600101';

/**
 * Without loadRouting the controller gets undefined, which selects its default parameter, so the
 * real answer routing runs. The scanner route's promise never resolves, so the push is not
 * awaited.
 */
function setUp(answer: () => Promise<string>, loadRouting?: () => Promise<AnswerRouting>) {
  const closeModule = vi.fn();
  const navigator = new Navigator({ routes: { '/barcodeScanner': () => new Promise(() => undefined) }, closeModule });
  void navigator.pushNamed('/barcodeScanner');
  const plugin = { openScanner: vi.fn<ScannerPlugin['openScanner']>(answer) };
  const logged: string[] = [];
  const log: ScannerLog = {
    setPathLog: () => Promise.resolve(),
    // Takes just the first three arguments: the error and its stack, passed after them, do not
    // reach the logged lines.
    logDetail: (flow, tag, message) => {
      logged.push(`${flow ?? ''} ${tag} ${message}`);
      return Promise.resolve();
    },
  };
  return { controller: new ScannerController(plugin, log, loadRouting), navigator, closeModule, logged, plugin };
}

function top(navigator: Navigator) {
  const page = navigator.current;
  return { name: page?.name, args: page?.arguments, depth: navigator.pages.value.length };
}

describe('ScannerController.scanBarcode', () => {
  it('opens the scanner with the fixed arguments', async () => {
    const { controller, plugin, navigator } = setUp(() => Promise.resolve('-1'));
    await controller.scanBarcode(navigator);
    // The texts are spelled out instead of read from BILL_SCANNER_ARGUMENTS, so a change there
    // fails here. They are positional, and three of them are plain strings the compiler would let
    // swap.
    expect(plugin.openScanner).toHaveBeenCalledWith(
      '#ff0000',
      'Digitar o código de barras manualmente',
      'Colar da área de transferência:',
      0,
      'Posicione o código no centro',
    );
  });

  // A rejected call is caught and turned into "-1", so it ends like the choice to type. Pasted
  // text loses its "_P" but is not held to a barcode's rules: the ten digits of "8366000000_P"
  // arrive as they are.
  it.each([
    ['"-1"', () => Promise.resolve('-1'), '-1'],
    ['a failing call', () => Promise.reject(new Error('no camera')), '-1'],
    ['a code with "_P"', () => Promise.resolve('8366000000_P'), '8366000000'],
  ])('pushes the entry screen after %s', async (_name, answer, barcode) => {
    const { controller, navigator, closeModule } = setUp(answer);
    await controller.scanBarcode(navigator);
    const page = top(navigator);
    expect(page.name).toBe('/paynorva');
    expect(page.depth).toBe(2);
    expect(page.args).toEqual(new PayNorvaScreenArguments(barcode));
    expect(closeModule).not.toHaveBeenCalled();
  });

  it('logs a failing call without the code', async () => {
    const { controller, navigator, logged } = setUp(() => Promise.reject(new Error('no camera')));
    await controller.scanBarcode(navigator);
    expect(logged).toEqual(['PAYMENT BARCODE_SCANNER_PLUGIN ERROR ON SCANN BARCODE']);
  });

  // The first case turns the last digit from 1 to 2. The modulo 11 sum goes from 656 to 658, which
  // asks for check digit 2 instead of 4, while the fifth digit still reads 4.
  it.each([
    ['a barcode whose general check digit fails', `${SCANNED.slice(0, 43)}2`],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['10 KB of digits', '3'.repeat(10_240)],
  ])('takes %s for a misread: the entry screen with its notice, no lookup', async (_name, answer) => {
    const { controller, navigator } = setUp(() => Promise.resolve(answer));
    await controller.scanBarcode(navigator);
    const page = top(navigator);
    expect(page.name).toBe('/paynorva');
    expect(page.depth).toBe(2);
    // The unreadable text itself is not passed on: the screen gets "-1", as for typing, and the
    // notice is the one difference.
    expect(page.args).toEqual(new PayNorvaScreenArguments('-1', PAY_NORVA_MISREAD));
  });

  it('closes the module on "-2"', async () => {
    const { controller, navigator, closeModule } = setUp(() => Promise.resolve('-2'));
    await controller.scanBarcode(navigator);
    expect(closeModule).toHaveBeenCalledTimes(1);
    expect(top(navigator).depth).toBe(1);
  });

  it('replaces the scanner by the lookup of a scanned code, sent as read', async () => {
    const { controller, navigator } = setUp(() => Promise.resolve(SCANNED));
    await controller.scanBarcode(navigator);
    const page = top(navigator);
    expect(page.name).toBe('/messagebarcode');
    // The lookup takes the scanner's place, so going back from it does not land on the camera
    // again.
    expect(page.depth).toBe(1);
    // The lookup screen reads its request from the route arguments.
    expect(page.args).toBeInstanceOf(BarCodeRequest);
    // toEqual ignores the class of an object, which is why the instance check stands before it.
    expect(page.args).toEqual(new BarCodeRequest({ barCode: SCANNED, enteringMethod: 1, type: 0 }));
  });

  // Without the routing code nothing can strip "_P" or check a barcode, so all three answers end
  // at "-1" with no notice, and even the pasted digits are dropped.
  it.each([SCANNED, '-1', '8366000000_P'])(
    'opens the entry screen to type the line when the answer cannot be read (%s, its code failed to load)',
    async (answer) => {
      const { controller, navigator, closeModule } = setUp(
        () => Promise.resolve(answer),
        () => Promise.reject(new Error('chunk failed')),
      );
      await controller.scanBarcode(navigator);
      const page = top(navigator);
      expect(page.name).toBe('/paynorva');
      expect(page.depth).toBe(2);
      expect(page.args).toEqual(new PayNorvaScreenArguments('-1'));
      expect(closeModule).not.toHaveBeenCalled();
    },
  );

  // Leaving must work without the routing code, so the controller compares the answer with
  // SCANNER_LEFT itself.
  it('still closes the module on "-2" when the answer code failed to load', async () => {
    const { controller, navigator, closeModule } = setUp(
      () => Promise.resolve('-2'),
      () => Promise.reject(new Error('chunk failed')),
    );
    await controller.scanBarcode(navigator);
    expect(closeModule).toHaveBeenCalledTimes(1);
    expect(top(navigator).depth).toBe(1);
  });
});
