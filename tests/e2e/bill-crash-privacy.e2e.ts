// What the host's crash reporter learns from one bill payment: the card's last four and type,
// never the payer's e-mail, name or ids (the build's settings do not ask for ids).
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { useBrowser } from './support/browser';
import { enterPin, openBill, tapPay } from './support/payment-steps';

const e2e = useBrowser();

describe('crash messages of a bill payment', () => {
  it('carry no e-mail, name or id of the payer', async () => {
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE);
    await tapPay(flow);
    await enterPin(flow, CARD_ANA.pin);
    await flow.frame.getByText('Transação efetuada com sucesso').waitFor();

    const crashes = await flow.crashes();
    const texts = crashes.map((c) => JSON.stringify(c));
    // The payment's own lines are there: the check below looks at real traffic.
    expect(texts.some((t) => t.includes('SEND_DATA'))).toBe(true);
    expect(texts.filter((t) => /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+\.[A-Za-z]/.test(t))).toEqual([]);
    for (const personal of [SESSION_ANA.user.email, CARD_ANA.owner.name, SESSION_ANA.user.userId]) {
      expect(texts.filter((t) => t.includes(personal))).toEqual([]);
    }
    expect(texts.filter((t) => new RegExp(`CardId\\W+${SESSION_ANA.card.id}\\b`, 'i').test(t))).toEqual([]);
    const session = crashes.find((c) => c.event === 'setCustomKey' && c.key === 'JSON_DATA_NATIVE');
    expect(session?.value).toBe(`CardNum = ${SESSION_ANA.card.cardNumber.slice(-4)} ::: CardType = ${SESSION_ANA.card.type}`);
  });
});
