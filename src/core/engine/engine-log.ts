// The part of the log service the engine writes to.

export interface EngineLog {
  logSimple(tag: string, message: string): Promise<void>;
  logDetail(flow: string | undefined, tag: string, message: string, error?: unknown, stack?: string): Promise<void>;
}

/** Text of a caught value for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
