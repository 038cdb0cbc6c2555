import { number, readFields, recordClass, text } from '../../json/record-schema';

const CARD_TRACKS = {
  code: number('Code'),
  balance: number('Balance'),
  description: text('Description'),
};

/** The balance of one benefit ("track") of a card. */
export class CardTracks extends recordClass(CARD_TRACKS) {
  static fromJson(json: unknown, path = '$'): CardTracks {
    return new CardTracks(readFields(CARD_TRACKS, json, path));
  }
}
