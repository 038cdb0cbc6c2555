// Bill codes are checked and explained on the entry screen before any lookup is sent.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE, BILL_UTILITY, type BillFixture } from '../../sandbox/fixtures/bills';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { groupedLine, wrongAt } from './support/bill-lines';
import { openFlow } from './support/flow';
import { openBillEntry } from './support/payment-steps';

/**
 * Drives the bill entry screen with typed, pasted and scanned codes and checks what it says about
 * them and which lookup, if any, reaches the sandbox. Valid typed or pasted codes go through
 * "Continuar" and are looked up as a digit line, while a valid scanned barcode is looked up
 * without a tap. Codes that fail a check must leave the recorded lookups empty and the user on the
 * entry screen. Expected field texts come from groupedLine, and wrong digits from wrongAt.
 */
const browser = useBrowser();
const FIND = '/payments-invoice/Invoice/Find';
const MISREAD = 'Não conseguimos ler o código de barras. Leia novamente ou digite o código.';
const NOT_UTILITY = 'Aqui só podem ser pagas contas de água, luz, gás e internet, cujo código começa com 8.';

describe('bill entry checks', () => {
  // The last column says whether the note about utility bills is expected: the bank line is valid
  // and can go on, yet carries the note; the utility line does not.
  it.each<[string, BillFixture, string, boolean]>([
    ['a bank line', BILL_PAYABLE, 'Valor: R$ 150,50 · Vencimento: 30/12/2026', true],
    ['a utility line', BILL_UTILITY, 'Valor: R$ 89,90', false],
  ])('%s typed digit by digit is grouped, previewed and looked up with its digits', async (_name, bill, preview, red) => {
    const flow = await openBillEntry(browser.page);
    const f = flow.frame;
    const field = f.getByLabel('Código de barras');
    const next = f.getByRole('button', { name: 'Continuar' });
    // Typed key by key so that the grouping is redone after each digit; fill() would set the whole
    // line at once and skip the partial states.
    await field.pressSequentially(bill.digitLine);
    expect(await field.inputValue()).toBe(groupedLine(bill.digitLine));
    await f.getByText('Código de barras válido').waitFor();
    await f.getByText(preview, { exact: true }).waitFor();
    expect(await f.getByText(NOT_UTILITY).count()).toBe(red ? 1 : 0);
    // An enabled button has no aria-disabled attribute at all, hence null and not "false".
    expect(await next.getAttribute('aria-disabled')).toBeNull();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot(red ? 'bill-02-entry-bank-line' : 'bill-02-entry-utility-line');

    await next.click();
    await f.getByText('SALDO DISPONÍVEL').first().waitFor();
    const lookups = await flow.sandbox.requests({ method: 'POST', path: FIND });
    // Comparing the whole list also proves that one lookup was sent. A typed line goes out with
    // enteringMethod 0 and type 1, a scanned barcode with 1 and 0.
    expect(lookups.map((r) => r.json)).toEqual([{ barCode: bill.digitLine, enteringMethod: 0, type: 1 }]);
    // The consult screen shows the number with the grouping of its kind.
    await f.getByText(groupedLine(bill.digitLine), { exact: true }).waitFor();
  });

  // A bank line splits after 10, 21, 32 and 33 digits, so positions 6 and 31 hit fields 1 and 3,
  // each with its own check digit. Position 44 lies in the last field, which has none; the general
  // check digit in field 4 catches it, so the message names both fields. Position 15 is in the
  // second block of twelve of a utility line.
  it.each<[string, string, string]>([
    ['field 1 of a bank line', wrongAt(BILL_PAYABLE.digitLine, 6), 'Confira o campo 1 do código de barras.'],
    ['field 3 of a bank line', wrongAt(BILL_PAYABLE.digitLine, 31), 'Confira o campo 3 do código de barras.'],
    ['the amount of a bank line', wrongAt(BILL_PAYABLE.digitLine, 44), 'Confira os campos 4 e 5 do código de barras.'],
    ['block 2 of a utility line', wrongAt(BILL_UTILITY.digitLine, 15), 'Confira o bloco 2 do código de barras.'],
  ])('a wrong digit in %s is named, and nothing is looked up', async (_name, line, message) => {
    const flow = await openBillEntry(browser.page);
    const f = flow.frame;
    await f.getByLabel('Código de barras').fill(line);
    await f.getByText(message).waitFor();
    expect(await f.getByText('Código de barras válido').count()).toBe(0);
    expect(await f.getByText(/^Valor:/).count()).toBe(0);
    const next = f.getByRole('button', { name: 'Continuar' });
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    // force skips the wait for an enabled button, so the tap really lands and the screen itself
    // has to ignore it.
    await next.click({ force: true });
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-02-entry-wrong-digit');
    expect(await flow.sandbox.requests({ method: 'POST', path: FIND })).toEqual([]);
    expect(await f.getByText('Digitar o código de barras manualmente').count()).toBe(1);
  });

  // The utility line's 48 digits and 7 separators make the 55 characters. In the second row the
  // clipboard text and the expected line differ: the barcode has to be converted before it fills
  // the field.
  it.each([
    ['a utility line grouped with hyphens (55 characters)', groupedLine(BILL_UTILITY.digitLine), BILL_UTILITY.digitLine],
    ['a bank barcode, taken as its line', BILL_PAYABLE.barcode, BILL_PAYABLE.digitLine],
  ])('offers %s from the clipboard and looks it up as a typed line', async (_name, clipboard, line) => {
    const flow = await openFlow(browser.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner: '-1',
      clipboard,
      preferences: { barcodeTip: true },
    });
    const f = flow.frame;
    await f.getByRole('button', { name: /Colar da área de transferência/ }).click();
    expect(await f.getByLabel('Código de barras').inputValue()).toBe(groupedLine(line));
    await f.getByText('Código de barras válido').waitFor();
    await f.getByRole('button', { name: 'Continuar' }).click();
    await f.getByText('SALDO DISPONÍVEL').first().waitFor();
    const lookups = await flow.sandbox.requests({ method: 'POST', path: FIND });
    // Pasting counts as typing: the request has the same enteringMethod and type as a line entered
    // by hand, even when the clipboard held a barcode.
    expect(lookups.map((r) => r.json)).toEqual([{ barCode: line, enteringMethod: 0, type: 1 }]);
  });

  // As an example, typing 341910 shows "34191.0". Backspace right after the dot removes the 1
  // before it and leaves "34190", a 9 typed there gives "34199.0", and Delete before the dot takes
  // the 0, leaving "34199".
  it('deleting a separator takes the digit beside it', async () => {
    const flow = await openBillEntry(browser.page);
    const field = flow.frame.getByLabel('Código de barras');
    const line = BILL_PAYABLE.digitLine;
    await field.pressSequentially(line.slice(0, 6));
    expect(await field.inputValue()).toBe(`${line.slice(0, 5)}.${line.charAt(5)}`);
    // Puts the caret between the separator and the sixth digit. Removing just the separator would
    // change nothing, as the grouping would put it back.
    await field.press('ArrowLeft');
    await field.press('Backspace');
    expect(await field.inputValue()).toBe(`${line.slice(0, 4)}${line.charAt(5)}`);
    // Also checks the caret: the 9 lands where the digit was removed, not at the end of the field.
    await field.pressSequentially('9');
    expect(await field.inputValue()).toBe(`${line.slice(0, 4)}9.${line.charAt(5)}`);
    // Delete just before a separator takes the digit after it.
    await field.press('Delete');
    expect(await field.inputValue()).toBe(`${line.slice(0, 4)}9`);
  });
});

describe('scanned codes', () => {
  // Changes the fifth digit, the general check digit, and keeps the rest. The remainder by 9 plus
  // 1 never returns the same digit: 4 becomes 5, 9 becomes 1 and 0 becomes 1.
  const misread = `${BILL_PAYABLE.barcode.slice(0, 4)}${(Number(BILL_PAYABLE.barcode.charAt(4)) % 9) + 1}${BILL_PAYABLE.barcode.slice(5)}`;

  it.each([
    ['a barcode whose general check digit fails', misread],
    ['markup', '<img src=x onerror="parent.postMessage(1,`*`)">'],
    ['10 KB of digits', '3'.repeat(10_240)],
  ])('%s lands on the entry screen with a notice and no lookup', async (_name, scanner) => {
    const flow = await openFlow(browser.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner,
      clipboard: '',
      preferences: { barcodeTip: true },
    });
    const f = flow.frame;
    await f.getByText(MISREAD).waitFor();
    await f.getByText('Digitar o código de barras manualmente').waitFor();
    // The rejected text is not carried into the field, so the user starts from an empty one.
    expect(await f.getByLabel('Código de barras').inputValue()).toBe('');
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-02-entry-misread');
    expect(await flow.sandbox.requests({ method: 'POST', path: FIND })).toEqual([]);
    // Had the scanned text been inserted as HTML, an image with this source would now be in the
    // frame.
    expect(await f.locator('img[src="x"]').count()).toBe(0);
  });

  it('a valid utility barcode is looked up as read, and its number shown as its line', async () => {
    const flow = await openFlow(browser.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner: BILL_UTILITY.barcode,
      preferences: { barcodeTip: true },
    });
    await flow.frame.getByText('SALDO DISPONÍVEL').first().waitFor();
    await flow.frame.getByText(groupedLine(BILL_UTILITY.digitLine), { exact: true }).waitFor();
    const lookups = await flow.sandbox.requests({ method: 'POST', path: FIND });
    // The request keeps the barcode exactly as scanned; the conversion to a digit line is for
    // display.
    expect(lookups.map((r) => r.json)).toEqual([{ barCode: BILL_UTILITY.barcode, enteringMethod: 1, type: 0 }]);
  });
});
