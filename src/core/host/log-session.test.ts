/*
 * Checks that the log's session reader picks the host channel from the flow name, passes on only
 * the tail of the card number, and yields undefined instead of failing when there is no usable
 * session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createModuleContext, enterModuleContext } from '../module-context';
import { installFakeHost } from './host-testing';
import { hostLogSession } from './log-session';

const SESSION = JSON.stringify({
  user: { userId: 'u', email: 'ana@example.test' },
  card: { id: '321', cardNumber: '6034123412349876', type: '65' },
  routeTo: {},
});

beforeEach(() => enterModuleContext(createModuleContext()));

describe('the session the log tells', () => {
  it('reads the flow of the name from its channel, the card number cut to its last four', async () => {
    const host = installFakeHost();
    host.on('my_qrcode_channel/getBalance', SESSION);
    const session = await hostLogSession('QR_CODE');
    // The card id arrives as the text "321" and is told as a number.
    expect(session).toEqual({ email: 'ana@example.test', userId: 'u', cardId: 321, cardLastFour: '9876', cardType: '65' });
    expect(JSON.stringify(session)).not.toContain('6034123412349876');
  });

  it('tells none for a name that is no flow, without asking the host', async () => {
    const host = installFakeHost();
    expect(await hostLogSession('BALANCE')).toBeUndefined();
    expect(host.calls()).toEqual([]);
  });

  it('tells none when the host cannot give the session', async () => {
    // The answer is valid JSON but lacks the required "card" and "routeTo", so reading it yields
    // no session.
    installFakeHost().on('my_payment_channel/getBalance', '{"user":{}}');
    expect(await hostLogSession('PAYMENT')).toBeUndefined();
  });
});
