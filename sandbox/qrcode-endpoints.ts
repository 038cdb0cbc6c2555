// QR code service: parse a card machine's code, confirm its payment, cancel an earlier one.
import { nullable, type Shape } from './body-shape';
import { localDateTime, localDay } from './back-end-state';
import type { Endpoint, EndpointContext, EndpointOutcome } from './endpoint';
import { findQrCode, QR_UNKNOWN_MESSAGE, type QrCodeFixture } from './fixtures/qr-codes';
import {
  CARD_NOT_OWNED_MESSAGE,
  INSUFFICIENT_BALANCE_MESSAGE,
  NOT_A_CANCELLATION_CODE_MESSAGE,
  NOT_A_PAYMENT_CODE_MESSAGE,
  QR_AMOUNT_MISMATCH_MESSAGE,
  UNKNOWN_CARD_MESSAGE,
} from './fixtures/messages';
import { checkSecrets } from './secret-check';

/**
 * Looks a code up without changing any state: the answer is built from the fixture alone, and no
 * payment is recorded or debited.
 */
export const qrLookupEndpoint: Endpoint = {
  path: '/payments-qrcode/paymentcode/parseqrcodepayment/',
  service: 'qrcode',
  statusKind: 'envelope',
  operation: 'PaymentCode/ParseQrCodePayment',
  bodyShape: { object: { cardId: 'digits', email: 'string', qrCode: 'string', bin: nullable('string') } },
  handle({ body, state }): EndpointOutcome {
    // The cast checks nothing at run time, so these names and types must stay in step with
    // bodyShape above.
    const { qrCode, cardId, email } = body as { qrCode: string; cardId: string; email: string };
    // The card id travels as text here; it must still name a card of this user.
    const account = state.card(Number(cardId));
    // The order of the checks decides which message is given: an unknown card hides a wrong owner,
    // and both hide an unknown code.
    if (account === undefined) return { kind: 'business', message: UNKNOWN_CARD_MESSAGE };
    if (account.fixture.owner.email !== email) return { kind: 'business', message: CARD_NOT_OWNED_MESSAGE };
    const fixture = findQrCode(qrCode);
    if (fixture === undefined) return { kind: 'business', message: QR_UNKNOWN_MESSAGE };
    const data: Record<string, unknown> = {};
    // A fixture without a merchant leaves the member out here, whereas outcomeData sends
    // MerchantName as null.
    if (fixture.merchantName !== null) data.MerchantName = fixture.merchantName;
    // These keys are the wire names of this answer and differ from those of outcomeData for the
    // same fixture fields: OperatorId and QRCode here, OperatorType and QrCode there.
    Object.assign(data, {
      TransactionAmout: fixture.amount,
      Type: fixture.type,
      OperatorId: fixture.operatorId,
      OperatorName: fixture.operatorName,
      QRCode: fixture.qrCode,
    });
    return { kind: 'success', data };
  },
};

/**
 * Body of both confirmation and cancellation. It is reached through a cast, so it must change
 * together with CONFIRM_MEMBERS, the shape both declare.
 */
interface QrConfirmBody {
  Email: string;
  CardId: number;
  bin: string | null;
  AdditionalData: string | null;
  TransactionAmount: number;
  QrCode: string;
  OperatorName: string;
  Password: string;
}

function outcomeData(
  context: EndpointContext,
  fixture: QrCodeFixture,
  userId: string,
  withAuthorization: boolean,
): Record<string, unknown> {
  const { now } = context;
  // The compact date and time are cut from the local texts by position: 2024-03-05T14:07:09 gives
  // 20240305 and, from index 11 on, 140709.
  const data: Record<string, unknown> = {
    UserId: userId,
    MerchantName: fixture.merchantName,
    TransactionAmout: fixture.amount,
    Type: fixture.type,
    OperatorType: fixture.operatorId,
    QrCode: fixture.qrCode,
    SettleDate: localDay(now),
    TransactionDate: localDay(now).slice(0, 10).replaceAll('-', ''),
    TransactionTime: localDateTime(now).slice(11).replaceAll(':', ''),
  };
  // A sequence number is drawn only when an id is sent; a sequence of 7 gives AUT900007.
  if (withAuthorization) data.AuthorizationId = `AUT${String(900000 + context.state.nextSequence())}`;
  return data;
}

/** Shared checks of confirmation and cancellation: the code, the card and its owner, the amount. */
function common(context: EndpointContext, wantedType: 1 | 2): { fixture: QrCodeFixture; body: QrConfirmBody } | EndpointOutcome {
  const body = context.body as QrConfirmBody;
  const fixture = findQrCode(body.QrCode);
  if (fixture === undefined) return { kind: 'business', message: QR_UNKNOWN_MESSAGE };
  if (fixture.type !== wantedType) {
    return { kind: 'business', message: wantedType === 1 ? NOT_A_PAYMENT_CODE_MESSAGE : NOT_A_CANCELLATION_CODE_MESSAGE };
  }
  const account = context.state.card(body.CardId);
  if (account === undefined) return { kind: 'business', message: UNKNOWN_CARD_MESSAGE };
  if (account.fixture.owner.email !== body.Email) return { kind: 'business', message: CARD_NOT_OWNED_MESSAGE };
  // The amount must equal the fixture's exactly, so a partial payment or cancellation is refused.
  if (body.TransactionAmount !== fixture.amount) return { kind: 'business', message: QR_AMOUNT_MISMATCH_MESSAGE };
  return { fixture, body };
}

const CONFIRM_MEMBERS = {
  Email: 'string',
  CardId: 'integer',
  bin: nullable('string'),
  AdditionalData: nullable('string'),
  TransactionAmount: 'number',
  QrCode: 'string',
  OperatorName: 'string',
  Password: 'string',
} satisfies Record<string, Shape>;

function confirm(context: EndpointContext): EndpointOutcome {
  const checked = common(context, 1);
  if ('kind' in checked) return checked;
  const { fixture, body } = checked;
  const account = context.state.card(body.CardId);
  if (account === undefined) return { kind: 'business', message: UNKNOWN_CARD_MESSAGE };
  // Secrets are checked after code, card, owner and amount, so a wrong PIN shows only when those
  // are right, and before the fixture's failure and the balance.
  const refusal = checkSecrets(context, account.fixture, body.Password, body.AdditionalData);
  if (refusal !== null) return refusal;
  // The spread lets the fixture set the message and, if it carries one, a status in place of the
  // default 422.
  if (fixture.paymentFailure !== undefined) return { kind: 'business', ...fixture.paymentFailure };
  const track = context.state.qrTrack(account);
  // An NMX card whose track code is not 0 skips the balance comparison. With a balance of 30 and
  // an amount of 50 it goes through, while another card type is refused. A missing track or code 0
  // is refused for every type.
  const exempt = account.fixture.type === 'NMX' && track !== undefined && track.code !== 0;
  if (track === undefined || track.code === 0 || (!exempt && track.balance < fixture.amount)) {
    return { kind: 'business', message: INSUFFICIENT_BALANCE_MESSAGE };
  }
  // A fixture flagged withoutAuthorizationId still answers success, but nothing is debited or
  // recorded and AuthorizationId is left out, so a later cancellation finds no payment of it to
  // give back.
  const authorized = fixture.withoutAuthorizationId !== true;
  if (authorized) {
    context.state.debit(track, fixture.amount);
    context.state.countDebit(fixture.qrCode);
    // Cancellation searches this list by card, amount and merchant name, so these must be stored
    // as the fixture has them.
    context.state.qrPayments.push({
      qrCode: fixture.qrCode,
      cardId: body.CardId,
      amount: fixture.amount,
      merchantName: fixture.merchantName,
      operatorName: fixture.operatorName,
      cancelled: false,
    });
  }
  return { kind: 'success', data: outcomeData(context, fixture, account.fixture.owner.userId, authorized) };
}

/**
 * Builds the two confirmation endpoints, whose paths differ only in letter case. Their accepts
 * tests are exact opposites, so each environment has one of them; UNSET is not UAT here and takes
 * the lower-case path.
 */
const confirmation = (path: string, accepts: Endpoint['accepts']): Endpoint => ({
  path,
  service: 'qrcode',
  statusKind: 'envelope',
  operation: 'PaymentCode/PaymentCodeConfirmation',
  accepts,
  bodyShape: { object: { ...CONFIRM_MEMBERS, ApplicationId: 'string' } },
  handle: confirm,
});

/** Lower-case "paymentcode" everywhere but UAT. */
export const qrConfirmationEndpoint = confirmation(
  '/payments-qrcode/paymentcode/PaymentCodeConfirmation/',
  (environment) => environment !== 'UAT',
);

/** UAT spells it "PaymentCode". */
export const qrConfirmationUatEndpoint = confirmation(
  '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/',
  (environment) => environment === 'UAT',
);

export const qrCancellationEndpoint: Endpoint = {
  path: '/payments-qrcode/paymentcode/PaymentCodeCieloCancellation/',
  service: 'qrcode',
  statusKind: 'envelope',
  operation: 'PaymentCode/PaymentCodeCieloCancellation',
  bodyShape: { object: CONFIRM_MEMBERS },
  handle(context): EndpointOutcome {
    const checked = common(context, 2);
    if ('kind' in checked) return checked;
    const { fixture, body } = checked;
    const account = context.state.card(body.CardId);
    if (account === undefined) return { kind: 'business', message: UNKNOWN_CARD_MESSAGE };
    // Give the money back when an earlier payment of the same amount at the same merchant exists.
    const earlier = context.state.qrPayments.find(
      (p) => !p.cancelled && p.cardId === body.CardId && p.amount === fixture.amount && p.merchantName === fixture.merchantName,
    );
    const track = context.state.qrTrack(account);
    if (earlier !== undefined && track !== undefined) {
      // Marking the payment keeps it from being credited twice. With two equal payments, the first
      // cancellation returns the earlier one, the second the other, and a third still answers
      // success but credits nothing.
      earlier.cancelled = true;
      context.state.credit(track, fixture.amount);
    }
    return { kind: 'success', data: outcomeData(context, fixture, account.fixture.owner.userId, true) };
  },
};
