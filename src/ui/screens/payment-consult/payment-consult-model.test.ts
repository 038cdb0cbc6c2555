/*
 * Checks the consult screen's payment rules as pure functions first, then the store that derives
 * the balance box, and last the model that runs the loading chain. The rule tests build a state by
 * hand and pass it with a bill, so they need no promises. The model tests replace the controller
 * with two plain functions and must await load() before they read a loaded value. Bill fields and
 * track balances are written in reais, while limits, shortfalls and the message function work in
 * centavos.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { CardTracks } from '../../../core/api/bill/card-tracks';
import { centavos } from '../../../core/json/centavos';
import { BALANCE_FAILURE as PAYMENT_ERROR, NO_ADDITIONAL_DATA } from '../../kit/card-data-controller';
import {
  balanceCentavos,
  billDateText,
  consultConfirmDecision,
  consultLines,
  consultPaymentEnabled,
  consultShortfall,
  consultValueError,
  digitLineToCopy,
  getValueMessageError,
  PaymentConsultModel,
  paymentHourMessage,
  PaymentConsultStore,
  shortfallText,
  type ConsultDataSource,
  type PaymentConsultState,
} from './payment-consult-model';

/**
 * A bill that passes each payment check when the track has at least R$ 100,00. Cases override just
 * the field they are about, and the spread comes last so that an explicit undefined also replaces
 * a default, as "weekend unknown" needs.
 */
function bill(fields: Record<string, unknown> = {}): BarcodeDataResponse {
  // Built through fromJson, so the tests also cover the step from reais to centavos: a value of
  // 0.25 has to arrive as 25 to meet the minimum.
  return BarcodeDataResponse.fromJson({
    assignor: 'Companhia de Luz',
    value: 100,
    settleDate: '2024-03-15',
    isValidPaymentHour: true,
    weekend: false,
    ...fields,
  });
}

/**
 * One shared instance, so the tests can show that the decision carries on the requirement held in
 * the state.
 */
const secret = new AdditionalDataResponse({ hasAdditionalData: false });
/**
 * The balance is in reais here, as on the real track; code 61 is the one the bill flow picks,
 * though the model itself does not look at it.
 */
const track = (balance: number) => new CardTracks({ code: 61, balance, description: 'Refeição' });
/** `null`: the requirement never arrived. */
const withTrack = (balance: number, additional: AdditionalDataResponse | null = secret): PaymentConsultState => ({
  kind: 'ready',
  additional: additional ?? undefined,
  balance: { kind: 'track', track: track(balance) },
});
/**
 * The chain ended without a track to check against. This differs from "balanceFailed": here the
 * button stays enabled, there it is disabled.
 */
const unavailable: PaymentConsultState = { kind: 'ready', additional: secret, balance: { kind: 'unavailable' } };

describe('getValueMessageError', () => {
  // Both amounts are in centavos. The limit texts appear only with the flag set, and then they
  // take precedence over the balance text: balance 10 and value 24 would give "SALDO
  // INSUFICIENTE", but with the flag the minimum text wins. Without the flag, 200_001 against
  // 500_000 gives no text although it exceeds the maximum.
  it.each([
    // balance, value (centavos), limit flag, expected
    [500_000, 25, true, ''],
    [500_000, 24, true, 'Valor mínimo não atingido  (R$ 0,25)'],
    [500_000, 24, false, ''],
    [500_000, 200_000, true, ''],
    [500_000, 200_001, true, 'Valor máximo excedido  (R$ 2.000,00)'],
    [500_000, 200_001, false, ''],
    [10_000, 200_001, false, 'SALDO INSUFICIENTE'],
    [10_000, 200_001, true, 'Valor máximo excedido  (R$ 2.000,00)'],
    [10, 24, true, 'Valor mínimo não atingido  (R$ 0,25)'],
    [5000, 5000, false, ''],
    [4999, 5000, false, 'SALDO INSUFICIENTE'],
  ])('balance %s, value %s, limit flag %s gives %j', (balance, value, flag, expected) => {
    expect(getValueMessageError(balance, centavos(value), flag)).toBe(expected);
  });
});

describe('the value check and the button', () => {
  // The two results are separate on purpose. Hours and weekend disable the button without flagging
  // the value, since the amount is not the problem. The fraction case shows the rounding: 100.009
  // is cut to 10000 centavos, one less than the 10001 of the bill, so the line is flagged.
  it.each<[string, PaymentConsultState, Record<string, unknown>, boolean, boolean]>([
    // name, state, bill fields, value line flagged, "Confirmar pagamento" enabled
    ['payable bill', withTrack(500), {}, false, true],
    ['value at the minimum', withTrack(500), { value: 0.25 }, false, true],
    ['value under the minimum', withTrack(500), { value: 0.24 }, true, false],
    ['value at the maximum', withTrack(3000), { value: 2000.0 }, false, true],
    ['value over the maximum', withTrack(3000), { value: 2000.01 }, true, false],
    ['value equal to the balance', withTrack(500), { value: 500 }, false, true],
    ['value over the balance', withTrack(500), { value: 500.01 }, true, false],
    ['back end limit flag', withTrack(500), { isLimitValueExceeded: true }, true, false],
    ['outside payment hours', withTrack(500), { isValidPaymentHour: false }, false, false],
    ['weekend', withTrack(500), { weekend: true }, false, false],
    ['weekend unknown', withTrack(500), { weekend: undefined }, false, true],
    ['a balance with a fraction of a centavo', withTrack(100.009), { value: 100.01 }, true, false],
    // Without a balance track the back end decides: the line is not flagged and the button stays usable.
    ['no balance track', unavailable, { value: 600, weekend: true }, false, true],
    ['the chain still running', { kind: 'loading', additional: secret }, {}, false, false],
    ['a balance call that failed', { kind: 'balanceFailed', additional: secret }, { value: 600 }, false, false],
  ])('%s', (_name, state, fields, flagged, enabled) => {
    expect([consultValueError(state, bill(fields)), consultPaymentEnabled(state, bill(fields))]).toEqual([flagged, enabled]);
  });
});

describe('consultConfirmDecision', () => {
  // A decision other than "stop" requires the same conditions as an enabled button, so these rows
  // mirror the table above. The missing requirement is looked at only after that: it does not
  // disable the button, it changes where the tap leads.
  it.each<[string, PaymentConsultState, Record<string, unknown>, string]>([
    ['the chain still running', { kind: 'loading', additional: secret }, {}, 'stop'],
    ['a balance call that failed', { kind: 'balanceFailed', additional: secret }, {}, 'stop'],
    ['a payable bill', withTrack(500), {}, 'password'],
    ['a value equal to the balance', withTrack(500), { value: 500 }, 'password'],
    ['a value over the balance', withTrack(500), { value: 600 }, 'stop'],
    ['a value over the balance when there is no balance to check', unavailable, { value: 600 }, 'password'],
    ['a weekend bill', withTrack(500), { weekend: true }, 'stop'],
    ['a weekend bill without a balance track', unavailable, { weekend: true }, 'password'],
    ['outside the payment hours', withTrack(500), { isValidPaymentHour: false }, 'stop'],
    ['the back end limit flag', withTrack(500), { isLimitValueExceeded: true }, 'stop'],
    ['a value over the maximum', withTrack(5000), { value: 2000.01 }, 'stop'],
    ['the requirement that never arrived', withTrack(500, null), {}, 'missingAdditionalData'],
  ])('%s', (_name, state, fields, kind) => {
    expect(consultConfirmDecision(state, bill(fields)).kind).toBe(kind);
  });

  it('goes to the PIN with the requirement it holds', () => {
    expect(consultConfirmDecision(withTrack(500), bill())).toEqual({ kind: 'password', additionalDataResponse: secret });
  });
});

// The shortfall is the bill value minus the track balance, both in centavos, and exists only when
// that is above zero.
describe('the shortfall', () => {
  // An overdrawn track adds to what is missing: 3000 minus -2000 gives 5000, R$ 50,00. The
  // singular "Falta" is used for exactly 1 and exactly 100 centavos.
  it.each<[string, PaymentConsultState, number, string | undefined]>([
    // name, state, bill value (reais), text
    ['a balance short by a whole amount', withTrack(100), 150.5, 'Faltam R$ 50,50 para pagar este boleto.'],
    // 0.29 and 0.1 are floats a naive subtraction misreads.
    ['floats a naive subtraction misreads', withTrack(0.1), 0.29, 'Faltam R$ 0,19 para pagar este boleto.'],
    ['one centavo', withTrack(150.49), 150.5, 'Falta R$ 0,01 para pagar este boleto.'],
    ['one real', withTrack(149.5), 150.5, 'Falta R$ 1,00 para pagar este boleto.'],
    ['an overdrawn track', withTrack(-20), 30, 'Faltam R$ 50,00 para pagar este boleto.'],
    ['a balance equal to the value', withTrack(150.5), 150.5, undefined],
    ['no balance track', unavailable, 150.5, undefined],
    ['the chain still running', { kind: 'loading', additional: secret }, 150.5, undefined],
  ])('%s', (_name, state, value, text) => {
    // The text function accepts only a real shortfall, so undefined is passed through here instead
    // of being formatted.
    const shortfall = consultShortfall(state, bill({ value }));
    expect(shortfall === undefined ? undefined : shortfallText(shortfall)).toBe(text);
  });

  // Multiplying and flooring alone would read 0.29 as 28, because 0.29 * 100 is slightly under 29
  // in floating point; the exact reading comes first and the floor is left for amounts such as
  // 100.009. The sign is taken off before and put back after, so a negative balance is cut towards
  // zero.
  it.each([
    [150.5, 15050],
    [0.29, 29],
    [100.009, 10000],
    [-0.5, -50],
  ])('reads a balance of %s as %s centavos', (balance, expected) => {
    expect(balanceCentavos(balance)).toBe(expected);
  });
});

describe('paymentHourMessage', () => {
  // The weekend text wins over the hours text, whatever the hour flag says. An unknown weekend
  // gives no text even outside the hours, because the hours text requires weekend to be exactly
  // false.
  it.each<[boolean | undefined, boolean, string]>([
    [true, true, 'O pagamento de boleto só pode ser efetuado em dias úteis.'],
    [true, false, 'O pagamento de boleto só pode ser efetuado em dias úteis.'],
    [false, false, 'O pagamento deste boleto só pode ser efetuado entre 08:00 e 20:00'],
    [false, true, ''],
    [undefined, false, ''],
  ])('weekend %s, valid hour %s', (weekend, valid, text) => {
    expect(paymentHourMessage(weekend, valid, '08:00', '20:00')).toBe(text);
  });
});

describe('the bill lines', () => {
  // The two constants stand for the same bill: the copy test expects the barcode to come out as
  // this line, so they have to be changed together.
  const BANK_LINE = '03399161400700000191281556001014411370000038936';
  const BANK_BARCODE = '03394113700000389369161407000001918155600101';
  // Joins the lines above and below the value to pay in screen order. The value line itself is not
  // part of consultLines, so it is missing from the expected lists.
  const show = (fields: Record<string, unknown>) => {
    const { before, after } = consultLines(bill(fields));
    return [...before, ...after].map((line) => `${line.label} ${line.value}`);
  };

  // The first bill adds up (100 - 10 + 5.30 = 95.30), but nothing computes that: each amount is
  // shown as received. The second leaves out the due date, an equal document value, a zero
  // discount and absent fees, while the bill number line stays even without a barcode.
  it('shows the document value, discount and fees only when they say something', () => {
    expect(
      show({ value: 95.3, originalValue: 100, discount: 10, additionalValue: 5.3, dueDate: '2024-03-10', barcode: BANK_LINE }),
    ).toEqual([
      'Emissor: Companhia de Luz',
      'Vencimento: 10/03/2024',
      'Valor do documento: R$ 100,00',
      'Descontos: R$ 10,00',
      'Tarifas: R$ 5,30',
      'Data de Pagamento: 15/03/2024',
      'Número do boleto: 03399.16140 07000.001912 81556.001014 4 11370000038936',
    ]);
    expect(show({ value: 100, originalValue: 100, discount: 0, dueDate: '' })).toEqual([
      'Emissor: Companhia de Luz',
      'Data de Pagamento: 15/03/2024',
      'Número do boleto: ',
    ]);
  });

  // A time after the date is dropped, and a text that cannot be read as a date is shown unchanged
  // rather than hidden.
  it.each([
    ['2024-03-15', '15/03/2024'],
    ['2024-03-15T00:00:00', '15/03/2024'],
    ['', ''],
    ['amanhã', 'amanhã'],
  ])('writes the date %j as %j', (text, shown) => {
    expect(billDateText(text)).toBe(shown);
  });

  // The code is first formatted as on screen and then stripped of its separators, which is why a
  // line, its grouped form and its barcode all copy the same digits. "ABC-123" yields no bill
  // digits and is returned untouched, hyphen included.
  it.each([
    ['a line', BANK_LINE, BANK_LINE],
    ['a grouped line', '03399.16140 07000.001912 81556.001014 4 11370000038936', BANK_LINE],
    ['a barcode, as its line', BANK_BARCODE, BANK_LINE],
    ['a code no line can be', 'ABC-123', 'ABC-123'],
  ])('copies %s as the digits of the line', (_name, code, copied) => {
    expect(digitLineToCopy(code)).toBe(copied);
  });
});

describe('PaymentConsultStore', () => {
  // While loading there is neither a balance nor an error, so the box does not report a failure
  // too early. A missing track and a failed call look the same in the box; only the button tells
  // them apart.
  it.each<[string, PaymentConsultState, string, number, boolean]>([
    ['loading', { kind: 'loading', additional: undefined }, '', 0, false],
    ['a track', withTrack(42.5), 'Refeição', 42.5, false],
    ['no bill track', unavailable, '', 0, true],
    ['a failed call', { kind: 'balanceFailed', additional: undefined }, '', 0, true],
  ])('derives the balance box from %s', (_name, state, typeBalance, balanceValue, getPaymentError) => {
    const store = new PaymentConsultStore();
    // Setting the state signal is enough: the other three are computed from it and have no value
    // of their own to keep in step.
    store.state.value = state;
    expect([store.typeBalance.value, store.balanceValue.value, store.getPaymentError.value]).toEqual([
      typeBalance,
      balanceValue,
      getPaymentError,
    ]);
  });
});

function source(
  balance: () => Promise<CardTracks | typeof PAYMENT_ERROR | undefined>,
  additional: () => Promise<AdditionalDataResponse | typeof NO_ADDITIONAL_DATA | undefined> = () => Promise.resolve(secret),
): ConsultDataSource {
  return { getBalanceApi: balance, getAdditionalDataInformations: additional };
}

describe('PaymentConsultModel', () => {
  it('keeps the button disabled until the chain ends, then enables a payable bill', async () => {
    const model = new PaymentConsultModel(
      bill(),
      source(() => Promise.resolve(track(500))),
    );
    // Read before load() on purpose: the initial state is "loading", which disables the button
    // even for a payable bill.
    expect(model.paymentEnabled.value).toBe(false);
    await model.load();
    expect(model.paymentEnabled.value).toBe(true);
    expect(model.balanceText.value).toBe('R$ 500,00');
    expect(model.store.typeBalance.value).toBe('Refeição');
    expect(model.shortfallText.value).toBe('');
    expect(model.confirm()).toEqual({ kind: 'password', additionalDataResponse: secret });
  });

  // The bill carries no limit flag, so the text comes from the balance comparison alone; 60000
  // against 50000 centavos leaves R$ 100,00 missing.
  it('flags a value over the balance with "SALDO INSUFICIENTE" and by how much, and stops the confirm', async () => {
    const model = new PaymentConsultModel(
      bill({ value: 600 }),
      source(() => Promise.resolve(track(500))),
    );
    await model.load();
    expect(model.valueLineFlagged.value).toBe(true);
    expect(model.valueMessageError.value).toBe('SALDO INSUFICIENTE');
    expect(model.shortfallText.value).toBe('Faltam R$ 100,00 para pagar este boleto.');
    expect(model.paymentEnabled.value).toBe(false);
    expect(model.confirm()).toEqual({ kind: 'stop' });
  });

  // An answer without a track and a rejected call both set the balance error, but only the first
  // leaves the button enabled. The value line is not flagged in either case, since there is no
  // balance to compare with.
  it.each([
    ['the balance service answers without a track', () => Promise.resolve(PAYMENT_ERROR), true],
    ['the balance service gives nothing', () => Promise.resolve(undefined), true],
    ['the balance call fails', () => Promise.reject(new Error('boom')), false],
  ] as const)('when %s the balance is unavailable and the button enabled: %s', async (_name, balance, enabled) => {
    const model = new PaymentConsultModel(bill(), source(balance));
    await model.load();
    expect(model.store.getPaymentError.value).toBe(true);
    expect(model.paymentEnabled.value).toBe(enabled);
    expect(model.valueLineFlagged.value).toBe(false);
  });

  it('leads to the missing data message when the requirement never arrived', async () => {
    const model = new PaymentConsultModel(
      bill(),
      source(
        () => Promise.resolve(track(500)),
        () => Promise.reject(new Error('down')),
      ),
    );
    // load() resolves although the requirement call was rejected: the chain catches that, leaves
    // the requirement undefined and still asks for the balance.
    await model.load();
    expect(model.confirm()).toEqual({ kind: 'missingAdditionalData' });
  });

  it('runs the chain once', async () => {
    let calls = 0;
    const model = new PaymentConsultModel(
      bill(),
      source(() => {
        calls += 1;
        return Promise.resolve(track(500));
      }),
    );
    // The second load() comes before the first has settled, which is the case that matters: the
    // promise is stored synchronously on the first call, so both callers wait for the same run and
    // the balance is asked for once.
    await Promise.all([model.load(), model.load()]);
    expect(calls).toBe(1);
  });
});
