// Invoice service: bill lookup ("Invoice/Find") and bill payment ("Invoice/Payment").
import { nullable, type Shape } from './body-shape';
import type { Endpoint, EndpointContext, EndpointOutcome } from './endpoint';
import { localDateTime, localDay } from './back-end-state';
import { findBill, UNKNOWN_BILL_MESSAGE, type BillFixture } from './fixtures/bills';
import {
  ABOVE_MAX_MESSAGE,
  BELOW_MIN_MESSAGE,
  BILL_MISMATCH_MESSAGE,
  CARD_NOT_OWNED_MESSAGE,
  ENTRY_MISMATCH_MESSAGE,
  INSUFFICIENT_BALANCE_MESSAGE,
  LIMIT_EXCEEDED_MESSAGE,
  OUTSIDE_HOURS_MESSAGE,
  UNKNOWN_CARD_MESSAGE,
  WEEKEND_MESSAGE,
} from './fixtures/messages';
import { checkSecrets } from './secret-check';

/**
 * Both limits are inclusive, because refuseBill compares with > and <: 2000 and 0.25 can be paid,
 * 2000.01 and 0.24 cannot.
 */
const MAX_VALUE = 2000;
const MIN_VALUE = 0.25;

/**
 * The due day is counted from the current time, so a fixture keeps its distance from today on
 * whatever day it runs. A bill without one answers an empty text, not null.
 */
function dueDateOf(bill: BillFixture, now: Date): string {
  return bill.dueInDays === null ? '' : localDay(now, bill.dueInDays);
}

/** The bill as the lookup answers it (PascalCase, or lower case with amounts as text). */
export function billAnswer(bill: BillFixture, now: Date): Record<string, unknown> {
  // Built as pairs, not as an object, so that a null discount or additional value drops its member
  // altogether and the names can be rewritten in one pass below.
  const answer: Array<[string, unknown]> = [
    ['Assignor', bill.assignor],
    ['SettleDate', localDay(now)],
    ['DueDate', dueDateOf(bill, now)],
    ['EndHour', bill.endHour],
    ['IniteHour', bill.initeHour],
    ['Barcode', bill.digitLine],
    ['Type', bill.type],
    ['TransactionId', bill.transactionId],
    ['Value', bill.value],
    ['OriginalValue', bill.originalValue],
    ...(bill.discount === null ? [] : ([['Discount', bill.discount]] as Array<[string, unknown]>)),
    ...(bill.additionalValue === null ? [] : ([['AdditionalValue', bill.additionalValue]] as Array<[string, unknown]>)),
    ['MaxValue', bill.value],
    ['MinValue', bill.value],
    ['IsValidPaymentHour', bill.isValidPaymentHour],
    ['IsLimitValueExceeded', bill.isLimitValueExceeded],
    ['Weekend', bill.weekend],
  ];
  // In the loose form Value 150.5 becomes "value": "150.5", while Type and TransactionId stay
  // numbers under the names "type" and "transactionid". The exception list is tested against the
  // name before it is lowered, so its entries must keep their PascalCase spelling. Booleans and
  // texts pass unchanged.
  if (bill.looseAnswer !== true) return Object.fromEntries(answer);
  return Object.fromEntries(
    answer.map(([k, v]) => [k.toLowerCase(), typeof v === 'number' && !['Type', 'TransactionId'].includes(k) ? String(v) : v]),
  );
}

const zeroOrOne: Shape = { oneOf: [{ literal: 0 }, { literal: 1 }] };
/**
 * The shape lets each flag be 0 or 1 on its own; that the two must differ is a rule between
 * members, which the handler enforces.
 */
const FIND_SHAPE: Shape = { object: { barCode: 'string', enteringMethod: zeroOrOne, type: zeroOrOne } };

export const invoiceFindEndpoint: Endpoint = {
  path: '/payments-invoice/Invoice/Find',
  service: 'invoice',
  statusKind: 'envelope',
  operation: 'Invoice/Find',
  bodyShape: FIND_SHAPE,
  handle({ body, now }): EndpointOutcome {
    // The cast checks nothing at run time, so it holds only for a body that fits FIND_SHAPE.
    const { barCode, enteringMethod, type } = body as { barCode: string; enteringMethod: number; type: number };
    // A typed digit line is (0, 1), a scanned bar code (1, 0); the two never mix.
    if (enteringMethod === type) return { kind: 'business', message: ENTRY_MISMATCH_MESSAGE };
    const bill = findBill(barCode);
    if (bill === undefined) return { kind: 'business', message: UNKNOWN_BILL_MESSAGE };
    // A bill can be known and still fail its lookup with a message of its own. The payment answers
    // the unknown-bill message for the same bill.
    if (bill.lookupFailure !== undefined) return { kind: 'business', message: bill.lookupFailure };
    return { kind: 'success', data: billAnswer(bill, now) };
  },
};

/**
 * Change this together with PaymentBody: pay reads the body through that type without checking it
 * again. The integer Type is free here and is compared with the bill's own type in matchesLookup.
 */
const PAYMENT_SHAPE: Shape = {
  object: {
    Customer: { object: { UserId: 'string', Email: 'string', CardId: 'integer', bin: nullable('string') } },
    Invoice: {
      object: {
        CpfCnpj: { literal: '' },
        BarCode: { object: { Barcode: 'string', EnteringMethod: { literal: 0 }, Type: 'integer' } },
        BillData: {
          object: {
            Value: nullable('number'),
            OriginalValue: 'number',
            ValueWithDiscount: 'number',
            ValueWithAdditional: 'number',
          },
        },
        DueDate: 'string',
        TransactionId: nullable('integer'),
      },
    },
    Secret: { object: { Password: 'string', AdditionalData: nullable('string'), ApplicationId: 'string' } },
  },
};

/**
 * Leaves out CpfCnpj and EnteringMethod, which the shape pins to one literal each and pay doesn't
 * read.
 */
interface PaymentBody {
  Customer: { UserId: string; Email: string; CardId: number; bin: string | null };
  Invoice: {
    BarCode: { Barcode: string; Type: number };
    BillData: { Value: number | null; OriginalValue: number; ValueWithDiscount: number; ValueWithAdditional: number };
    DueDate: string;
    TransactionId: number | null;
  };
  Secret: { Password: string; AdditionalData: string | null; ApplicationId: string };
}

/** The paid values are those of the lookup; a discount or fee the lookup left out is paid as 0. */
function matchesLookup(invoice: PaymentBody['Invoice'], bill: BillFixture): boolean {
  // Each comparison is strict, so a null Value passes the shape but never matches a bill. DueDate
  // is not compared: it goes into the receipt as the client sent it.
  const data = invoice.BillData;
  return (
    invoice.TransactionId === bill.transactionId &&
    invoice.BarCode.Type === bill.type &&
    data.Value === bill.value &&
    data.OriginalValue === bill.originalValue &&
    data.ValueWithDiscount === (bill.discount ?? 0) &&
    data.ValueWithAdditional === (bill.additionalValue ?? 0)
  );
}

/**
 * The first rule that applies picks the message, so a bill of 2500 on a weekend is refused for the
 * weekend, not for its value. Null means the bill can be paid.
 */
function refuseBill(bill: BillFixture): string | null {
  if (bill.weekend === true) return WEEKEND_MESSAGE;
  if (!bill.isValidPaymentHour) return OUTSIDE_HOURS_MESSAGE;
  if (bill.value > MAX_VALUE) return ABOVE_MAX_MESSAGE;
  if (bill.value < MIN_VALUE) return BELOW_MIN_MESSAGE;
  if (bill.isLimitValueExceeded) return LIMIT_EXCEEDED_MESSAGE;
  return null;
}

/**
 * Checks run from card to owner, secrets, bill, values, payment rules and balance, and the first
 * failure decides the answer. The debit and the receipt come after the last check, so a refused
 * payment takes no money; keep new checks above the debit.
 */
function pay(context: EndpointContext): EndpointOutcome {
  const body = context.body as PaymentBody;
  const { state, now } = context;
  const account = state.card(body.Customer.CardId);
  if (account === undefined) return { kind: 'business', message: UNKNOWN_CARD_MESSAGE };
  const { owner } = account.fixture;
  // Email and user id must both belong to the card's owner; one match is not enough.
  if (owner.email !== body.Customer.Email || owner.userId !== body.Customer.UserId) {
    return { kind: 'business', message: CARD_NOT_OWNED_MESSAGE };
  }
  // The secrets are compared with this card's fixture, so the card has to be found first. A
  // non-null result is already a complete outcome and is returned as it is.
  const refusal = checkSecrets(context, account.fixture, body.Secret.Password, body.Secret.AdditionalData);
  if (refusal !== null) return refusal;

  const bill = findBill(body.Invoice.BarCode.Barcode);
  if (bill === undefined || bill.lookupFailure !== undefined) return { kind: 'business', message: UNKNOWN_BILL_MESSAGE };
  if (!matchesLookup(body.Invoice, bill)) return { kind: 'business', message: BILL_MISMATCH_MESSAGE };
  const refused = refuseBill(bill);
  if (refused !== null) return { kind: 'business', message: refused };
  const track = state.billTrack(account);
  // A balance equal to the value is enough: 100 pays a bill of 100 and leaves nothing. A card with
  // no track for bills gets the same message as one with too little money.
  if (track === undefined || track.balance < bill.value) return { kind: 'business', message: INSUFFICIENT_BALANCE_MESSAGE };
  state.debit(track, bill.value);
  // Counted under the fixture's barcode, not under the text the client sent or the digit line put
  // on the receipt.
  state.countDebit(bill.barcode);

  // The slices below depend on the layout of these texts: a ten-character date, one separator,
  // then the time. With 2024-05-07T14:03:09 as the created date, YearMonth is 202405 and
  // transactionTime is 140309.
  const createdDate = localDateTime(now);
  const settleDate = localDay(now);
  // The returned receipt carries more than is passed in: the authorization block, retrieval
  // reference number, system trace and local NSU in the answer are read from it.
  const receipt = state.addReceipt({
    id: `rcpt-${now.getTime().toString(36)}-${state.nextSequence()}`,
    email: account.fixture.owner.email,
    userId: body.Customer.UserId,
    createdDate,
    value: bill.value,
    assignor: bill.assignor,
    barCode: bill.digitLine,
    settleDate,
    dueDate: body.Invoice.DueDate,
    type: bill.type,
    originalValue: bill.originalValue,
    discount: bill.discount ?? 0,
    additional: bill.additionalValue ?? 0,
    transactionDate: settleDate.slice(0, 10).replaceAll('-', ''),
    transactionTime: createdDate.slice(11).replaceAll(':', ''),
  });
  // Block1 takes characters 0 to 13 of the authorization and Block2 starts at 15, so the character
  // at index 14 appears only in FullBlock. RequestId repeats the request's own x-request-id
  // header, found in any letter case, or is empty without one.
  return {
    kind: 'success',
    data: {
      Id: receipt.id,
      RequestId: context.record.headers.find(([n]) => n.toLowerCase() === 'x-request-id')?.[1] ?? '',
      UserId: receipt.userId,
      YearMonth: createdDate.slice(0, 7).replace('-', ''),
      AuthenticationBlock: {
        Block1: receipt.fullBlockAuthorization.slice(0, 14),
        Block2: receipt.fullBlockAuthorization.slice(15),
        FullBlock: receipt.fullBlockAuthorization,
      },
      SettleDate: settleDate,
      CreatedDate: createdDate,
      TransactionId: bill.transactionId,
      Invoice: {
        Id: `inv-${bill.transactionId}`,
        Assignor: bill.assignor,
        RecordedData: {
          RecipientId: '12.345.678/0001-90',
          PayerId: '',
          PayDueDate: receipt.dueDate,
          NextBusinessDay: settleDate,
          DueDateRegister: receipt.dueDate,
          AllowChangeValue: false,
          RecipientName: bill.assignor,
          PayerName: account.fixture.owner.name,
          DiscountValue: bill.discount ?? 0,
          InterestValueCalculated: 0,
          MaxValue: bill.value,
          MinValue: bill.value,
          FineValueCalculated: 0,
          OriginalValue: bill.originalValue,
          TotalUpdated: bill.value,
          TotalWithDiscount: bill.value,
          TotalWithAdditional: bill.value,
        },
        SettleDate: settleDate,
        DueDate: receipt.dueDate,
        EnteringMethod: 0,
        Type: bill.type,
        Value: bill.value,
        MaxValue: bill.value,
        MinValue: bill.value,
        TransactionId: bill.transactionId,
        BarCode: bill.digitLine,
        IsValidPaymentHour: true,
        ValueErrorMesage: '',
        IsLimitValueExceeded: false,
        EndHour: bill.endHour,
        IniteHour: bill.initeHour,
        HasAdditionalData: account.fixture.additional !== null,
        AdditionalData: null,
      },
      StatusConciliation: 1,
      Status: 1,
      LastModified: createdDate,
      TransactionEffectiveDate: settleDate,
      Purchase: {
        RetrievalReferenceNumber: receipt.retrievalReferenceNumber,
        AuthorizerId: 'NORVA',
        ResponseCode: '00',
        CardAcceptorTerminalIdentification: 'NRVAPP01',
        CardAcceptorIdentification: '000000001234567',
        TransactionDate: receipt.transactionDate,
        TransactionTime: receipt.transactionTime,
        SystemTrace: receipt.systemTrace,
      },
      LocalNsu: receipt.localNsu,
      Terminal: 'NRVAPP01',
      PaymentType: 1,
      OriginalValue: bill.originalValue,
      Discount: bill.discount ?? 0,
      Additional: bill.additionalValue ?? 0,
    },
  };
}

export const invoicePaymentEndpoint: Endpoint = {
  path: '/payments-invoice/Invoice/Payment',
  service: 'invoice',
  statusKind: 'envelope',
  operation: 'Invoice/Payment',
  bodyShape: PAYMENT_SHAPE,
  handle: pay,
};
