// Gathers the card data of the payment consult screen: the additional-secret requirement and
// the balance of the track that pays bills.
import { buildAdditionalDataRequest, type AdditionalDataRequest } from '../../../core/api/bill/additional-data-request';
import type { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { buildCardDetailsRequest, type CardDetailsRequest } from '../../../core/api/bill/card-details-request';
import type { CardTracks } from '../../../core/api/bill/card-tracks';
import type { SessionCardFields, SessionUserFields } from '../../../core/api/session-fields';
import { BodyResponse } from '../../../core/engine/body-response';

export interface PaymentSession {
  readonly user?: SessionUserFields | undefined;
  readonly card?: SessionCardFields | undefined;
}

/** The balance could not be had. */
export const PAYMENT_ERROR = { getPaymentError: true } as const;
export type PaymentError = typeof PAYMENT_ERROR;

export const NO_ADDITIONAL_DATA = 'NO_ADDITIONAL_DATA';
export type NoAdditionalData = typeof NO_ADDITIONAL_DATA;

/** The track whose balance pays bills. */
export const BILL_TRACK_CODE = 61;

export interface PaymentConsultDeps {
  readSession(): Promise<PaymentSession | undefined>;
  /** The "HASH" preference. */
  readHash(): Promise<string>;
  deviceInformationsManager(cardId: string, email: string): Promise<string>;
  sendToCardDetailsApiBarcode(request: CardDetailsRequest): Promise<{ readonly data?: unknown }>;
  sendToAdditionalDataBarcode(request: AdditionalDataRequest): Promise<{ readonly data?: unknown }>;
}

export class PaymentConsultContoller {
  jsonData: PaymentSession | undefined;

  constructor(private readonly deps: PaymentConsultDeps) {}

  async getAdditionalDataInformations(): Promise<AdditionalDataResponse | NoAdditionalData | undefined> {
    const session = await this.deps.readSession();
    this.jsonData = session;
    const cardId = session?.card?.id === undefined ? '' : String(session.card.id);
    const applicationId = await this.deps.deviceInformationsManager(cardId, session?.user?.email ?? '');
    const request = buildAdditionalDataRequest('PAYMENT_BARCODE_FLOW', session?.user, session?.card, applicationId);
    const result = await this.deps.sendToAdditionalDataBarcode(request);
    if (!(result.data instanceof BodyResponse)) return NO_ADDITIONAL_DATA;
    return result.data.additionalDataResponse;
  }

  /** The last track with code 61, nothing when there is none, or the error marker. */
  async getBalanceApi(): Promise<CardTracks | PaymentError | undefined> {
    const session = await this.deps.readSession();
    this.jsonData = session;
    const request = buildCardDetailsRequest(session?.user, session?.card, await this.deps.readHash());
    const result = await this.deps.sendToCardDetailsApiBarcode(request);
    const envelope = result.data;
    if (!(envelope instanceof BodyResponse) || envelope.success !== true) return PAYMENT_ERROR;
    const details = envelope.cardDetailsResponse;
    if (!details) return undefined;
    let chosen: CardTracks | undefined;
    for (const track of details.tracks ?? []) if (track.code === BILL_TRACK_CODE) chosen = track;
    return chosen;
  }
}
