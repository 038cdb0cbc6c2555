// The PIN and additional-secret fields: masked with the number pad, kept from autofill, spelling
// and keyboard learning, and empty again once their screen has closed.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_BRUNO } from '../../sandbox/fixtures/cards';
import { SESSION_BRUNO_ADDITIONAL_NESTED } from '../../sandbox/fixtures/sessions';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { confirmButton, openBill, tapPay, waitUntilEnabled } from './support/payment-steps';

/**
 * One payment is taken as far as the second secret and then walked back, page by page, without
 * being confirmed. At each stop the test reads either the attributes of the field on screen or the
 * values of all inputs in the module's document, so a secret left in a covered page is noticed
 * too.
 */
const browser = useBrowser();

/**
 * Attribute values are strings, hence 'false' in quotes; textSecurity is a computed style and not
 * an attribute.
 */
const SECRET_FIELD = {
  type: 'password',
  inputmode: 'numeric',
  autocomplete: 'off',
  autocorrect: 'off',
  autocapitalize: 'off',
  spellcheck: 'false',
  textSecurity: 'disc',
};

/**
 * A missing attribute comes back as null and fails the comparison, so relying on a browser default
 * is not enough. The style is read as computed, wherever it was set.
 */
async function attributesOf(field: Locator): Promise<Record<string, string | null>> {
  return field.evaluate((el) => ({
    type: el.getAttribute('type'),
    inputmode: el.getAttribute('inputmode'),
    autocomplete: el.getAttribute('autocomplete'),
    autocorrect: el.getAttribute('autocorrect'),
    autocapitalize: el.getAttribute('autocapitalize'),
    spellcheck: el.getAttribute('spellcheck'),
    textSecurity: getComputedStyle(el).getPropertyValue('-webkit-text-security'),
  }));
}

/** The values of every input in the module, hidden pages included. */
async function typedValues(flow: FlowPage): Promise<string[]> {
  const frame = await flow.moduleFrame();
  // Values come in document order, and empty ones are dropped, so [] means that no input holds
  // anything.
  return frame.evaluate(() => [...document.querySelectorAll('input')].map((i) => i.value).filter((v) => v !== ''));
}

describe('secret fields', () => {
  it('masks both secrets for the number pad, offers them to no keyboard, and empties them on leaving', async () => {
    const flow = await openBill(browser.page, SESSION_BRUNO_ADDITIONAL_NESTED, BILL_PAYABLE);
    const f = flow.frame;
    const additional = CARD_BRUNO.additional;
    if (!additional) throw new Error('fixture without additional secret');

    await tapPay(flow);
    // A locator looks the field up anew at each use, so the same constant serves for the field of
    // the second attempt below.
    const pin = f.getByLabel('Senha do cartão');
    await pin.waitFor();
    expect(await attributesOf(pin)).toEqual(SECRET_FIELD);
    await pin.fill(CARD_BRUNO.pin);
    await waitUntilEnabled(confirmButton(flow));
    await confirmButton(flow).click();

    const secret = f.getByLabel(additional.message);
    await secret.waitFor();
    expect(await attributesOf(secret)).toEqual(SECRET_FIELD);
    await secret.fill(additional.secret);
    // Both values at once: the PIN page stays in the document, still filled, beneath the
    // additional-secret page.
    expect(await typedValues(flow)).toEqual([CARD_BRUNO.pin, additional.secret]);

    // Back to the bill: both secret screens have closed and nothing typed stays in the page.
    await f.getByRole('button', { name: 'Voltar' }).click();
    await f.getByText('Confirme a senha do seu cartão').waitFor();
    // One step back empties only the page that was left; the PIN goes with the next step.
    expect(await typedValues(flow)).toEqual([CARD_BRUNO.pin]);
    await f.getByRole('button', { name: 'Voltar' }).click();
    await f.getByText('SALDO DISPONÍVEL').first().waitFor();
    expect(await typedValues(flow)).toEqual([]);

    await tapPay(flow);
    await pin.waitFor();
    expect(await pin.inputValue()).toBe('');
    expect(await confirmButton(flow).getAttribute('aria-disabled')).toBe('true');
  });
});
