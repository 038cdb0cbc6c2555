// The bill flow's card data: the balance of track 61 and the additional-secret requirement,
// asked with the bill profile of the shared card-data controller.
import { ApiAdditionalDataService } from '../../../core/api/services/api-additional-data-service';
import { ApiCardDetailsService } from '../../../core/api/services/api-card-details-service';
import type { CardTracks } from '../../../core/api/bill/card-tracks';
import type { BodyResponse } from '../../../core/api/envelopes/body-response';
import { GetDataNative } from '../../../core/host/get-data-native';
import {
  CardDataController,
  platformCardDataDeps,
  type CardDataDeps,
  type CardDataProfile,
  type CardSession,
} from '../../kit/card-data-controller';

/** The track whose balance pays bills. */
export const BILL_TRACK_CODE = 61;

/** The last track with code 61 wins. */
function billTrack(tracks: readonly CardTracks[]): CardTracks | undefined {
  let chosen: CardTracks | undefined;
  for (const track of tracks) if (track.code === BILL_TRACK_CODE) chosen = track;
  return chosen;
}

export const BILL_CARD_DATA: CardDataProfile = {
  flow: 'PAYMENT_BARCODE_FLOW',
  // The bill flow asks even without a session; the back end's answer decides.
  requiresSession: false,
  chooseTrack: billTrack,
};

export type PaymentConsultDeps = CardDataDeps<CardSession, BodyResponse>;
export type PaymentConsultContoller = CardDataController<CardSession, BodyResponse>;

export function paymentConsultController(deps: PaymentConsultDeps): PaymentConsultContoller {
  return new CardDataController(BILL_CARD_DATA, deps);
}

/** The controller of one consult screen, with its own services. */
export function createPaymentConsultController(): PaymentConsultContoller {
  const cardDetails = new ApiCardDetailsService();
  const additionalData = new ApiAdditionalDataService();
  return paymentConsultController(
    platformCardDataDeps({
      readSession: () => GetDataNative.getDataNativePayment(),
      sendCardDetails: (request) => cardDetails.sendToCardDetailsApiBarcode(request),
      sendAdditionalData: (request) => additionalData.sendToAdditionalDataBarcode(request),
    }),
  );
}
