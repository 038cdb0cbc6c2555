// Steps the payment browser tests walk through again and again: opening a flow, the pay button,
// the PIN.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BillFixture } from '../../../sandbox/fixtures/bills';
import type { SessionJson } from '../../../sandbox/fixtures/sessions';
import { openFlow, type FlowPage, type OpenFlowOptions } from './flow';

/** Waits until a button drawn disabled (aria-disabled) can be used. */
export async function waitUntilEnabled(button: Locator, timeout = 10_000): Promise<void> {
  await expect.poll(() => button.getAttribute('aria-disabled'), { timeout }).toBeNull();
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
