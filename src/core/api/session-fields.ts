// The parts of the host session that request builders take. The session records of the
// host layer fit these shapes; keeping them structural lets tests pass plain objects.

export interface SessionUserFields {
  readonly userId?: string | undefined;
  readonly email?: string | undefined;
}

export interface SessionCardFields {
  /** The card id the back end knows the card by. */
  readonly id?: number | undefined;
  /** The card's product code, sent as "bin". */
  readonly type?: string | undefined;
}
