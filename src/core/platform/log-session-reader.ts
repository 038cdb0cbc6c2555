// Where the log asks for the host's session, writes its files and reads the time. Kept apart
// from the log itself so start-up (and a ModuleContext) can wire it without loading the log's code.
import type { Clock } from './clock';
import type { LogFileStore } from './log-file-store';
/** What the log tells of a session: never the token or a card secret, the card number as its last four. */
export interface LogSession {
  readonly email: string | undefined;
  readonly userId?: string | undefined;
  readonly cardId: number | undefined;
  readonly cardLastFour: string;
  readonly cardType: string | undefined;
}

/** The session of a flow by name; undefined when there is none (or the name is no flow). */
export type LogSessionReader = (flow: string) => Promise<LogSession | undefined>;

export const NO_SESSION: LogSessionReader = () => Promise.resolve(undefined);

/** What the log of a module scope writes to, reads the session from and stamps its lines with. */
export interface LogWiring {
  store?: LogFileStore | undefined;
  clock?: Clock | undefined;
  session: LogSessionReader;
}

/** The wiring of the current module context (module-context.ts hands each context its own). */
export const logWiring: { state: LogWiring } = { state: { session: NO_SESSION } };

export function setLogSessionReader(next: LogSessionReader): void {
  logWiring.state.session = next;
}

export function logSessionReader(): LogSessionReader {
  return logWiring.state.session;
}
