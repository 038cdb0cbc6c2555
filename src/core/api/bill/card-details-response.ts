import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';
import { CardTracks } from './card-tracks';

/** The card's product and balances. `tracks` is absent (not empty) when "Tracks" is missing. */
export class CardDetailsResponse {
  readonly productId: number | undefined;
  readonly productName: string | undefined;
  readonly cardInfo: string | undefined;
  readonly availableBalance: number | undefined;
  readonly tracks: readonly CardTracks[] | undefined;

  constructor(fields: RecordFields<CardDetailsResponse>) {
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.cardInfo = fields.cardInfo;
    this.availableBalance = fields.availableBalance;
    this.tracks = fields.tracks;
  }

  static fromJson(json: unknown, path = '$'): CardDetailsResponse {
    const r = readObject(json, path);
    return new CardDetailsResponse({
      productId: r.optionalNumber('ProductId'),
      productName: r.optionalString('ProductName'),
      cardInfo: r.optionalString('CardInfo'),
      availableBalance: r.optionalNumber('AvailableBalance'),
      tracks: r.optionalArray('Tracks', (value, at) => CardTracks.fromJson(value, at)),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      ProductId: this.productId ?? null,
      ProductName: this.productName ?? null,
      CardInfo: this.cardInfo ?? null,
      AvailableBalance: this.availableBalance ?? null,
    };
    if (this.tracks) json['Tracks'] = this.tracks.map((track) => track.toJson());
    return json;
  }
}
