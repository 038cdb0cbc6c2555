// Scanner answers, the typed digit line, the clipboard offer and failed lookups.
import { describe, expect, it } from 'vitest';
import { BILL_LOOKUP_FAILS, BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { groupedLine } from './support/bill-lines';
import { openFlow } from './support/flow';

/**
 * Starts the bill flow with a set scanner answer and clipboard, then follows it to the entry
 * screen, the consult, a failed lookup or the closing of the module. The scanner is asked first,
 * and its answer decides the path: a code to look up, a request to type, a code taken from the
 * clipboard, an error or a user who leaves. Lookups are judged by the requests the sandbox
 * recorded, so a double or early one shows up. The clipboard matters on the entry screen, where it
 * decides whether the paste button is offered.
 */
const browser = useBrowser();
const FIND = '/payments-invoice/Invoice/Find';
/**
 * Passed to each flow here, which then reaches the scanner call without a tap first.
 */
const skipTip = { barcodeTip: true };

/** "34191.09008 ..." as people copy it from a bill: groups separated by spaces. */
function spaced(line: string): string {
  // Cuts a 47-digit line into groups of 10, 11, 11, 1 and 14, which with four spaces makes 51
  // characters.
  return [line.slice(0, 10), line.slice(10, 21), line.slice(21, 32), line.slice(32, 33), line.slice(33)].join(' ');
}

describe('bill entry', () => {
  it('looks up a pasted digit line without its spaces, once however fast "Continuar" is tapped', async () => {
    const line = BILL_PAYABLE.digitLine;
    const flow = await openFlow(browser.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner: '-1',
      clipboard: spaced(line),
      preferences: skipTip,
    });
    const f = flow.frame;
    await f.getByText('Digitar o código de barras manualmente').waitFor();
    const paste = f.getByRole('button', { name: /Colar da área de transferência/ });
    await paste.waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-02-entry-paste');
    await paste.click();
    // The field groups the pasted line as a bank line; the lookup gets its digits only.
    expect(await f.getByLabel('Código de barras').inputValue()).toBe(groupedLine(line));

    // Two taps in the same instant: the second must not open a second lookup.
    await f.getByRole('button', { name: 'Continuar' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one script call inside the page, with no round trip between them. Two
      // Playwright clicks would leave time for the screen to change after the first.
      button.click();
      button.click();
    });
    await f.getByText('SALDO DISPONÍVEL').first().waitFor();
    const lookups = await flow.sandbox.requests({ method: 'POST', path: FIND });
    expect(lookups.map((r) => r.json)).toEqual([{ barCode: line, enteringMethod: 0, type: 1 }]);
  });

  it('keeps "Continuar" disabled at 46 digits and enables it at 47', async () => {
    const flow = await openFlow(browser.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner: '-1',
      clipboard: '',
      preferences: skipTip,
    });
    const f = flow.frame;
    const field = f.getByLabel('Código de barras');
    const next = f.getByRole('button', { name: 'Continuar' });
    await field.waitFor();
    // An empty clipboard must give no paste offer. The field is awaited first because count() does
    // not wait.
    expect(await f.getByRole('button', { name: /Colar da área de transferência/ }).count()).toBe(0);

    await field.pressSequentially(`${BILL_PAYABLE.digitLine.slice(0, 20)}ab. -`);
    // Letters and typed separators are dropped; only the grouping's own dots and spaces stand.
    const typed = await field.inputValue();
    // The pattern lets no hyphen through, so the typed one must be gone, while the next check
    // proves that no digit was lost with it.
    expect(typed).toMatch(/^[\d. ]+$/);
    expect(typed.replace(/\D/g, '')).toBe(BILL_PAYABLE.digitLine.slice(0, 20));
    // fill() replaces the 20 digits typed before; 46 is one short of a full bank line.
    await field.fill(BILL_PAYABLE.digitLine.slice(0, 46));
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    expect(await f.getByText('Código de barras válido').count()).toBe(0);
    // A disabled-looking button still takes the tap; the screen must ignore it.
    await next.click({ force: true });
    expect(await flow.sandbox.requests({ method: 'POST', path: FIND })).toEqual([]);

    // Moves the caret behind the last digit, so the 47th is appended and not inserted elsewhere.
    await field.press('End');
    await field.pressSequentially(BILL_PAYABLE.digitLine.slice(46));
    // getAttribute reads the state at one moment, so it is polled until the screen has caught up
    // with the last key.
    await expect.poll(() => next.getAttribute('aria-disabled'), { timeout: 5_000 }).toBeNull();
    await f.getByText('Código de barras válido').waitFor();
    await flow.screenshot('bill-02-entry-typed');
    await field.press('Backspace');
    // Back at 46 digits the button must be disabled again: the check follows each edit and is not
    // passed once and for all.
    await expect.poll(() => next.getAttribute('aria-disabled'), { timeout: 5_000 }).toBe('true');
  });

  it('opens the entry screen with a code taken from the clipboard by the scanner ("_P")', async () => {
    const flow = await openFlow(browser.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner: `${BILL_PAYABLE.digitLine}_P`,
      clipboard: BILL_PAYABLE.digitLine,
      preferences: skipTip,
    });
    const field = flow.frame.getByLabel('Código de barras');
    // Polled because the field can be on screen before the code is in it. The expected value also
    // shows that the "_P" suffix is removed.
    await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe(groupedLine(BILL_PAYABLE.digitLine));
    // The clipboard holds the same code that is already in the field, so offering to paste it
    // would be pointless.
    expect(await flow.frame.getByRole('button', { name: /Colar da área de transferência/ }).count()).toBe(0);
  });

  // An error from the scanner and the answer "-1" must lead to the same place, so a broken camera
  // still leaves a way to pay.
  it.each([
    ['a failing scanner call', { error: 'camera unavailable' }],
    ['the request to type the code', '-1'],
  ])('lands on the entry screen after %s', async (_name, scanner) => {
    const flow = await openFlow(browser.page, { session: SESSION_ANA, environment: 'dev', scanner, preferences: skipTip });
    await flow.frame.getByText('Digitar o código de barras manualmente').waitFor();
    const call = (await flow.waitForCalls('scanner'))[0];
    // The whole argument object is compared, so a renamed, added or changed option in the call to
    // the host fails here.
    expect(call?.arguments).toEqual({
      lineColor: '#ff0000',
      btnCancelText: 'Digitar o código de barras manualmente',
      btnPasteText: 'Colar da área de transferência:',
      type: 0,
      appBarTitle: 'Posicione o código no centro',
    });
  });

  // With manual set, the scanner call stays open until answerScanner is called, which gives time
  // to look at the waiting page. The answer "-2" stands for the user leaving the scanner and
  // closes the module without an entry screen.
  it('waits on a blank page while the camera scanner is open, and closes when the user leaves it', async () => {
    const flow = await openFlow(browser.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner: { manual: true },
      preferences: skipTip,
    });
    await flow.waitForCalls('scanner');
    await flow.frame.getByRole('progressbar').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-00-scanner-waiting');
    await flow.answerScanner('-2');
    await flow.waitForClosed();
  });

  it('shows a failed lookup and closes the module from it', async () => {
    const flow = await openFlow(browser.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner: BILL_LOOKUP_FAILS.barcode,
      preferences: skipTip,
    });
    const f = flow.frame;
    await f.getByText('Operação não realizada.').waitFor();
    await f.getByText('Este boleto já foi pago.').waitFor();
    // The user gets the reason in words; no text containing this number may be on the screen.
    expect(await f.getByText(/2105/).count()).toBe(0);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-09-lookup-failed');
    await f.getByRole('button', { name: 'Ok, entendi' }).click();
    await flow.waitForClosed();
  });
});
