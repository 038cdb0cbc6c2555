// State of one pay-QR body: the session, the balance and the additional-data requirement arrive
// concurrently; the view and the pay button follow them.
import { computed, effect, signal } from '@preact/signals';
import { AdditionalData } from '../../../core/api/bill/additional-data';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { CardTracks } from '../../../core/api/bill/card-tracks';
import {
  buildQrCodeCancellationDataRequest,
  type QrCodeCancellationDataRequest,
} from '../../../core/api/qrcode/qr-code-cancellation-data-request';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import { lastFourOf } from '../../../core/host/json-data';
import { MoneyMaskedController } from '../../kit/custom-masked-controller';
import { TapGuard } from '../../kit/tap-guard';
import { PayQrCodeStore } from './pay-qr-code-store';
import { BALANCE_FAILURE, NO_ADDITIONAL_DATA, type BalanceFailure, type NoAdditionalData } from '../../kit/card-data-controller';
import type { QrSession } from './pay-qrcode-controller';
import {
  payQrCodeView,
  QR_TYPE_CANCELLATION,
  type AdditionalDataStatus,
  type BalanceStatus,
  type PayQrCodeView,
} from './pay-qr-code-view';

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

export class PayQrCodeModel {
  readonly store = new PayQrCodeStore();
  readonly jsonData = signal<QrSession | undefined>(undefined);
  readonly sessionSettled = signal(false);
  readonly cardEnding = signal('');
  readonly cardType = signal('');
  readonly amount: number;
  readonly balance = signal(0);
  readonly balanceOk = signal(false);
  readonly balanceError = signal(false);
  readonly balanceStatus = signal<BalanceStatus>('loading');
  readonly track = signal<CardTracks | undefined>(undefined);
  /** Undefined while the requirement is not known. */
  readonly additionalDataResponse = signal<AdditionalDataResponse | undefined>(undefined);
  readonly additionalDataStatus = signal<AdditionalDataStatus>('loading');
  readonly amountController = new MoneyMaskedController();
  readonly balanceController = new MoneyMaskedController();
  readonly view;

  private stopButtonEffect: (() => void) | undefined;
  private disposed = false;
  /** Taken by a tap until the screen is in front again, so one tap opens one page. */
  private readonly guard = new TapGuard();

  constructor(
    readonly qrCodeResponse: QrCodeResponse,
    private readonly deps: PayQrCodeModelDeps,
  ) {
    this.amount = qrCodeResponse.transactionAmout ?? 0;
    this.view = computed<PayQrCodeView>(() =>
      payQrCodeView({
        type: qrCodeResponse.type,
        merchantName: qrCodeResponse.merchantName,
        operatorName: qrCodeResponse.operatorName,
        sessionSettled: this.sessionSettled.value,
        productName: deps.productName(this.cardType.value),
        cardEnding: this.cardEnding.value,
        cardType: this.cardType.value,
        amount: this.amount,
        balance: this.balance.value,
        balanceStatus: this.balanceStatus.value,
        track: this.track.value,
        additionalData: this.additionalDataStatus.value,
        amountText: this.amountController.text.value,
        balanceText: this.balanceController.text.value,
        paymentBtn: this.store.paymentBtn.value,
      }),
    );
  }

  /** Starts the three reads; none waits for another. */
  start(): void {
    this.stopButtonEffect = effect(() => {
      this.store.changepaymentBtn([
        this.balanceOk.value,
        !this.balanceError.value,
        this.additionalDataResponse.value !== undefined,
      ]);
    });
    void this.loadSession();
    this.balanceOk.value = true;
    void this.loadAdditionalData();
    void this.loadBalance();
    this.amountController.updateValue(this.amount);
  }

  dispose(): void {
    this.disposed = true;
    this.stopButtonEffect?.();
    this.store.changepaymentBtn([false]);
  }

  /** What the action button does now; marks the screen as opening a page until `resume`. */
  tap(): PayQrCodeAction {
    if (this.guard.isBusy || !this.view.value.actionEnabled) return NONE;
    const additionalDataResponse = this.additionalDataResponse.value;
    if (!additionalDataResponse || !this.guard.claim()) return NONE;
    if (this.qrCodeResponse.type === QR_TYPE_CANCELLATION) {
      return {
        kind: 'cancellation',
        qrCodeResponse: this.qrCodeResponse,
        qrCodeCancellationDataRequest: this.wayCancellation(),
      };
    }
    return { kind: 'password', qrCodeResponse: this.qrCodeResponse, additionalDataResponse };
  }

  /** The page opened by a tap was closed: taps work again. */
  resume(): void {
    this.guard.release();
  }

  /** The cancellation of this code, confirmed without any secret. */
  wayCancellation(): QrCodeCancellationDataRequest {
    const session = this.jsonData.value;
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
    if (this.disposed) return;
    this.jsonData.value = session;
    this.cardEnding.value = lastFourOf(session?.card?.cardNumber);
    this.cardType.value = session?.card?.type ?? '';
    this.sessionSettled.value = true;
  }

  private async loadBalance(): Promise<void> {
    let result: CardTracks | undefined | BalanceFailure;
    try {
      result = await this.deps.controller.getBalanceApi();
    } catch (error) {
      this.deps.reportError(error);
      result = BALANCE_FAILURE;
    }
    if (this.disposed) return;
    if (result === undefined) {
      this.balanceStatus.value = 'none';
    } else if ('getPaymentError' in result) {
      this.balanceOk.value = false;
      this.balanceError.value = true;
      this.balanceStatus.value = 'failed';
    } else {
      const balance = result.balance ?? 0;
      this.balance.value = balance;
      this.balanceController.updateValue(balance);
      this.track.value = result;
      this.balanceOk.value = true;
      this.balanceStatus.value = 'track';
    }
  }

  private async loadAdditionalData(): Promise<void> {
    let result: AdditionalDataResponse | undefined | NoAdditionalData;
    try {
      result = await this.deps.controller.getAdditionalDataInformations();
    } catch (error) {
      this.deps.reportError(error);
      if (!this.disposed) this.additionalDataStatus.value = 'failed';
      return;
    }
    if (this.disposed) return;
    if (result instanceof AdditionalDataResponse) {
      this.additionalDataResponse.value = result;
    } else {
      if (result !== NO_ADDITIONAL_DATA) this.deps.logDetail('QR_CODE', 'ADDITIONAL_DATA', ADDITIONAL_DATA_MISSING_TEXT);
      this.additionalDataResponse.value = new AdditionalDataResponse({
        hasAdditionalData: false,
        additionalData: new AdditionalData({ message: '', fieldSize: 0 }),
      });
    }
    this.additionalDataStatus.value = 'known';
  }
}
