import { list, number, readFields, recordClass, text } from '../../json/record-schema';
import { CardTracks } from './card-tracks';

const CARD_DETAILS_RESPONSE = {
  productId: number('ProductId'),
  productName: text('ProductName'),
  cardInfo: text('CardInfo'),
  availableBalance: number('AvailableBalance'),
  tracks: list('Tracks', CardTracks),
};

/** The card's product and balances. `tracks` is absent (not empty) when "Tracks" is missing. */
export class CardDetailsResponse extends recordClass(CARD_DETAILS_RESPONSE) {
  static fromJson(json: unknown, path = '$'): CardDetailsResponse {
    return new CardDetailsResponse(readFields(CARD_DETAILS_RESPONSE, json, path));
  }
}
