// The back end's mutable data: card balances and paid-bill receipts, rebuilt from fixtures on reset.
export class BackEndState {
  constructor(readonly startedAt: Date) {}

  snapshot(): Record<string, unknown> {
    return { startedAt: this.startedAt.toISOString() };
  }
}
