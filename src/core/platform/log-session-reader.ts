// Where the log asks for the host's session, writes its files and reads the time. Kept apart
// from the log itself so start-up (and a ModuleContext) can wire it without loading the log's code.
import { scoped } from '../config/module-scope';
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

const NO_SESSION: LogSessionReader = () => Promise.resolve(undefined);

/** What the log of a module scope writes to, reads the session from and stamps its lines with. */
export interface LogWiring {
  store?: LogFileStore | undefined;
  clock?: Clock | undefined;
  session: LogSessionReader;
}

export const logWiring = scoped((): LogWiring => ({ session: NO_SESSION }));

export function setLogSessionReader(next: LogSessionReader): void {
  logWiring().session = next;
}

export function logSessionReader(): LogSessionReader {
  return logWiring().session;
}
