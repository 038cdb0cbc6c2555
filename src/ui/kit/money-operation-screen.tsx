// The operation screen of a payment or a cancellation: sends it once, then shows the final outcome,
// or, when no final answer was read, says so and offers to ask its status URL again (a GET,
// never a second payment) and to leave the module. There is no way back to the PIN from there.
// When the payment ledger stopped it before the POST (the same bill or code may already be paid),
// it says so and sends it only after a second, deliberate confirmation.
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { MoneyOperationResult } from '../../core/engine/money-operation';
import { PaymentLedger, type PaymentRecord } from '../../core/engine/payment-ledger';
import { PAY_AGAIN_TEXT, repeatTexts, SEE_RECEIPTS_TEXT } from './payment-record-texts';
import type { MoneyOutcome } from '../../core/engine/money-outcome';
import { useBackHandler, useNavigator } from '../navigation/navigator-context';
import { useErrorReporter } from './error-reporter';
import { useForgetTypedSecrets } from './forget-typed-secrets';
import { MessageBody } from './message-body';
import type { WaitingText } from './progress-indicator';
import { MoneyWaitPage } from './money-wait-page';
import { useTapGuard } from './tap-guard';
import { useAppStore } from './app-stores';
import { ConnectivityProvider } from './connectivity-provider';

export const ASK_STATUS_TEXT = 'Consultar situação';
/** The way out of the second confirmation where the module has no receipts to show (QR). */
const LEAVE_TEXT = 'Fechar';

/** The flow's texts for an outcome that could not be read. */
export interface UnconfirmedTexts {
  readonly title: string;
  readonly message: string;
  /** The way out, which closes the module. */
  readonly closeText: string;
}

export type MoneyScreenState<E> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'final'; readonly result: MoneyOperationResult<E> }
  | { readonly kind: 'unknown'; readonly statusUrl: string | null }
  | { readonly kind: 'repeat'; readonly records: readonly PaymentRecord[] }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface MoneyOperationScreenProps<E> {
  /** Name for crash reports. */
  readonly name: string;
  /** Started once, when the screen is created. */
  readonly operation: () => Promise<MoneyOperationResult<E>>;
  /** One GET of the status URL of an unknown outcome. */
  readonly askStatus: (statusUrl: string) => Promise<MoneyOperationResult<E>>;
  /** Draws a confirmed or refused outcome; runs each time one is drawn. */
  readonly renderFinal: (result: MoneyOperationResult<E>) => ComponentChildren;
  /** Runs once when a final outcome is first on screen (the user has now been shown it). */
  readonly onFinalShown?: (result: MoneyOperationResult<E>) => void;
  /** Runs each time an outcome is put on screen ("Consultar situação" may put another): for the host. */
  readonly onOutcome?: (outcome: MoneyOutcome, result: MoneyOperationResult<E> | undefined) => void;
  /** Draws a rejection of the operation itself (nothing was sent). */
  readonly renderFailed: (error: unknown) => ComponentChildren;
  /** Whether a rejection means the request may have gone out, so it is told as unknown. */
  readonly rejectionIsUnknown?: (error: unknown) => boolean;
  readonly unconfirmed: UnconfirmedTexts;
  /** The system back on a final outcome: back to the page below (default) or out of the module. */
  readonly backOnFinal?: 'pop' | 'close';
  /** What the waiting page says (what is being sent, and not to close the app). */
  readonly waiting?: WaitingText;
  /** Opens where the user can see whether a payment was made (the bill flow's history); absent: a way out. */
  readonly seeReceipts?: () => Promise<unknown>;
}

/** The outcome a state shows: a rejection drawn as such sent nothing. */
function shownOutcome<E>(state: MoneyScreenState<E>): MoneyOutcome | undefined {
  switch (state.kind) {
    case 'waiting':
      return undefined;
    case 'final':
      return state.result.outcome;
    case 'unknown':
      return 'unknown';
    case 'failed':
      return 'refused';
  }
}

function stateOf<E>(result: MoneyOperationResult<E>): MoneyScreenState<E> {
  if (result.repeatOf !== undefined) return { kind: 'repeat', records: result.repeatOf };
  return result.outcome === 'unknown' ? { kind: 'unknown', statusUrl: result.statusUrl } : { kind: 'final', result };
}

export function MoneyOperationScreen<E>(props: MoneyOperationScreenProps<E>) {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const guard = useTapGuard();
  const [state, setState] = useState<MoneyScreenState<E>>({ kind: 'waiting' });
  // The request now holds the secrets it sends.
  useForgetTypedSecrets();
  // A connection lost during the wait is said on the waiting page.
  const connectivity = useAppStore(ConnectivityProvider);
  useEffect(() => {
    void connectivity.startMonitoring();
  }, [connectivity]);

  const [mounted] = useState(() => ({ current: true }));
  const run = (settled?: () => void): void => {
    void Promise.resolve()
      .then(() => props.operation())
      .then(
        (result) => stateOf(result),
        (error: unknown): MoneyScreenState<E> => {
          reportError(error, `operation failed: ${props.name}`);
          return props.rejectionIsUnknown?.(error) === true ? { kind: 'unknown', statusUrl: null } : { kind: 'failed', error };
        },
      )
      .then((next) => {
        settled?.();
        if (mounted.current) setState(next);
      });
  };

  useEffect(() => {
    run();
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (state.kind === 'final') props.onFinalShown?.(state.result);
    const outcome = shownOutcome(state);
    if (outcome) props.onOutcome?.(outcome, state.kind === 'final' ? state.result : undefined);
  }, [state]);

  // Refused while a request runs; an unknown outcome leaves the module rather than going back to the PIN.
  useBackHandler(() => {
    if (state.kind === 'waiting') return true;
    if (state.kind === 'unknown' || state.kind === 'repeat' || (state.kind === 'final' && props.backOnFinal === 'close')) {
      navigator.closeModule();
      return true;
    }
    return false;
  });

  const ask = (statusUrl: string): void => {
    if (!guard.claim()) return;
    setState({ kind: 'waiting' });
    void props
      .askStatus(statusUrl)
      .then(
        (result) => stateOf(result),
        (error: unknown): MoneyScreenState<E> => {
          reportError(error, `status check failed: ${props.name}`);
          return { kind: 'unknown', statusUrl };
        },
      )
      .then((next) => {
        guard.release();
        setState(next);
      });
  };

  switch (state.kind) {
    case 'waiting':
      return <MoneyWaitPage waiting={props.waiting} offline={!connectivity.isOnline.value} />;
    case 'final':
      return <>{props.renderFinal(state.result)}</>;
    case 'failed':
      return <>{props.renderFailed(state.error)}</>;
    case 'repeat': {
      const { records } = state;
      const texts = repeatTexts(records);
      const seeReceipts = props.seeReceipts;
      const payAgain = (): void => {
        if (!guard.claim()) return;
        // The second, deliberate confirmation: these records no longer stop this run's payment.
        PaymentLedger.acknowledge(records);
        setState({ kind: 'waiting' });
        run(() => guard.release());
      };
      return (
        <MessageBody
          icon="assets/icons/pending.png"
          title={texts.title}
          message={texts.message}
          showPrimaryButton
          primaryButtonText={seeReceipts ? SEE_RECEIPTS_TEXT : LEAVE_TEXT}
          onPrimary={() => (seeReceipts ? guard.runUntilSettled(seeReceipts, () => undefined) : navigator.closeModule())}
          showSecondaryButton
          secondaryButtonText={PAY_AGAIN_TEXT}
          onSecondary={payAgain}
        />
      );
    }
    case 'unknown': {
      const { statusUrl } = state;
      const close = (): void => navigator.closeModule();
      // Without a status URL there is nothing to ask: the way out is the only button.
      return statusUrl === null ? (
        <MessageBody
          icon="assets/icons/pending.png"
          title={props.unconfirmed.title}
          message={props.unconfirmed.message}
          showPrimaryButton
          primaryButtonText={props.unconfirmed.closeText}
          onPrimary={close}
        />
      ) : (
        <MessageBody
          icon="assets/icons/pending.png"
          title={props.unconfirmed.title}
          message={props.unconfirmed.message}
          showPrimaryButton
          primaryButtonText={ASK_STATUS_TEXT}
          onPrimary={() => ask(statusUrl)}
          showSecondaryButton
          secondaryButtonText={props.unconfirmed.closeText}
          onSecondary={close}
        />
      );
    }
  }
}
