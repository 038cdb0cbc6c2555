// Where the log asks for the host's session. Kept apart from the log itself so start-up can
// wire it without loading the log's code.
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

let current: LogSessionReader = NO_SESSION;

export function setLogSessionReader(reader: LogSessionReader): void {
  current = reader;
}

export function logSessionReader(): LogSessionReader {
  return current;
}
