// The operation-screen pattern: start one operation when the screen is created, wait, then show
// the outcome. An operation that rejects ends in a failure message with a way on.
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useErrorReporter } from './error-reporter';
import { useBackHandler, useNavigator } from '../navigation/navigator-context';
import { OperationFailureMessage } from './operation-failure-message';
import { ProgressPage } from './progress-indicator';

export interface OperationFailure {
  title?: string;
  message?: string;
  buttonText?: string;
  /** Defaults to popping this page (which leaves the module when it is the only one). */
  onButton?: () => void;
}

export interface OperationScreenProps<T> {
  /** Started once, when the screen is created. */
  operation: () => Promise<T>;
  /** Draws the outcome. */
  render: (result: T) => ComponentChildren;
  /** Runs once with the result, after it is drawn (navigation goes here). */
  onResult?: (result: T) => void;
  /** The failure page; a function picks it by the error the operation rejected with. */
  failure?: OperationFailure | ((error: unknown) => OperationFailure);
  /** Name for crash reports of a rejected operation. */
  name?: string;
  /** Keep the system back action from leaving while the operation runs (default true). */
  refuseBackWhileWaiting?: boolean;
}

type OperationState<T> = { kind: 'waiting' } | { kind: 'done'; result: T } | { kind: 'failed'; error: unknown };

export function OperationScreen<T>(props: OperationScreenProps<T>) {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const [outcome] = useState(() =>
    Promise.resolve()
      .then(() => props.operation())
      .then(
        (result): OperationState<T> => ({ kind: 'done', result }),
        (error: unknown): OperationState<T> => {
          reportError(error, `operation failed: ${props.name ?? 'operation screen'}`);
          return { kind: 'failed', error };
        },
      ),
  );
  const [state, setState] = useState<OperationState<T>>({ kind: 'waiting' });

  useEffect(() => {
    let mounted = true;
    void outcome.then((settled) => {
      if (mounted) setState(settled);
    });
    return () => {
      mounted = false;
    };
  }, [outcome]);

  useEffect(() => {
    if (state.kind === 'done') props.onResult?.(state.result);
  }, [state]);

  useBackHandler(() => state.kind === 'waiting' && (props.refuseBackWhileWaiting ?? true));

  if (state.kind === 'waiting') return <ProgressPage />;
  if (state.kind === 'done') return <>{props.render(state.result)}</>;
  const failure = (typeof props.failure === 'function' ? props.failure(state.error) : props.failure) ?? {};
  return (
    <OperationFailureMessage
      title={failure.title}
      message={failure.message}
      buttonText={failure.buttonText}
      onButton={failure.onButton ?? (() => navigator.pop())}
    />
  );
}
