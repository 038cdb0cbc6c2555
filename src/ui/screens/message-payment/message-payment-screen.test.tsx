// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { buildPaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import { PaymentDataResponse } from '../../../core/api/bill/payment-data-response';
import { BodyResponse } from '../../../core/api/envelopes/body-response';
import { AppStores } from '../../kit/app-stores';
import { MyApp } from '../../shell/my-app';
import { Navigator } from '../../navigation/navigator';
import { MessagePaymentScreen } from './message-payment-screen';

/**
 * The mock factory below is hoisted above the imports, so the object it uses has to be hoisted
 * too. The tests steer the service through it, and its state outlives each test: show resets the
 * asked URLs, but not the sent count.
 */
const answer = vi.hoisted(() => ({
  sent: 0,
  // Never settles by default, so a screen stays waiting until a test supplies an answer.
  next: (): Promise<unknown> => new Promise(() => undefined),
  asked: [] as string[],
  status: (): Promise<unknown> => new Promise(() => undefined),
}));

// The screen builds its service with new, so the replacement is a class. Its methods look up the
// answer functions at call time, which lets a test swap them after the screen has been rendered.
vi.mock('../../../core/api/services/barcode-payment-service', () => ({
  BarcodePaymentService: class {
    sendToPaymentApi() {
      answer.sent += 1;
      return answer.next();
    }
    askPaymentStatus(url: string) {
      answer.asked.push(url);
      return answer.status();
    }
  },
}));

// Unmounts the page after each test; otherwise the queries of the next one would also find its
// buttons and texts.
afterEach(cleanup);

/**
 * Stands for the PIN page under the payment. With it the stack holds two pages, so a length of 1
 * means the payment page was left and 2 means it is still there.
 */
function PinPage() {
  return <main>PIN</main>;
}

/**
 * Without an explicit outcome, success: true gives 'confirmed' and anything else 'refused'. The
 * default URL replaces only undefined, so a null passed on purpose stays null.
 */
function outcomeOf(envelope: Partial<BodyResponse>, outcome?: string, statusUrl: string | null = 'http://s/1') {
  return {
    data: Object.assign(new BodyResponse(), envelope),
    outcome: outcome ?? (envelope.success ? 'confirmed' : 'refused'),
    statusUrl,
  };
}

/**
 * Puts the payment page on top of the PIN page with a prepared answer. The answer is set before
 * the page is pushed, so it is ready whenever the screen asks for it.
 */
function show(envelope: Partial<BodyResponse>, outcome?: string, statusUrl: string | null = 'http://s/1') {
  answer.asked = [];
  answer.next = () => Promise.resolve(outcomeOf(envelope, outcome, statusUrl));
  const bill = BarcodeDataResponse.fromJson({ Assignor: 'Companhia', SettleDate: '2026-12-19', Barcode: '8364', Value: 10 });
  const paymentDataRequest = buildPaymentDataRequest({
    bill,
    user: undefined,
    card: undefined,
    applicationId: 'h',
    password: '1234',
  });
  const closeModule = vi.fn();
  const navigator = new Navigator({ routes: {}, closeModule });
  render(<MyApp navigator={navigator} stores={new AppStores()} />);
  // Both pushes run inside act so that the resulting renders and effects are flushed before the
  // test goes on.
  void act(() => {
    void navigator.push(PinPage, {});
    void navigator.push(MessagePaymentScreen, { paymentDataRequest });
  });
  return { closeModule, navigator };
}

describe('MessagePaymentScreen', () => {
  it('shows a payment made, and the system back leaves instead of returning to the typed PIN', async () => {
    const paid = PaymentDataResponse.fromJson({ Invoice: { Assignor: 'Companhia', Value: 10 } });
    const { closeModule, navigator } = show({ success: true, paymentDataResponse: paid });
    expect(await screen.findByText('Transação efetuada com sucesso')).toBeTruthy();
    expect(screen.getByText('Transação Autorizada')).toBeTruthy();
    // The receipt button is there because the answer carries a payment record; a success without
    // one would hide it.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ver recibo', 'Pagar outra conta']);
    void act(() => navigator.back());
    expect(closeModule).toHaveBeenCalledTimes(1);
    // Still two pages: the back handler reported the press as handled, so the navigator did not
    // pop to the PIN as well.
    expect(navigator.pages.value).toHaveLength(2);
  });

  it.each([
    [
      'the texts of the answer',
      { titleError: 'Pagamento recusado', contentError: 'Senha inválida.', message: '1234 - Senha inválida.' },
      'Pagamento recusado',
      'Senha inválida.',
    ],
    [
      'no content: the message',
      { titleError: '', contentError: '', message: 'Saldo insuficiente.' },
      'Operação não realizada.',
      'Saldo insuficiente.',
    ],
  ])('shows a refused payment with %s, and "Ok, entendi" goes back to the PIN', async (_name, texts, title, message) => {
    // No outcome is given, so success: false makes it 'refused'. The first row has both
    // contentError and message, and contentError wins; in the second the empty contentError lets
    // message through.
    const { closeModule, navigator } = show({ success: false, ...texts });
    expect((await screen.findByRole('heading')).textContent).toBe(title);
    expect(screen.getByText(message)).toBeTruthy();
    void act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Ok, entendi' }));
    });
    // The payment page was popped and the PIN page remains: nothing was paid, so trying again is
    // allowed.
    expect(navigator.pages.value).toHaveLength(1);
    expect(closeModule).not.toHaveBeenCalled();
  });

  it('tells an unknown outcome as unknown, asks the status URL again and shows the payment made', async () => {
    const timeout = { success: false, titleError: 'Operação não realizada.', message: 'Não foi possivel se comunicar' };
    // The envelope says success: false, but the 'unknown' outcome is what must decide the page.
    const { closeModule, navigator } = show(timeout, 'unknown');
    expect(await screen.findByText('Pagamento não confirmado')).toBeTruthy();
    // The envelope's own title says the operation was not done. Showing it would invite a second
    // payment of a bill that may already be paid.
    expect(screen.queryByText(/não realizada/)).toBeNull();
    // No way back to the PIN of this bill: the system back leaves the module.
    void act(() => navigator.back());
    expect(closeModule).toHaveBeenCalledTimes(1);
    expect(navigator.pages.value).toHaveLength(2);

    // The status answer is held open until release is called, so the waiting state can be observed
    // and the second tap falls while the first question is pending.
    let release: (value: unknown) => void = () => undefined;
    answer.status = () => new Promise((resolve) => (release = resolve));
    const ask = screen.getByRole('button', { name: 'Consultar situação' });
    // Both taps happen in one act, before a new render can take the button away, so the page
    // itself has to drop the second one.
    void act(() => {
      fireEvent.click(ask);
      fireEvent.click(ask);
    });
    await screen.findByRole('progressbar');
    // One URL for two taps: the status was asked once.
    expect(answer.asked).toEqual(['http://s/1']);
    const paid = PaymentDataResponse.fromJson({ Invoice: { Assignor: 'Companhia', Value: 10 } });
    // The async form waits for the promise callbacks that follow release, so the final page is
    // rendered when it returns.
    await act(async () => release(outcomeOf({ success: true, paymentDataResponse: paid })));
    expect(await screen.findByText('Transação efetuada com sucesso')).toBeTruthy();
  });

  it('an unknown outcome without a status URL offers only the way out', async () => {
    // The explicit null reaches the screen as the status URL. With nothing to ask, the query
    // button must be absent.
    const { closeModule } = show({ success: false }, 'unknown', null);
    expect(await screen.findByText('Pagamento não confirmado')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Fechar']);
    void act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    });
    expect(closeModule).toHaveBeenCalledTimes(1);
  });

  it('a payment the ledger stopped waits for "Pagar novamente": one tap, one more send, none before', async () => {
    // An earlier payment of the same bill, still open. Its 1000 centavos are the R$ 10,00 the
    // warning must name.
    const record = {
      requestId: 'r1',
      flow: 'bill',
      subject: '8364',
      label: 'Companhia',
      amountCents: 1000,
      sentAt: Date.parse('2026-06-17T10:00:00-03:00'),
      statusUrl: null,
      state: 'open',
      told: false,
    };
    // Earlier tests also raise this counter and show leaves it alone, so it is zeroed before the
    // page is pushed.
    answer.sent = 0;
    const { closeModule } = show({ success: false }, 'refused', null);
    answer.next = () => Promise.resolve({ data: null, outcome: 'refused', statusUrl: null, repeatOf: [record] });
    // The first answer (set by show) is replaced before the screen asks: it is the ledger's stop.
    expect(await screen.findByText('Este boleto pode já ter sido pago')).toBeTruthy();
    expect(screen.getByText(/Um pagamento deste boleto de R\$ 10,00 pode já ter sido feito em/)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ver comprovantes', 'Pagar novamente']);
    // Only the send that was stopped has happened; showing the warning must not send again by
    // itself.
    expect(answer.sent).toBe(1);

    let release: (value: unknown) => void = () => undefined;
    answer.next = () => new Promise((resolve) => (release = resolve));
    const again = screen.getByRole('button', { name: 'Pagar novamente' });
    void act(() => {
      fireEvent.click(again);
      fireEvent.click(again);
    });
    await screen.findByRole('progressbar');
    // The stopped send plus one repeat: the second tap of the pair added nothing, or this would be
    // 3.
    expect(answer.sent).toBe(2);
    const paid = PaymentDataResponse.fromJson({ Invoice: { Assignor: 'Companhia', Value: 10 } });
    await act(async () => release(outcomeOf({ success: true, paymentDataResponse: paid })));
    expect(await screen.findByText('Transação efetuada com sucesso')).toBeTruthy();
    // Neither the warning nor the repeat may leave the module on the way to the success page.
    expect(closeModule).not.toHaveBeenCalled();
  });
});
