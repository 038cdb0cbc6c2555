// A bill paid in the bill flow shows up in the same user's receipt history, with its receipt.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { formatMoney } from '../../src/ui/kit/masks';
import { useBrowser } from './support/browser';
import { confirmButton, openBill, payButton, waitUntilEnabled } from './support/payment-steps';

const ctx = useBrowser();

/**
 * The shape the casts below give to the sandbox's state. A cast checks nothing at run time, so a
 * renamed field would show up only as undefined in a failed expectation.
 */
interface StateReceipt {
  id: string;
  email: string;
  createdDate: string;
  value: number | null;
  assignor: string;
}

describe('paid bill in the history', () => {
  it('appears first in its month after paying it in the bill flow', async () => {
    await ctx.page.setViewportSize({ width: 360, height: 740 });
    const flow = await openBill(ctx.page, SESSION_ANA, BILL_PAYABLE);
    const f = flow.frame;
    // Counted before paying, so the later check can ask for exactly one more whatever receipts the
    // fixtures already hold.
    const before = ((await flow.sandbox.state()) as { receipts: StateReceipt[] }).receipts.length;

    await payButton(flow).waitFor();
    await waitUntilEnabled(payButton(flow));
    await payButton(flow).click();
    await f.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
    const confirm = confirmButton(flow);
    await waitUntilEnabled(confirm);
    await confirm.click();
    await f.getByText('Transação efetuada com sucesso').waitFor();

    const receipts = ((await flow.sandbox.state()) as { receipts: StateReceipt[] }).receipts;
    expect(receipts).toHaveLength(before + 1);
    // Relies on the sandbox adding new receipts at the end; the match on email and assignor below
    // confirms it is this payment.
    const paid = receipts.at(-1);
    if (!paid) throw new Error('the payment left no receipt');
    expect(paid).toMatchObject({ email: SESSION_ANA.user.email, assignor: BILL_PAYABLE.assignor });

    await flow.reopen('/receipt_history');
    // The date starts as YYYY-MM-DD, so "2024-03-05" gives the section key "2024-03".
    const monthKey = paid.createdDate.slice(0, 7);
    const month = f.locator(`section[data-key="${monthKey}"]`);
    await month.waitFor();
    const first = month.getByRole('button').first();
    await expect(first.textContent()).resolves.toContain(formatMoney(paid.value ?? 0));
    await expect(first.textContent()).resolves.toContain(BILL_PAYABLE.assignor);
    // Number drops the leading zero, so "05" is looked for as "5 ". The space ends the number: "1
    // " does not match "12 ".
    await expect(first.textContent()).resolves.toContain(`${Number(paid.createdDate.slice(8, 10))} `);

    await first.click();
    const receipt = f.locator('.page:not([hidden])');
    await receipt.getByText('Autenticação', { exact: true }).waitFor();
    const text = (await receipt.textContent()) ?? '';
    const [y, m, d] = paid.createdDate.slice(0, 10).split('-');
    // Here the day keeps its zero: "2024-03-05" is expected as "Pago em 05/03/2024".
    expect(text).toContain(`Pago em ${d}/${m}/${y}`);
    expect(text).toContain(BILL_PAYABLE.assignor);
  });
});
