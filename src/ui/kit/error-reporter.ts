// Where screens hand errors they caught but must not swallow silently (the crash reporter in the app).
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

export type ErrorReporter = (error: unknown, reason: string) => void;

export const ErrorReporterContext = createContext<ErrorReporter>(() => undefined);

export function useErrorReporter(): ErrorReporter {
  return useContext(ErrorReporterContext);
}
