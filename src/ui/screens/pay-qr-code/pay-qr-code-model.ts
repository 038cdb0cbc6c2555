// One pay-QR body: starts the session, balance and additional-data reads, keeps their answers in
// the store's one state, and turns a tap into the page to open.
import { computed, type ReadonlySignal } from '@preact/signals';
import { AdditionalData } from '../../../core/api/bill/additional-data';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { CardTracks } from '../../../core/api/bill/card-tracks';
import {
  buildQrCodeCancellationDataRequest,
  type QrCodeCancellationDataRequest,
} from '../../../core/api/qrcode/qr-code-cancellation-data-request';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import { TapGuard } from '../../kit/tap-guard';
import { PayQrCodeStore } from './pay-qr-code-store';
import { BALANCE_FAILURE, NO_ADDITIONAL_DATA, type BalanceFailure, type NoAdditionalData } from '../../kit/card-data-controller';
import type { QrSession } from './pay-qrcode-controller';
import { payQrCodeTap, payQrCodeViewInput, type BalancePart } from './pay-qr-code-state';
import { payQrCodeView, type PayQrCodeView } from './pay-qr-code-view';

export interface PayQrCodeModelDeps {
  readonly controller: {
    getBalanceApi(): Promise<CardTracks | undefined | BalanceFailure>;
    getAdditionalDataInformations(): Promise<AdditionalDataResponse | undefined | NoAdditionalData>;
  };
  readSession(): Promise<QrSession | undefined>;
  /** Product name of a card code ("" when unknown). */
  productName(code: string): string;
  /** Detailed log entry (flow, tag, text). */
  logDetail(flow: string, tag: string, text: string): void;
  /** Errors that are only worth a console line. */
  reportError(error: unknown): void;
}

/** What a tap on the action button leads to. */
export type PayQrCodeAction =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'password';
      readonly qrCodeResponse: QrCodeResponse;
      readonly additionalDataResponse: AdditionalDataResponse;
    }
  | {
      readonly kind: 'cancellation';
      readonly qrCodeResponse: QrCodeResponse;
      readonly qrCodeCancellationDataRequest: QrCodeCancellationDataRequest;
    };

export const ADDITIONAL_DATA_MISSING_TEXT = 'Dados adicionais não recebidos da API';

const NONE: PayQrCodeAction = { kind: 'none' };

const NO_SECRET = (): AdditionalDataResponse =>
  new AdditionalDataResponse({ hasAdditionalData: false, additionalData: new AdditionalData({ message: '', fieldSize: 0 }) });

export class PayQrCodeModel {
  readonly store = new PayQrCodeStore();
  readonly view: ReadonlySignal<PayQrCodeView>;
  /** The requirement once known; undefined while loading or after a failure. */
  readonly additionalDataResponse: ReadonlySignal<AdditionalDataResponse | undefined>;

  /** Taken by a tap until the screen is in front again, so one tap opens one page. */
  private readonly guard = new TapGuard();

  constructor(
    readonly qrCodeResponse: QrCodeResponse,
    private readonly deps: PayQrCodeModelDeps,
  ) {
    this.view = computed(() =>
      payQrCodeView(payQrCodeViewInput(qrCodeResponse, this.store.state.value, (code) => deps.productName(code))),
    );
    this.additionalDataResponse = computed(() => {
      const part = this.store.state.value.additionalData;
      return part.kind === 'known' ? part.response : undefined;
    });
  }

  /** Answers that arrive after the body went away are dropped. */
  private get closed(): boolean {
    return this.store.state.value.closed;
  }

  /** Starts the three reads; none waits for another. */
  start(): void {
    void this.loadSession();
    void this.loadAdditionalData();
    void this.loadBalance();
  }

  dispose(): void {
    this.store.update({ closed: true });
  }

  /** What the action button does now; takes the tap guard until `resume`. */
  tap(): PayQrCodeAction {
    if (this.guard.isBusy) return NONE;
    const tap = payQrCodeTap(this.store.state.value, this.qrCodeResponse.type, this.view.value.actionEnabled);
    if (tap.kind === 'none' || !this.guard.claim()) return NONE;
    if (tap.kind === 'cancellation') {
      return {
        kind: 'cancellation',
        qrCodeResponse: this.qrCodeResponse,
        qrCodeCancellationDataRequest: this.wayCancellation(),
      };
    }
    return { kind: 'password', qrCodeResponse: this.qrCodeResponse, additionalDataResponse: tap.additionalDataResponse };
  }

  /** The page opened by a tap was closed: taps work again. */
  resume(): void {
    this.guard.release();
  }

  /** The cancellation of this code, confirmed without any secret. */
  wayCancellation(): QrCodeCancellationDataRequest {
    const part = this.store.state.value.session;
    const session = part.kind === 'ready' ? part.session : undefined;
    return buildQrCodeCancellationDataRequest({
      user: session?.user,
      card: session?.card,
      lookup: this.qrCodeResponse,
      password: '',
      additionalData: '',
    });
  }

  private async loadSession(): Promise<void> {
    let session: QrSession | undefined;
    try {
      session = await this.deps.readSession();
    } catch (error) {
      this.deps.reportError(error);
    }
    if (!this.closed) this.store.update({ session: { kind: 'ready', session } });
  }

  private async loadBalance(): Promise<void> {
    let result: CardTracks | undefined | BalanceFailure;
    try {
      result = await this.deps.controller.getBalanceApi();
    } catch (error) {
      this.deps.reportError(error);
      result = BALANCE_FAILURE;
    }
    if (this.closed) return;
    let balance: BalancePart;
    if (result === undefined) balance = { kind: 'none' };
    else if ('getPaymentError' in result) balance = { kind: 'failed' };
    else balance = { kind: 'track', track: result };
    this.store.update({ balance });
  }

  private async loadAdditionalData(): Promise<void> {
    let result: AdditionalDataResponse | undefined | NoAdditionalData;
    try {
      result = await this.deps.controller.getAdditionalDataInformations();
    } catch (error) {
      this.deps.reportError(error);
      if (!this.closed) this.store.update({ additionalData: { kind: 'failed' } });
      return;
    }
    if (this.closed) return;
    if (result === undefined || result === NO_ADDITIONAL_DATA) {
      if (result === undefined) this.deps.logDetail('QR_CODE', 'ADDITIONAL_DATA', ADDITIONAL_DATA_MISSING_TEXT);
      this.store.update({ additionalData: { kind: 'known', response: NO_SECRET() } });
      return;
    }
    this.store.update({ additionalData: { kind: 'known', response: result } });
  }
}
