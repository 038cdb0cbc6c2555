// Gathers the card data the pay-QR screen needs: the balance of the track that pays QR codes and
// whether the card asks for the additional secret.
import { buildAdditionalDataRequest, type AdditionalDataRequest } from '../../../core/api/bill/additional-data-request';
import type { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { buildCardDetailsRequest, type CardDetailsRequest } from '../../../core/api/bill/card-details-request';
import type { CardTracks } from '../../../core/api/bill/card-tracks';
import type { SessionCardFields, SessionUserFields } from '../../../core/api/session-fields';
import { BodyResponseQrCode } from '../../../core/engine/body-response-qr-code';
import { selectQrBalanceTrack } from './qr-balance-track';

/** The parts of the QR session this screen reads. */
export interface QrSession {
  readonly user?: SessionUserFields | undefined;
  readonly card?: (SessionCardFields & { readonly cardNumber?: string | undefined }) | undefined;
}

/** The balance request failed (or its envelope is not a success). */
export const BALANCE_FAILURE = { getPaymentError: true } as const;
export type BalanceFailure = typeof BALANCE_FAILURE;

export const NO_ADDITIONAL_DATA = 'NO_ADDITIONAL_DATA';
export type NoAdditionalData = typeof NO_ADDITIONAL_DATA;

export class SessionUnavailableError extends Error {
  override readonly name = 'SessionUnavailableError';
  constructor() {
    super('the host gave no QR session');
  }
}

export interface PayQrcodeControllerDeps {
  /** The QR session from the host; undefined when it cannot be read. */
  readSession(): Promise<QrSession | undefined>;
  /** The "HASH" preference (after the preferences store has opened). */
  readHash(): Promise<string>;
  /** The installation identifier, made on first use. */
  deviceInformationsManager(cardId: string, email: string): Promise<string>;
  sendToCardDetailsApiQRCode(request: CardDetailsRequest): Promise<{ readonly data?: unknown }>;
  sendToAdditionalDataQRCode(request: AdditionalDataRequest): Promise<{ readonly data?: unknown }>;
}

export class PayQrcodeController {
  jsonData: QrSession | undefined;

  constructor(private readonly deps: PayQrcodeControllerDeps) {}

  /** The chosen track, nothing when none qualifies, or the failure marker. */
  async getBalanceApi(): Promise<CardTracks | undefined | BalanceFailure> {
    const session = await this.deps.readSession();
    this.jsonData = session;
    if (!session) return BALANCE_FAILURE;
    const request = buildCardDetailsRequest(session.user, session.card, await this.deps.readHash());
    const result = await this.deps.sendToCardDetailsApiQRCode(request);
    const envelope = result.data;
    if (!(envelope instanceof BodyResponseQrCode) || envelope.success !== true) return BALANCE_FAILURE;
    const details = envelope.cardDetailsResponse;
    if (!details) return undefined;
    return selectQrBalanceTrack(details.tracks ?? []);
  }

  /** The card's requirement, nothing, or "NO_ADDITIONAL_DATA" when no QR envelope came back. */
  async getAdditionalDataInformations(): Promise<AdditionalDataResponse | undefined | NoAdditionalData> {
    const session = await this.deps.readSession();
    this.jsonData = session;
    // Without a session there is no card to ask about, nor to pay with.
    if (!session) throw new SessionUnavailableError();
    const cardId = session.card?.id === undefined ? '' : String(session.card.id);
    const applicationId = await this.deps.deviceInformationsManager(cardId, session.user?.email ?? '');
    const request = buildAdditionalDataRequest('PAYMENT_QRCODE_FLOW', session.user, session.card, applicationId);
    const result = await this.deps.sendToAdditionalDataQRCode(request);
    const envelope = result.data;
    if (!(envelope instanceof BodyResponseQrCode)) return NO_ADDITIONAL_DATA;
    return envelope.additionalDataResponse;
  }
}
