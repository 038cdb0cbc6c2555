// The main screens of the three flows, walked in order, with a check run on each: for tests of
// how every screen looks (themes, text size) rather than of what a flow does.
import type { Page } from 'playwright-core';
import { SAMPLE_TOKEN } from '../../../host/host-sim-config';
import { BILL_LOOKUP_FAILS, BILL_PAYABLE } from '../../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO } from '../../../sandbox/fixtures/qr-codes';
import { RECEIPT_3_MONTHS_AGO } from '../../../sandbox/fixtures/receipts';
import { SESSION_ANA } from '../../../sandbox/fixtures/sessions';
import { openFlow, type FlowPage, type OpenFlowOptions } from './flow';
import { HISTORY_DRAWN, monthKeyOf } from './receipt-months';
import { confirmButton, openQrCode, payButton, waitUntilEnabled } from './payment-steps';

/** Runs on each screen once it shows; `name` is "<flow>-<nn>-<screen>". */
export type ScreenCheck = (flow: FlowPage, name: string) => Promise<void>;

/** Tip, typed entry (empty, then with a line), consult, PIN, result and receipt of a bill. */
export async function walkBillScreens(page: Page, check: ScreenCheck, options: OpenFlowOptions = {}): Promise<FlowPage> {
  const flow = await openFlow(page, {
    session: SESSION_ANA,
    environment: 'dev',
    scanner: '-1',
    clipboard: BILL_PAYABLE.digitLine,
    ...options,
  });
  const f = flow.frame;
  const tip = f.getByRole('button', { name: 'Ok, ir para pagamento' });
  await tip.waitFor();
  await check(flow, 'bill-01-tip');
  await tip.click();

  const field = f.getByLabel('Código de barras');
  await field.waitFor();
  await check(flow, 'bill-02-entry');
  await field.fill(BILL_PAYABLE.digitLine);
  await f.getByText('Código de barras válido').waitFor();
  await check(flow, 'bill-03-entry-typed');
  await f.getByRole('button', { name: 'Continuar' }).click();

  await f.getByText(BILL_PAYABLE.assignor).first().waitFor();
  await waitUntilEnabled(payButton(flow));
  await check(flow, 'bill-04-consult');
  await payButton(flow).click();

  await f.getByText('Confirme a senha do seu cartão').waitFor();
  await check(flow, 'bill-05-pin');
  await f.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
  await waitUntilEnabled(confirmButton(flow));
  await confirmButton(flow).click();

  await f.getByText('Transação efetuada com sucesso').waitFor();
  await check(flow, 'bill-06-result');
  await f.getByRole('button', { name: 'Ver recibo' }).click();

  await f.getByText('PAGAMENTO EFETUADO').waitFor();
  await check(flow, 'bill-07-receipt');
  return flow;
}

/** The typed entry of a bill, past the tip, with nothing to paste. */
export async function openBillEntry(page: Page, options: OpenFlowOptions = {}): Promise<FlowPage> {
  const flow = await openFlow(page, {
    session: SESSION_ANA,
    environment: 'dev',
    scanner: '-1',
    clipboard: '',
    preferences: { barcodeTip: true },
    ...options,
  });
  await flow.frame.getByLabel('Código de barras').waitFor();
  return flow;
}

/** A bill lookup that fails: the failure message with its icon. */
export async function walkBillFailure(page: Page, check: ScreenCheck, options: OpenFlowOptions = {}): Promise<FlowPage> {
  const flow = await openBillEntry(page, options);
  const f = flow.frame;
  await f.getByLabel('Código de barras').fill(BILL_LOOKUP_FAILS.digitLine);
  await f.getByRole('button', { name: 'Continuar' }).click();
  await f.getByRole('button', { name: 'Ok, entendi' }).waitFor();
  await check(flow, 'bill-08-lookup-failed');
  return flow;
}

/** The QR code's confirm screen, its PIN and the approval. */
export async function walkQrCodeScreens(page: Page, check: ScreenCheck, options: OpenFlowOptions = {}): Promise<FlowPage> {
  const flow = await openQrCode(page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode, options);
  const f = flow.frame;
  await f.getByRole('heading', { name: 'Confirme o valor' }).waitFor();
  await waitUntilEnabled(payButton(flow));
  await check(flow, 'qrcode-01-confirm');
  await payButton(flow).click();

  await f.getByText('Confirme a senha do seu cartão').waitFor();
  await check(flow, 'qrcode-02-pin');
  await f.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
  await waitUntilEnabled(confirmButton(flow));
  await confirmButton(flow).click();

  await f.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();
  await check(flow, 'qrcode-03-approved');
  return flow;
}

/** The history list and a stored receipt. */
export async function walkHistoryScreens(page: Page, check: ScreenCheck, options: OpenFlowOptions = {}): Promise<FlowPage> {
  const flow = await openFlow(page, { route: '/receipt_history', session: SESSION_ANA, token: SAMPLE_TOKEN, ...options });
  const f = flow.frame;
  const line = f
    .locator(`section[data-key="${monthKeyOf(RECEIPT_3_MONTHS_AGO)}"]`)
    .getByRole('button')
    .filter({ hasText: RECEIPT_3_MONTHS_AGO.assignor });
  await line.waitFor();
  await f.locator(HISTORY_DRAWN).first().waitFor();
  await check(flow, 'receipts-01-list');
  await line.click();

  const receipt = f.locator('.page:not([hidden])');
  await receipt.getByText('Valor pago').waitFor();
  await check(flow, 'receipts-02-receipt');
  return flow;
}

export const MAIN_SCREEN_WALKS = [
  ['bill payment', walkBillScreens],
  ['bill lookup failure', walkBillFailure],
  ['QR code payment', walkQrCodeScreens],
  ['receipt history', walkHistoryScreens],
] as const;
