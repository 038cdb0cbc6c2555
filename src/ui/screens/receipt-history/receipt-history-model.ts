// The history screen's model: the session's card end, the one list call and its outcome, the
// search text and what it finds; and the screen's host and back-end calls, whose first ones the
// entry code may begin before the screen's code is there (`beginHistory`).
import { computed, createModel, effect, signal } from '@preact/signals';
import { BarcodeReceiptHistoryService } from '../../../core/api/services/barcode-receipt-history-service';
import type { PaidReceiptInvoice } from '../../../core/api/receipts/paid-receipt-invoice';
import { ReceiptRequest } from '../../../core/api/receipts/receipt-request';
import type { BodyResponse } from '../../../core/api/envelopes/body-response';
import { HOST_TOKENS } from '../../../core/engine/engine-defaults';
import type { TokenChannel } from '../../../core/engine/engine-options';
import { envelopeOf } from '../../../core/engine/operation-envelope';
import type { OperationResult } from '../../../core/engine/request-operation';
import { EnvironmentNotInBuildError } from '../../../core/host/environment-refusal';
import { GetDataNative } from '../../../core/host/get-data-native';
import { Flow } from '../../../core/host/host-channels';
import type { JsonData } from '../../../core/host/json-data';
import { NativeChannel } from '../../../core/host/native-channel';
import { SetupEnvironment } from '../../../core/host/setup-environment';
import { entryHandoff } from '../../kit/entry-handoff';
import { whenIdle } from '../../kit/when-idle';
import { historyFailureText, searchReceipts } from './receipt-history-rows';

export type HistoryOutcome =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'list'; readonly receipts: readonly PaidReceiptInvoice[] }
  | { readonly kind: 'failure'; readonly message: string }
  /** The call failed while the connection was down; the list may be asked again. */
  | { readonly kind: 'offline' };

/** The list call's result map. */
export type ReceiptListResult = OperationResult<BodyResponse>;

export function historyOutcome(result: ReceiptListResult | undefined): HistoryOutcome {
  const envelope = envelopeOf(result);
  // The validation can end without an envelope; that is a failed call, not an endless wait.
  if (!envelope) return { kind: 'failure', message: historyFailureText(undefined) };
  if (envelope.success === true) return { kind: 'list', receipts: envelope.listReceipts };
  return { kind: 'failure', message: historyFailureText(envelope.message) };
}

/** The call itself failed (an answer that could not be read): shown like any failed list. */
export function historyCallFailed(): HistoryOutcome {
  return { kind: 'failure', message: historyFailureText(undefined) };
}

/** Whether "Tentar novamente" asks for the list again: only once a call has ended without one. */
export function canRetry(outcome: HistoryOutcome): boolean {
  return outcome.kind === 'failure' || outcome.kind === 'offline';
}

/** What the search status says, spoken as the list changes; "" without a search. */
export function foundText(query: string, count: number): string {
  if (query.trim() === '') return '';
  return count === 1 ? '1 boleto encontrado' : `${count} boletos encontrados`;
}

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

const NO_RECEIPTS: readonly PaidReceiptInvoice[] = [];

/** One history screen's state and actions; disposing it drops what a late answer would write. */
export const ReceiptHistoryModel = createModel((deps: ReceiptHistoryDeps) => {
  const session = signal<JsonData | undefined>(undefined);
  const outcome = signal<HistoryOutcome>({ kind: 'waiting' });
  /** The search field's text. */
  const query = signal('');
  let started = false;
  let disposed = false;

  // Owned by the model: runs its cleanup when the screen goes.
  effect(() => () => {
    disposed = true;
    deps.outcomeShown?.();
  });

  const load = async (): Promise<void> => {
    let loaded: JsonData | undefined;
    try {
      loaded = await deps.loadSession();
    } catch {
      loaded = undefined;
    }
    if (loaded && !disposed) session.value = loaded;
    // Without a session the call still goes out, with an empty e-mail.
    const request = new ReceiptRequest({ userId: loaded?.user.email ?? '' });
    let next: HistoryOutcome;
    try {
      next = historyOutcome(await deps.fetchReceipts(request));
    } catch (error: unknown) {
      deps.reportError(error, 'receipt list call failed');
      next = historyCallFailed();
    }
    if (next.kind === 'failure' && deps.isReachable && !(await deps.isReachable())) next = { kind: 'offline' };
    if (!disposed) outcome.value = next;
  };

  return {
    session,
    outcome,
    query,
    cardEnd: computed(() => session.value?.card.lastFour ?? ''),
    email: computed(() => session.value?.user.email ?? ''),
    /** The receipts of the list that the search text finds (all of them without one). */
    found: computed(() => {
      const current = outcome.value;
      return current.kind === 'list' ? searchReceipts(current.receipts, query.value) : NO_RECEIPTS;
    }),
    /** Runs once per screen; later calls do nothing. */
    start(): void {
      if (started) return;
      started = true;
      deps.checkPending().catch((error: unknown) => deps.reportError(error, 'pending payment check failed'));
      void load();
    },
    /** "Tentar novamente" after a failed list or a lost connection: asks for the list again (it changes nothing). */
    retry(): void {
      if (disposed || !canRetry(outcome.value)) return;
      outcome.value = { kind: 'waiting' };
      void load();
    },
    search(text: string): void {
      query.value = text;
    },
    /** Called once the first outcome has been painted. */
    shown(): void {
      deps.outcomeShown?.();
    },
  };
});

export type ReceiptHistoryModel = InstanceType<typeof ReceiptHistoryModel>;

/**
 * The host's tokens, the receipt one taken from `first` for the first call that asks for it.
 * That ask also asks the host for the next one (the first call's status request), so the status
 * request leaves with the POST's answer rather than after a host round trip; every later ask
 * goes to the host.
 */
export function receiptTokens(first: Promise<string | null> | undefined): TokenChannel {
  let handed = first;
  let askAhead = first !== undefined;
  return {
    ...HOST_TOKENS,
    getTokenNativeReceipt: () => {
      const token = handed ?? HOST_TOKENS.getTokenNativeReceipt();
      handed = undefined;
      if (askAhead) {
        askAhead = false;
        handed = HOST_TOKENS.getTokenNativeReceipt();
        // Taken by the next ask; a call that ends before its status step must not leave it unhandled.
        handed.catch(() => undefined);
      }
      return token;
    },
  };
}

/**
 * Whether the list call goes out after the environment call failed: an environment this build
 * does not carry is told by the shell, and the call would reach the gateway of another
 * environment. A host that cannot say leaves the previous mode; the list is still asked for
 * rather than waiting forever.
 */
export function listOpensAfter(error: unknown): boolean {
  return !(error instanceof EnvironmentNotInBuildError);
}

/** The history's first calls, begun as soon as the host has answered, and the calls after them. */
export interface HistoryStart {
  /** The receipt flow's session; undefined when it never came. */
  readonly session: Promise<JsonData | undefined>;
  /** The first list call; it never goes out (nor settles) after an environment this build lacks. */
  readonly first: Promise<ReceiptListResult>;
  /** Every later list call (a retry), on the same service. */
  fetchReceipts(request: ReceiptRequest): Promise<ReceiptListResult>;
  /** The first outcome is on screen: the calls' log lines may be written once the page is idle. */
  shown(): void;
  /** Settles once the first outcome is on screen and the page idle: what the list does not need waits for it. */
  readonly afterShown: Promise<void>;
  /** Settles once the first call is answered (either way), or is known never to go out. */
  readonly answered: Promise<void>;
}

export interface HistoryStartDeps {
  readonly setup: Pick<SetupEnvironment, 'getNativeEnvironment'>;
  readonly askSession: () => Promise<JsonData | undefined>;
  readonly askToken: () => Promise<string | null>;
  readonly reportError: (error: unknown, reason: string) => void;
  /** The list call; by default the receipt service with the host's tokens (the first one `token`). */
  readonly listCall?: (token: Promise<string | null>, logsFrom: Promise<void>) => HistoryStart['fetchReceipts'];
}

function defaultListCall(token: Promise<string | null>, logsFrom: Promise<void>): HistoryStart['fetchReceipts'] {
  const service = new BarcodeReceiptHistoryService({ tokens: receiptTokens(token) }, logsFrom);
  return (request) => service.sendToReceiptHistoryApi(request);
}

function receiptEnvironmentSetup(): SetupEnvironment {
  const setup = new SetupEnvironment();
  setup.flow = Flow.RECEIPT_HISTORY;
  return setup;
}

export function defaultHistoryStartDeps(reportError: HistoryStartDeps['reportError']): HistoryStartDeps {
  return {
    setup: receiptEnvironmentSetup(),
    askSession: () => GetDataNative.getDataNativeReceipt(),
    askToken: () => NativeChannel.token('RECEIPT_HISTORY'),
    reportError,
  };
}

/**
 * Asks the host for the environment, the session and the receipt token together, and sends the
 * list call once the environment and the session are answered (the engine waits for the token).
 */
export function beginHistory(deps: HistoryStartDeps): HistoryStart {
  const environment = deps.setup.getNativeEnvironment().then(
    () => true,
    (error: unknown) => {
      deps.reportError(error, 'receipt environment request failed');
      return listOpensAfter(error);
    },
  );
  const session = deps.askSession().catch(() => undefined);
  const token = deps.askToken();
  // Taken by the engine with the first call; a start that never sends it must not leave it unhandled.
  token.catch(() => undefined);
  let shown = (): void => undefined;
  // The call's log lines wait for the list (or its message) to be on screen and the page to be
  // idle; they are not held longer, so a module closed soon after still has them in its log.
  const logsFrom = new Promise<void>((resolve) => {
    shown = () => whenIdle(resolve);
  });
  const fetchReceipts = (deps.listCall ?? defaultListCall)(token, logsFrom);
  const first = Promise.all([environment, session]).then(([opens, loaded]) =>
    opens
      ? // Without a session the call still goes out, with an empty e-mail.
        fetchReceipts(new ReceiptRequest({ userId: loaded?.user.email ?? '' }))
      : new Promise<never>(() => undefined),
  );
  const settled = (): void => undefined;
  const answered = environment.then((opens) => (opens ? first.then(settled, settled) : undefined));
  return { session, first, fetchReceipts, shown: () => shown(), afterShown: logsFrom, answered };
}

/**
 * The history's start: begun by the entry code when the history is the first route (`atEntry`),
 * before the screen's code loads; taken by the screen (`take`), which begins its own otherwise.
 */
export const historyStart = entryHandoff((reportError: HistoryStartDeps['reportError']) =>
  beginHistory(defaultHistoryStartDeps(reportError)),
);

let markEntryAnswered = (): void => undefined;
const entryAnswered = new Promise<void>((resolve) => (markEntryAnswered = resolve));

/** The entry code's start of the history (`historyStart.atEntry`), which `entryListAnswered` follows. */
export function beginHistoryAtEntry(reportError: HistoryStartDeps['reportError']): HistoryStart | undefined {
  const start = historyStart.atEntry(reportError);
  void start?.answered.then(markEntryAnswered);
  return start;
}

/** Settles once the list call begun at entry is answered or will not go out; never without one. */
export function entryListAnswered(): Promise<void> {
  return entryAnswered;
}

export function defaultReceiptHistoryDeps(
  reportError: ReceiptHistoryDeps['reportError'],
  start: HistoryStart,
): ReceiptHistoryDeps {
  let first: HistoryStart | undefined = start;
  return {
    // The first load takes what the start asked for and sent; a retry asks again.
    loadSession: () => (first ? first.session : GetDataNative.getDataNativeReceipt()),
    fetchReceipts: (request) => {
      const call = first ? first.first : start.fetchReceipts(request);
      first = undefined;
      return call;
    },
    // Settles tracked payments (told at the next bill or QR opening) once the first outcome is
    // drawn; its code is fetched then, the ledger's only when a payment is tracked.
    checkPending: () =>
      start.afterShown
        .then(() => import('../../../core/api/services/open-payment-loader'))
        .then((m) => m.resolveOpenPaymentsLazily('bill')),
    reportError,
    outcomeShown: () => start.shown(),
  };
}
