// What tests (and only tests) replace in the engine: the wire, the clock and the host.
import type { EngineLog } from '../platform/log';
import type { FetchFunction } from './http-exchange';

/** The host calls that yield the access tokens. */
export interface TokenChannel {
  getTokenNativePayment(): Promise<string | null>;
  getTokenNativeReceipt(): Promise<string | null>;
  getTokenNativeQrcode(): Promise<string | null>;
}

export interface EngineOptions {
  fetch?: FetchFunction;
  /** Bound on one POST exchange; the module uses 10 s. */
  postTimeoutMs?: number;
  /** Bound on one GET exchange; the module uses 10 s. */
  getTimeoutMs?: number;
  /** Pause between two status GETs; the module uses 1 s. */
  pollPauseMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /** Makes the log of one engine object (its path already being set). */
  createLog?: () => EngineLog;
  /** Makes the log of the token getters, which never writes a file. */
  createTokenLog?: () => EngineLog;
  tokens?: TokenChannel;
}

export const REQUEST_TIMEOUT_MS = 10_000;
export const POLL_PAUSE_MS = 1_000;

export const realSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
