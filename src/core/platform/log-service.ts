// Diagnostic log: a daily text file outside production, mirrored to the crash reporter in every
// environment. Callers never pass the token or card secrets; card numbers appear as their last four.
import { EnvironmentConfig } from '../config/environment-config';
import type { EnvironmentShortName } from '../config/environment-labels';
import { systemClock, type Clock } from './clock';
import { crashUserLine } from './crash-privacy';
import { CrashReporter, errorText, stackText } from './crash-reporter';
import { compactDateText, dateTimeText } from './local-date-text';
import type { LogFileStore } from './log-file-store';
import { logSessionReader, logWiring, setLogSessionReader, type LogSession, type LogSessionReader } from './log-session-reader';
import { browserLogFileStore } from './opfs-log-file-store';

export const LOG_TAG_JSON_DATA_NATIVE = 'JSON_DATA_NATIVE';
/** The level the flows log a finished request under; the host gets it as a breadcrumb. */
export const LOG_TAG_SUCCESS = 'SUCCESS';
export const LOG_SIZE_CONSOLE_PREFIX = 'TAMANHO DO ARQUIVO DE LOG: ';

export type { LogSession, LogSessionReader } from './log-session-reader';
export type { Clock } from './clock';

export function logFileName(environment: EnvironmentShortName, day: Date): string {
  return `log_service_${environment}_${compactDateText(day)}.txt`;
}

export function logLine(time: Date, tag: string, text: string): string {
  return `[${dateTimeText(time)}] ::: ${tag} >>> ${text}\n`;
}

export function userLine(session: LogSession): string {
  return (
    `Email = ${session.email ?? ''} ::: CardId = ${session.cardId ?? ''}` +
    ` ::: CardNum = ${session.cardLastFour} ::: CardType = ${session.cardType ?? ''}`
  );
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

// The Origin Private File System where the page has one; lines stay in memory otherwise.
const currentStore = (): LogFileStore => (logWiring.state.store ??= browserLogFileStore());
const now: Clock = () => (logWiring.state.clock ?? systemClock)();

export class LogService {
  // The host's session is wired in at start-up; the log itself knows no host.
  static useSessionReader(reader: LogSessionReader): void {
    setLogSessionReader(reader);
  }

  /** Start-up wiring: where every instance writes from now on. */
  static useFileStore(store: LogFileStore): void {
    logWiring.state.store = store;
  }

  static fileStore(): LogFileStore {
    return currentStore();
  }

  static useClock(clock: Clock): void {
    logWiring.state.clock = clock;
  }

  /** The time the log stamps its lines with. */
  static now(): Date {
    return now();
  }

  static useSystemClock(): void {
    logWiring.state.clock = undefined;
  }

  flow: string | undefined;
  directoryPath: string | undefined;
  environment: EnvironmentShortName | undefined;
  /** Full path of the file ("<directory>/<name>"); unset until setPathLog completes. */
  file: string | undefined;
  private fileName: string | undefined;
  private fileStore: LogFileStore | undefined;

  async setPathLog(): Promise<void> {
    const store = currentStore();
    const environment = EnvironmentConfig.shortName();
    const name = logFileName(environment, now());
    await Promise.resolve();
    this.fileStore = store;
    this.directoryPath = store.directoryPath;
    this.environment = environment;
    this.fileName = name;
    this.file = `${store.directoryPath}/${name}`;
  }

  async logFile(tag: string, message: string, error?: unknown, stack?: unknown): Promise<void> {
    if (this.environment === 'PROD') return;
    const store = this.fileStore;
    const name = this.fileName;
    if (!store || name === undefined) return;
    let text = logLine(now(), tag, message);
    if (given(error)) text += logLine(now(), tag, errorText(error));
    if (given(stack)) text += logLine(now(), tag, stackText(stack));
    await store.append(name, text);
    const size = await store.size(name);
    console.log(LOG_SIZE_CONSOLE_PREFIX + String(size));
  }

  async logSimple(tag: string, message: string): Promise<void> {
    await this.logFile(tag, message);
    await CrashReporter.setCustomKey(tag, message);
  }

  async logDetail(flow: string | undefined, tag: string, message: string, error?: unknown, stack?: unknown): Promise<void> {
    if (given(flow)) {
      this.flow = flow;
      const session = await this.getUser();
      if (session && session.cardId !== undefined) {
        // The day's file keeps the e-mail for support; the crash reporter does not get it.
        await this.logFile(LOG_TAG_JSON_DATA_NATIVE, userLine(session));
        await CrashReporter.setCustomKey(LOG_TAG_JSON_DATA_NATIVE, crashUserLine(session, CrashReporter.privacy));
      }
    }
    await this.logFile(tag, message);
    await CrashReporter.setCustomKey(tag, message);
    await this.logFile(tag, message, error, stack);
    await CrashReporter.recordError(error, stack, message, {
      printDetails: true,
      severity: tag === LOG_TAG_SUCCESS ? 'breadcrumb' : 'error',
    });
  }

  /** The session of `flow`, as the log tells it. */
  async getUser(): Promise<LogSession | undefined> {
    if (this.flow === undefined) return undefined;
    return logSessionReader()(this.flow);
  }
}
