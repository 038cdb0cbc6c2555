// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildQrCodeCancellationDataRequest } from '../../../core/api/qrcode/qr-code-cancellation-data-request';
import { buildQrCodePaymentDataRequest } from '../../../core/api/qrcode/qr-code-payment-data-request';
import { QrCodePaymentResponse } from '../../../core/api/qrcode/qr-code-payment-response';
import { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import { centavos } from '../../../core/json/centavos';
import { BodyResponseQrCode } from '../../../core/api/envelopes/body-response-qr-code';
import { AppStores } from '../../kit/app-stores';
import { MyApp } from '../../shell/my-app';
import { Navigator } from '../../navigation/navigator';
import { MessageQrCodeConfirmationScreen } from './message-qr-code-confirmation-screen';

/**
 * `vi.mock` calls are hoisted above the imports, so their factories cannot count on an ordinary
 * constant being initialised. `vi.hoisted` creates the four mocks early enough for both factories
 * below to read them.
 */
const sent = vi.hoisted(() => ({ payment: vi.fn(), cancellation: vi.fn(), askPayment: vi.fn(), askCancellation: vi.fn() }));

// The screen builds its services itself with `new`, so a test never holds the instance. Giving
// instances the shared mocks as fields lets a test script the answers and count the calls from
// outside.
vi.mock('../../../core/api/services/qr-code-payment-service', () => ({
  QRCodePaymentService: class {
    sendToPaymentApiQrcode = sent.payment;
    askPaymentStatus = sent.askPayment;
  },
}));
vi.mock('../../../core/api/services/qr-code-cancelation-service', () => ({
  QRCodeCancelationService: class {
    sendToCancelationApiQrcode = sent.cancellation;
    askCancellationStatus = sent.askCancellation;
  },
}));

afterEach(cleanup);
beforeEach(() => {
  // Resetting drops recorded calls and scripted answers alike; otherwise the "called once" and
  // "not called" checks would depend on which test ran before.
  for (const mock of Object.values(sent)) mock.mockReset();
});

const session = { user: { email: 'ana@example.com' }, card: { id: 1001, type: 'NAM' } };

function PinPage() {
  return <main>PIN</main>;
}

/**
 * Mounts the app with the PIN page below and the confirmation screen on top, so a test can tell
 * closing the module from popping one page. Both requests are built whatever the type, which
 * leaves the type alone to decide what is sent: a code of type 3 has both at hand and must still
 * send nothing.
 */
function show(type: number) {
  const lookup = new QrCodeResponse({
    merchantName: 'Banca',
    amountCentavos: centavos(500),
    type,
    operatorName: 'Cielo',
    qRCode: 'QR-9',
  });
  const secrets = { ...session, lookup, password: '1234', additionalData: '' };
  const props = {
    qrCodeResponse: lookup,
    qrCodePaymentDataRequest: buildQrCodePaymentDataRequest({ ...secrets, applicationId: 'HASH' }),
    qrCodeCancellationDataRequest: buildQrCodeCancellationDataRequest(secrets),
  };
  const closeModule = vi.fn();
  // `closeModule` is a spy, so leaving is counted without removing pages, and the page count stays
  // meaningful after an exit.
  const navigator = new Navigator({ routes: {}, closeModule });
  render(<MyApp navigator={navigator} stores={new AppStores()} />);
  // The page that opened it (the PIN or the pay screen) stays below.
  void navigator.push(PinPage, {});
  void navigator.push(MessageQrCodeConfirmationScreen, props);
  return { closeModule, navigator };
}

/**
 * Builds what the mocked services resolve to. The defaults describe a final answer; passing
 * 'unknown' as the outcome, with the default status URL kept, is what brings up the button that
 * asks again.
 */
function envelope(fill: Partial<BodyResponseQrCode>, outcome = 'confirmed', statusUrl: string | null = 'http://s/q') {
  return { data: Object.assign(new BodyResponseQrCode(), fill), outcome, statusUrl };
}

/**
 * Approval needs both parts: with `success: true` but no authorisation id, `confirmationOutcome`
 * would give the error icon and the failure texts.
 */
const approved = () =>
  envelope({ success: true, qrCodePaymentResponse: new QrCodePaymentResponse({ authorizationId: 'AUT-1' }) });

describe('MessageQrCodeConfirmationScreen', () => {
  it('pays a payment code and closes from the approval', async () => {
    sent.payment.mockResolvedValue(approved());
    const { closeModule } = show(1);
    expect(await screen.findByText('Pagamento aprovado')).toBeTruthy();
    expect(sent.cancellation).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Ok, obrigado' }));
    expect(closeModule).toHaveBeenCalledTimes(1);
  });

  // 0 and 3 sit just outside the two handled types, 1 and 2, so a loosened comparison on either
  // side would show up here.
  it.each([0, 3])('sends neither payment nor cancellation for a code of type %i', async (type) => {
    const { closeModule } = show(type);
    expect(await screen.findByText('Operação não realizada.')).toBeTruthy();
    expect(screen.getByText('O QR code desta maquininha ainda não é aceito pelos nossos sistemas.')).toBeTruthy();
    expect(sent.payment).not.toHaveBeenCalled();
    expect(sent.cancellation).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Ok, obrigado' }));
    expect(closeModule).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      1,
      'payment',
      'Pagamento não confirmado',
      'Não foi possível confirmar o pagamento. Antes de tentar novamente, verifique na maquininha se ele foi realizado.',
    ],
    [
      2,
      'cancellation',
      'Cancelamento não confirmado',
      'Não foi possível confirmar o cancelamento. Antes de tentar novamente, verifique na maquininha se ele foi realizado.',
    ],
  ] as const)(
    'a code of type %i whose %s answer cannot be read is not called failed',
    async (type, operation, title, message) => {
      // A rejection leaves no envelope at all, unlike an answer with `success: false`. The screen
      // must then show the unconfirmed texts, since the request may have gone out.
      sent[operation].mockRejectedValue(new Error('undecodable answer'));
      const { closeModule } = show(type);
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      // This wording is common to the failure messages of payment and cancellation, so one pattern
      // covers both rows.
      expect(screen.queryByText(/Não Conseguimos realizar/)).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Ok, obrigado' }));
      expect(closeModule).toHaveBeenCalledTimes(1);
    },
  );

  it('refuses the system back while paying, and afterwards leaves like "Ok, obrigado"', async () => {
    // Capturing the promise's resolver keeps the payment pending until the test calls `answer`,
    // which holds the screen in its waiting state while back is tried.
    let answer: (value: unknown) => void = () => undefined;
    sent.payment.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { closeModule, navigator } = show(1);
    await screen.findByRole('progressbar');
    navigator.back();
    // Two pages means the back press did not uncover the PIN page while the payment was still
    // running.
    expect(navigator.pages.value).toHaveLength(2);
    expect(closeModule).not.toHaveBeenCalled();

    answer(approved());
    await screen.findByText('Pagamento aprovado');
    navigator.back();
    expect(closeModule).toHaveBeenCalledTimes(1);
    // Still two: after the approval, back goes through `closeModule` instead of popping to the PIN
    // of a code already paid.
    expect(navigator.pages.value).toHaveLength(2);
  });

  it.each([
    [1, 'payment', 'askPayment', 'Pagamento não confirmado'],
    [2, 'cancellation', 'askCancellation', 'Cancelamento não confirmado'],
  ] as const)(
    'a code of type %i whose %s brought no final answer asks its status URL again',
    async (type, operation, ask, title) => {
      // The envelope brings its own title, yet the unconfirmed title is expected: an unknown
      // outcome outranks the envelope's failure texts.
      sent[operation].mockResolvedValue(envelope({ success: false, titleError: 'Operação não realizada.' }, 'unknown'));
      // Both answers are filled so that one envelope serves both rows; the screen reads only the
      // one belonging to its operation.
      sent[ask].mockResolvedValue(
        envelope({
          success: true,
          qrCodePaymentResponse: new QrCodePaymentResponse({ authorizationId: 'AUT-1' }),
          qrCodeCancellationResponse: new QrCodePaymentResponse({ authorizationId: 'AUT-1' }),
        }),
      );
      const { closeModule } = show(type);
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByText(/Falha no|Não Conseguimos/)).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Consultar situação' }));
      expect(await screen.findByText(type === 1 ? 'Pagamento aprovado' : 'Pagamento cancelado')).toBeTruthy();
      expect(sent[ask]).toHaveBeenCalledWith('http://s/q');
      // Asking for the status must not send the operation again, as a second send could pay or
      // cancel twice.
      expect(sent[operation]).toHaveBeenCalledTimes(1);
      expect(closeModule).not.toHaveBeenCalled();
    },
  );
});
