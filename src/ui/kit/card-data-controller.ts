// The card data the consult and pay-QR screens gather before a payment: the balance of the track
// that pays in the flow, and whether the card asks for the additional secret. One implementation;
// the flows differ by a small profile, as the engine's do.
import { buildAdditionalDataRequest, type AdditionalDataRequest } from '../../core/api/bill/additional-data-request';
import type { AdditionalDataResponse } from '../../core/api/bill/additional-data-response';
import { buildCardDetailsRequest, type CardDetailsRequest } from '../../core/api/bill/card-details-request';
import type { CardDetailsResponse } from '../../core/api/bill/card-details-response';
import type { CardTracks } from '../../core/api/bill/card-tracks';
import type { SessionCardFields, SessionUserFields } from '../../core/api/session-fields';
import { envelopeOf, successEnvelope } from '../../core/engine/operation-envelope';
import type { OperationResult } from '../../core/engine/request-operation';
import { CacheData } from '../../core/platform/cache-data';
import { DeviceInformations } from '../../core/platform/device-informations';
import { readStoredHash } from './read-stored-hash';

/** The parts of the host session the card data is asked with. */
export interface CardSession {
  readonly user?: SessionUserFields | undefined;
  readonly card?: SessionCardFields | undefined;
}

/** The balance request failed, or its envelope is not a success. */
export const BALANCE_FAILURE = { getPaymentError: true } as const;
export type BalanceFailure = typeof BALANCE_FAILURE;

/** The additional-data call ended without an envelope. */
export const NO_ADDITIONAL_DATA = 'NO_ADDITIONAL_DATA';
export type NoAdditionalData = typeof NO_ADDITIONAL_DATA;

export class SessionUnavailableError extends Error {
  override readonly name = 'SessionUnavailableError';
  constructor() {
    super('the host gave no session');
  }
}

/** The parts of the flow's envelope the card data is read from. */
export interface CardDataEnvelope {
  readonly success?: boolean | undefined;
  readonly cardDetailsResponse?: CardDetailsResponse | undefined;
  readonly additionalDataResponse?: AdditionalDataResponse | undefined;
}

export interface CardDataProfile {
  /** Flow of the additional-data request. */
  readonly flow: 'PAYMENT_BARCODE_FLOW' | 'PAYMENT_QRCODE_FLOW';
  /** Without a session nothing is asked (QR), or the requests go out without a card (bill). */
  readonly requiresSession: boolean;
  /** The track whose balance pays in this flow; undefined when none does. */
  chooseTrack(tracks: readonly CardTracks[]): CardTracks | undefined;
}

export interface CardDataDeps<S extends CardSession, E extends CardDataEnvelope> {
  /** The flow's session from the host; undefined when it cannot be read. */
  readSession(): Promise<S | undefined>;
  /** The "HASH" preference (after the preferences store has opened). */
  readHash(): Promise<string>;
  /** The installation identifier, made on first use. */
  deviceInformationsManager(cardId: string, email: string): Promise<string>;
  sendCardDetails(request: CardDetailsRequest): Promise<OperationResult<E>>;
  sendAdditionalData(request: AdditionalDataRequest): Promise<OperationResult<E>>;
}

export class CardDataController<S extends CardSession, E extends CardDataEnvelope> {
  /** The session the last request was built from. */
  jsonData: S | undefined;

  constructor(
    private readonly profile: CardDataProfile,
    private readonly deps: CardDataDeps<S, E>,
  ) {}

  /** The chosen track, nothing when none qualifies, or the failure marker. */
  async getBalanceApi(): Promise<CardTracks | undefined | BalanceFailure> {
    const session = await this.readSession();
    if (!session && this.profile.requiresSession) return BALANCE_FAILURE;
    const request = buildCardDetailsRequest(session?.user, session?.card, await this.deps.readHash());
    const envelope = successEnvelope(await this.deps.sendCardDetails(request));
    if (!envelope) return BALANCE_FAILURE;
    const details = envelope.cardDetailsResponse;
    if (!details) return undefined;
    return this.profile.chooseTrack(details.tracks ?? []);
  }

  /** The card's requirement, nothing, or "NO_ADDITIONAL_DATA" when no envelope came back. */
  async getAdditionalDataInformations(): Promise<AdditionalDataResponse | undefined | NoAdditionalData> {
    const session = await this.readSession();
    // Without a session there is no card to ask about, nor to pay with.
    if (!session && this.profile.requiresSession) throw new SessionUnavailableError();
    const cardId = session?.card?.id === undefined ? '' : String(session.card.id);
    const applicationId = await this.deps.deviceInformationsManager(cardId, session?.user?.email ?? '');
    const request = buildAdditionalDataRequest(this.profile.flow, session?.user, session?.card, applicationId);
    const envelope = envelopeOf(await this.deps.sendAdditionalData(request));
    if (!envelope) return NO_ADDITIONAL_DATA;
    return envelope.additionalDataResponse;
  }

  private async readSession(): Promise<S | undefined> {
    const session = await this.deps.readSession();
    this.jsonData = session;
    return session;
  }
}

/** The host and platform parts of the dependencies, the same in both flows. */
export function platformCardDataDeps<S extends CardSession, E extends CardDataEnvelope>(
  calls: Pick<CardDataDeps<S, E>, 'readSession' | 'sendCardDetails' | 'sendAdditionalData'>,
): CardDataDeps<S, E> {
  return {
    ...calls,
    readHash: readStoredHash,
    deviceInformationsManager: async (cardId, email) => {
      await CacheData.init();
      return DeviceInformations.deviceInformationsManager(cardId, email);
    },
  };
}
