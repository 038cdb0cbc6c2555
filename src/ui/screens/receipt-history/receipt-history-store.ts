// State of one history screen: the session's card end, and the one list call and its outcome.
import { computed, signal } from '@preact/signals';
import type { JsonData } from '../../../core/host/json-data';
import { ReceiptRequest } from '../../../core/api/receipts/receipt-request';
import { historyCallFailed, historyOutcome, type HistoryOutcome, type ReceiptListResult } from './receipt-history-outcome';

export interface ReceiptHistoryDeps {
  /** The receipt flow's session from the host; undefined when it never came. */
  loadSession(): Promise<JsonData | undefined>;
  fetchReceipts(request: ReceiptRequest): Promise<ReceiptListResult>;
  /** The pending-payment check; started and left to run on its own. */
  checkPending(): Promise<unknown>;
  reportError(error: unknown, reason: string): void;
  /** Whether the internet answers now; without it a failed call is told as a failure. */
  isReachable?(): Promise<boolean>;
  /** The first outcome is on screen (or the screen is gone): what waited for it may run. */
  outcomeShown?(): void;
}

export class ReceiptHistoryStore {
  readonly session = signal<JsonData | undefined>(undefined);
  readonly cardEnd = computed(() => this.session.value?.card.lastFour ?? '');
  readonly email = computed(() => this.session.value?.user.email ?? '');
  readonly outcome = signal<HistoryOutcome>({ kind: 'waiting' });
  private started = false;
  private disposed = false;

  constructor(private readonly deps: ReceiptHistoryDeps) {}

  /** Runs once per screen; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.checkPending().catch((error: unknown) => this.deps.reportError(error, 'pending payment check failed'));
    void this.load();
  }

  /** "Tentar novamente" after a lost connection: asks for the list again (it changes nothing). */
  retry(): void {
    if (this.disposed || this.outcome.value.kind !== 'offline') return;
    this.outcome.value = { kind: 'waiting' };
    void this.load();
  }

  /** Called once the first outcome has been painted. */
  shown(): void {
    this.deps.outcomeShown?.();
  }

  dispose(): void {
    this.disposed = true;
    this.deps.outcomeShown?.();
  }

  private async load(): Promise<void> {
    let session: JsonData | undefined;
    try {
      session = await this.deps.loadSession();
    } catch {
      session = undefined;
    }
    if (session && !this.disposed) {
      this.session.value = session;
    }
    // Without a session the call still goes out, with an empty e-mail.
    const request = new ReceiptRequest({ userId: session?.user.email ?? '' });
    let outcome: HistoryOutcome;
    try {
      outcome = historyOutcome(await this.deps.fetchReceipts(request));
    } catch (error: unknown) {
      this.deps.reportError(error, 'receipt list call failed');
      outcome = historyCallFailed();
    }
    if (outcome.kind === 'failure' && this.deps.isReachable && !(await this.deps.isReachable())) outcome = { kind: 'offline' };
    if (!this.disposed) this.outcome.value = outcome;
  }
}
