// Crash reporting: non-fatal error records and custom keys, forwarded to the host app, which
// owns the actual reporting service. The last records stay in memory (tests, host simulator).
// Callers must never pass secrets here; names, e-mails and ids are taken out of every text.
import type { CrashMessage, CrashSeverity } from './crash-messages';
import { NO_IDS, crashSafeText, type CrashPrivacy } from './crash-privacy';

/** Where crash messages go; the host bridge is one. Sending must not throw. */
export interface CrashSink {
  postCrash(message: CrashMessage): void;
}

export interface CrashErrorRecord {
  readonly event: 'recordError';
  readonly error: string;
  readonly stack: string;
  readonly reason: string;
  readonly severity: CrashSeverity;
}

export interface CrashKeyRecord {
  readonly event: 'setCustomKey';
  readonly key: string;
  readonly value: string;
}

export type CrashRecord = CrashErrorRecord | CrashKeyRecord;

export const CRASH_RECORDS_KEPT = 100;

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (error === undefined || error === null) return '';
  if (typeof error === 'string') return error;
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- last resort for values JSON cannot write
    return JSON.stringify(error) ?? String(error);
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- circular values still get a text
    return String(error);
  }
}

export function stackText(stack: unknown, error?: unknown): string {
  if (typeof stack === 'string') return stack;
  if (stack instanceof Error && typeof stack.stack === 'string') return stack.stack;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- whatever the host passed as a stack
  if (stack !== undefined && stack !== null) return String(stack);
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return '';
}

export interface CrashState {
  sink: CrashSink | undefined;
  initialised: boolean;
  kept: CrashRecord[];
  pending: CrashRecord[];
  keys: Map<string, string>;
  privacyRule: CrashPrivacy;
}

export const freshCrashState = (): CrashState => ({
  sink: undefined,
  initialised: false,
  kept: [],
  pending: [],
  keys: new Map(),
  privacyRule: NO_IDS,
});

export class CrashReporter {
  /** The records of the current module context (module-context.ts hands each context its own). */
  static state: CrashState = freshCrashState();

  /** Starts forwarding; records made before init are sent now. */
  static init(sink?: CrashSink, privacy: CrashPrivacy = NO_IDS): Promise<void> {
    const s = CrashReporter.state;
    s.sink = sink;
    s.privacyRule = privacy;
    s.initialised = true;
    const pending = s.pending;
    s.pending = [];
    for (const record of pending) CrashReporter.forward(record);
    return Promise.resolve();
  }

  /** What the records may carry about the person (ids only when the settings ask). */
  static get privacy(): CrashPrivacy {
    return CrashReporter.state.privacyRule;
  }

  static get isInitialised(): boolean {
    return CrashReporter.state.initialised;
  }

  /**
   * Records a non-fatal error. `stack` may be a stack text or an Error whose stack is taken.
   * A "breadcrumb" tells the host this is a trace of normal work, not an error to file.
   */
  static recordError(
    error: unknown,
    stack?: unknown,
    reason?: string,
    options: { printDetails?: boolean; severity?: CrashSeverity } = {},
  ): Promise<void> {
    const record: CrashErrorRecord = {
      event: 'recordError',
      error: errorText(error),
      stack: stackText(stack, error),
      reason: reason ?? '',
      severity: options.severity ?? 'error',
    };
    // The console gets the same text as the host: without names, e-mails or ids.
    const kept = CrashReporter.add(record);
    if (options.printDetails) console.warn(`[crash] ${kept.reason} :: ${kept.error}`);
    return Promise.resolve();
  }

  static setCustomKey(key: string, value: unknown): Promise<void> {
    const record: CrashKeyRecord = { event: 'setCustomKey', key, value: typeof value === 'string' ? value : errorText(value) };
    CrashReporter.state.keys.set(key, CrashReporter.add(record).value);
    return Promise.resolve();
  }

  /** The last records, oldest first. */
  static records(): readonly CrashRecord[] {
    return [...CrashReporter.state.kept];
  }

  static errors(): readonly CrashErrorRecord[] {
    return CrashReporter.state.kept.filter((r): r is CrashErrorRecord => r.event === 'recordError');
  }

  static customKey(key: string): string | undefined {
    return CrashReporter.state.keys.get(key);
  }

  /** Back to the state before init (tests). */
  static reset(): void {
    Object.assign(CrashReporter.state, freshCrashState());
  }

  /** What the record may say, as kept and sent. */
  private static safe<R extends CrashRecord>(record: R): R {
    const safe = (text: string): string => crashSafeText(text, CrashReporter.state.privacyRule);
    if (record.event === 'setCustomKey') return { ...record, value: safe(record.value) };
    return { ...record, error: safe(record.error), stack: safe(record.stack), reason: safe(record.reason) };
  }

  private static add<R extends CrashRecord>(given: R): R {
    const record = CrashReporter.safe(given);
    const s = CrashReporter.state;
    s.kept.push(record);
    if (s.kept.length > CRASH_RECORDS_KEPT) s.kept.shift();
    if (!s.initialised) {
      s.pending.push(record);
      if (s.pending.length > CRASH_RECORDS_KEPT) s.pending.shift();
      return record;
    }
    CrashReporter.forward(record);
    return record;
  }

  private static forward(record: CrashRecord): void {
    const message: CrashMessage =
      record.event === 'recordError'
        ? {
            type: 'crash',
            event: 'recordError',
            error: record.error,
            stack: record.stack,
            reason: record.reason,
            severity: record.severity,
          }
        : { type: 'crash', event: 'setCustomKey', key: record.key, value: record.value };
    try {
      CrashReporter.state.sink?.postCrash(message);
    } catch {
      // Reporting must never break the module.
    }
  }
}
