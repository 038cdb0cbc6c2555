// What the crash reporter hands its sink, as plain JSON objects.

/** "breadcrumb": a line of how things went (a success), not something to file as an error. */
export type CrashSeverity = 'error' | 'breadcrumb';

export interface CrashRecordErrorMessage {
  readonly type: 'crash';
  readonly event: 'recordError';
  readonly error: string;
  readonly stack: string;
  readonly reason: string;
  readonly severity: CrashSeverity;
}

export interface CrashSetCustomKeyMessage {
  readonly type: 'crash';
  readonly event: 'setCustomKey';
  readonly key: string;
  readonly value: string;
}

export type CrashMessage = CrashRecordErrorMessage | CrashSetCustomKeyMessage;
