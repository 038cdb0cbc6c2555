// What the simulated host app answers. Each answer is a value, an error reply, a call left
// unanswered (the module's bounded wait shows), or, for the scanner, a wait for a manual answer.
import type { JsonValue } from '../src/core/json/decode';

export type HostAnswer =
  | { readonly kind: 'value'; readonly value: JsonValue }
  | { readonly kind: 'error'; readonly code: string; readonly message: string }
  | { readonly kind: 'never' }
  | { readonly kind: 'manual' };

export interface HostSimConfig {
  route: string;
  environment: HostAnswer;
  /** The session text is sent as it is, so malformed JSON reaches the module unchanged. */
  session: HostAnswer;
  token: HostAnswer;
  /** Answers for successive scanner calls; the last one repeats. */
  scanner: HostAnswer[];
  clipboard: string;
  forgotPassword: HostAnswer;
}

/**
 * The friendly form the panel and tests use: a plain value is the answer; `{ error: "..." }` an
 * error reply; `{ never: true }` no answer; `{ manual: true }` (scanner) wait for `answerScanner`.
 * A session given as an object is sent as its JSON text.
 */
export type AnswerInput = JsonValue | { error: string; code?: string } | { never: true } | { manual: true } | object;

export interface HostSimConfigInput {
  route?: string;
  environment?: AnswerInput;
  session?: AnswerInput;
  token?: AnswerInput;
  scanner?: AnswerInput | { sequence: AnswerInput[] };
  clipboard?: string;
  forgotPassword?: AnswerInput;
}

/** A host without the scanner plug-in: every scanner call is answered with this error reply. */
export const NO_NATIVE_SCANNER = { error: 'no native scanner in this app', code: 'NOT_IMPLEMENTED' } as const;

export const SAMPLE_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c3ItMTAwMSIsInNjb3BlIjoicGF5bWVudHMifQ.c2FuZGJveC1zaWduYXR1cmU';

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function toAnswer(input: AnswerInput, options: { stringifyObjects?: boolean } = {}): HostAnswer {
  const obj = asObject(input);
  if (obj) {
    if (typeof obj.error === 'string') {
      return { kind: 'error', code: typeof obj.code === 'string' ? obj.code : 'HOST_ERROR', message: obj.error };
    }
    if (obj.never === true) return { kind: 'never' };
    if (obj.manual === true) return { kind: 'manual' };
  }
  if (options.stringifyObjects && typeof input === 'object' && input !== null)
    return { kind: 'value', value: JSON.stringify(input) };
  // Plain JSON values only; anything else is copied through JSON.
  return { kind: 'value', value: JSON.parse(JSON.stringify(input ?? null)) as JsonValue };
}

export function applyConfigInput(config: HostSimConfig, input: HostSimConfigInput): HostSimConfig {
  const next: HostSimConfig = { ...config, scanner: [...config.scanner] };
  if (input.route !== undefined) next.route = input.route;
  if (input.environment !== undefined) next.environment = toAnswer(input.environment);
  if (input.session !== undefined) next.session = toAnswer(input.session, { stringifyObjects: true });
  if (input.token !== undefined) next.token = toAnswer(input.token);
  if (input.forgotPassword !== undefined) next.forgotPassword = toAnswer(input.forgotPassword);
  if (input.clipboard !== undefined) next.clipboard = input.clipboard;
  if (input.scanner !== undefined) {
    const sequence = asObject(input.scanner)?.sequence;
    next.scanner = Array.isArray(sequence) ? (sequence as AnswerInput[]).map((a) => toAnswer(a)) : [toAnswer(input.scanner)];
  }
  return next;
}
