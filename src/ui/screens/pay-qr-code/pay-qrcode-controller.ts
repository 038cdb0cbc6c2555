// The QR flow's card data: the balance of the track that pays QR codes and the additional-secret
// requirement, asked with the QR profile of the shared card-data controller.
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
import { selectQrBalanceTrack } from './qr-balance-track';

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
