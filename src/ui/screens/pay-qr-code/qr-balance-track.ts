import { CardTracks } from '../../../core/api/bill/card-tracks';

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
