// The QR flow's card data: the balance of the track that pays QR codes and the additional-secret
// requirement, asked with the QR profile of the shared card-data controller.
import { CardTracks } from '../../../core/api/bill/card-tracks';
import { ApiAdditionalDataService } from '../../../core/api/services/api-additional-data-service';
import { ApiCardDetailsService } from '../../../core/api/services/api-card-details-service';
import type { BodyResponseQrCode } from '../../../core/api/envelopes/body-response-qr-code';
import { GetDataNative } from '../../../core/host/get-data-native';
import {
  CardDataController,
  platformCardDataDeps,
  type CardDataDeps,
  type CardDataProfile,
  type CardSession,
} from '../../kit/card-data-controller';

/** Track codes whose balance can pay a QR code. */
export const QR_ACCEPTED_TRACK_CODES: readonly number[] = [1, 2, 6, 40, 41, 42, 43, 60, 61, 62, 63];

export const TRACK_NO_BALANCE_DESCRIPTION = 'SALDO INSUFICIENTE';

/**
 * Walks the tracks in order; the last one that qualifies wins. A code-0 track stands for "no
 * balance" and wins as a zero balance. Undefined when no track qualifies.
 */
export function selectQrBalanceTrack(tracks: readonly CardTracks[]): CardTracks | undefined {
  let chosen: CardTracks | undefined;
  for (const track of tracks) {
    if (track.code === 0) {
      chosen = new CardTracks({ code: 0, balance: 0, description: TRACK_NO_BALANCE_DESCRIPTION });
    } else if (track.code !== undefined && QR_ACCEPTED_TRACK_CODES.includes(track.code)) {
      chosen = track;
    }
  }
  return chosen;
}

/** The parts of the QR session this screen reads. */
export interface QrSession extends CardSession {
  readonly card?: (NonNullable<CardSession['card']> & { readonly cardNumber?: string | undefined }) | undefined;
}

export const QR_CARD_DATA: CardDataProfile = {
  flow: 'PAYMENT_QRCODE_FLOW',
  requiresSession: true,
  chooseTrack: selectQrBalanceTrack,
};

export type PayQrcodeControllerDeps = CardDataDeps<QrSession, BodyResponseQrCode>;
export type PayQrcodeController = CardDataController<QrSession, BodyResponseQrCode>;

export function payQrcodeController(deps: PayQrcodeControllerDeps): PayQrcodeController {
  return new CardDataController(QR_CARD_DATA, deps);
}

/** The controller of one pay-QR screen, with its own services. */
export function createPayQrcodeController(): PayQrcodeController {
  const cardDetails = new ApiCardDetailsService();
  const additionalData = new ApiAdditionalDataService();
  return payQrcodeController(
    platformCardDataDeps({
      readSession: () => GetDataNative.getDataNativeQrcode(),
      sendCardDetails: (request) => cardDetails.sendToCardDetailsApiQRCode(request),
      sendAdditionalData: (request) => additionalData.sendToAdditionalDataQRCode(request),
    }),
  );
}
