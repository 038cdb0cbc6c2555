// The operation-screen pattern: start one operation when the screen is created, wait, then show
// the outcome. An operation that rejects ends in a failure message with a way on.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useErrorReporter } from './error-reporter';
import { useBackHandler, useNavigator } from '../navigation/navigator-context';
import { ConnectionLostMessage } from './connection-lost-message';
import { OperationFailureMessage } from './operation-failure-message';
import { ProgressPage, type WaitingText } from './progress-indicator';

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
  /** What the waiting page says. */
  waiting?: WaitingText;
  /**
   * Only for operations that change nothing (lookups, lists): a result that `isFailure` accepts
   * (or a rejection), met while `isReachable` says the connection is down, is told as the
   * connection and can be repeated.
   */
  repeatable?: RepeatableOperation<T>;
}

export interface RepeatableOperation<T> {
  isFailure: (result: T) => boolean;
  isReachable: () => Promise<boolean>;
}

type OperationState<T> =
  | { kind: 'waiting' }
  | { kind: 'done'; result: T }
  | { kind: 'failed'; error: unknown }
  | { kind: 'offline'; settled: OperationState<T> };

export function OperationScreen<T>(props: OperationScreenProps<T>) {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const mounted = useRef(true);
  const attempt = useRef(0);

  const settle = async (): Promise<OperationState<T>> => {
    let settled: OperationState<T>;
    let failed: boolean;
    try {
      const result = await props.operation();
      settled = { kind: 'done', result };
      failed = props.repeatable?.isFailure(result) ?? false;
    } catch (error: unknown) {
      reportError(error, `operation failed: ${props.name ?? 'operation screen'}`);
      settled = { kind: 'failed', error };
      failed = true;
    }
    if (failed && props.repeatable && !(await props.repeatable.isReachable())) return { kind: 'offline', settled };
    return settled;
  };

  const start = (): Promise<OperationState<T>> => {
    const run = ++attempt.current;
    // Only the latest attempt may draw.
    return Promise.resolve()
      .then(settle)
      .then((state) => {
        if (mounted.current && run === attempt.current) setState(state);
        return state;
      });
  };

  const [state, setState] = useState<OperationState<T>>({ kind: 'waiting' });
  useState(() => void start());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (state.kind === 'done') props.onResult?.(state.result);
  }, [state]);

  useBackHandler(() => state.kind === 'waiting' && (props.refuseBackWhileWaiting ?? true));

  if (state.kind === 'waiting') return <ProgressPage waiting={props.waiting} />;
  if (state.kind === 'offline') {
    const failure = failureOf(props, state.settled);
    return (
      <ConnectionLostMessage
        onRetry={() => {
          setState({ kind: 'waiting' });
          void start();
        }}
        leaveText={failure.buttonText}
        onLeave={failure.onButton ?? (() => navigator.pop())}
      />
    );
  }
  if (state.kind === 'done') return <>{props.render(state.result)}</>;
  const failure = failureOf(props, state);
  return (
    <OperationFailureMessage
      title={failure.title}
      message={failure.message}
      buttonText={failure.buttonText}
      onButton={failure.onButton ?? (() => navigator.pop())}
    />
  );
}

function failureOf<T>(props: OperationScreenProps<T>, state: OperationState<T>): OperationFailure {
  const error = state.kind === 'failed' ? state.error : undefined;
  return (typeof props.failure === 'function' ? props.failure(error) : props.failure) ?? {};
}
