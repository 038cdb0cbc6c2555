// Steps the payment browser tests walk through again and again: opening a flow, the pay button,
// the PIN.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BillFixture } from '../../../sandbox/fixtures/bills';
import { SESSION_ANA, type SessionJson } from '../../../sandbox/fixtures/sessions';
import { openFlow, type FlowPage, type OpenFlowOptions } from './flow';

/**
 * Waits until a button drawn disabled (aria-disabled) can be used. When it never can, the failure
 * says what the module showed: its pages, and how many characters each field held.
 */
export async function waitUntilEnabled(button: Locator, timeout = 10_000): Promise<void> {
  try {
    await expect.poll(() => button.getAttribute('aria-disabled'), { timeout }).toBeNull();
  } catch (error) {
    const frame = button
      .page()
      .frames()
      .find((f) => f.url().includes('/module/'));
    const shown = await frame
      ?.evaluate(() => ({
        text: document.body.innerText.slice(0, 600),
        fields: [...document.querySelectorAll('input')].map((i) => [i.getAttribute('aria-label'), i.value.length]),
        pages: [...document.querySelectorAll('.page')].map((p) => [p.getAttribute('data-route'), p.hasAttribute('hidden')]),
      }))
      .catch(() => undefined);
    console.error(`The button stayed disabled; the module showed ${JSON.stringify(shown)}`);
    throw error;
  }
}

export function payButton(flow: FlowPage): Locator {
  return flow.frame.getByRole('button', { name: 'Confirmar pagamento' });
}

/** "Confirmar" of the PIN and additional-secret screens (not "Confirmar pagamento"). */
export function confirmButton(flow: FlowPage): Locator {
  return flow.frame.getByRole('button', { name: 'Confirmar', exact: true });
}

/** The bill flow past the first-run tip, with the host environment "dev" and the scanner reading `bill`. */
export function openBill(page: Page, session: SessionJson, bill: BillFixture, options: OpenFlowOptions = {}): Promise<FlowPage> {
  return openFlow(page, { session, environment: 'dev', scanner: bill.barcode, preferences: { barcodeTip: true }, ...options });
}

/** The bill entry screen as the scanner's "type the code" opens it, with an empty clipboard. */
export async function openBillEntry(page: Page, session: SessionJson = SESSION_ANA): Promise<FlowPage> {
  const flow = await openFlow(page, {
    session,
    environment: 'dev',
    scanner: '-1',
    clipboard: '',
    preferences: { barcodeTip: true },
  });
  await flow.frame.getByLabel('Código de barras').waitFor();
  return flow;
}

/** The QR flow, with the host environment "dev" and the scanner reading `qrCode`. */
export function openQrCode(page: Page, session: SessionJson, qrCode: string, options: OpenFlowOptions = {}): Promise<FlowPage> {
  return openFlow(page, { route: '/qrCodeScanner', session, environment: 'dev', scanner: qrCode, ...options });
}

/** Taps "Confirmar pagamento" once it can be used. */
export async function tapPay(flow: FlowPage): Promise<void> {
  const pay = payButton(flow);
  await waitUntilEnabled(pay);
  await pay.click();
}

/** Types the PIN and taps "Confirmar". */
export async function enterPin(flow: FlowPage, pin: string): Promise<void> {
  await flow.frame.getByLabel('Senha do cartão').fill(pin);
  await confirmButton(flow).click();
}
