// Test helper: a host app in memory. Handlers answer calls by "channel/method"; a missing handler
// answers with the error code "NOT_IMPLEMENTED". Every message the module sends is kept.
import type { JsonValue } from '../json/decode';
import { HostBridge, type HostBridgeOptions } from './host-bridge';
import type { ModuleMessage } from './host-messages';
import type { HostTransport } from './host-transport';
import { hostLogSession } from './log-session';
import { LogService } from '../platform/log-service';

/** Returns the result, throws to answer with an error; `never` leaves the call unanswered. */
export type FakeHostHandler = (args: JsonValue) => JsonValue | Promise<JsonValue> | typeof NEVER_ANSWER;

export const NEVER_ANSWER: unique symbol = Symbol('never answer');

export class FakeHostError extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
  }
}

export class FakeHost {
  readonly sent: ModuleMessage[] = [];
  readonly handlers = new Map<string, FakeHostHandler>();
  private deliver: ((data: unknown) => void) | undefined;

  readonly transport: HostTransport = {
    kind: 'iframe',
    send: (message) => {
      this.sent.push(message);
      if (message.type === 'call') void this.answer(message.id, `${message.channel}/${message.method}`, message.arguments);
    },
    listen: (handler) => {
      this.deliver = handler;
      return () => {
        this.deliver = undefined;
      };
    },
  };

  /** Sets the answer of "channel/method": a value, or a handler. */
  on(call: string, answer: FakeHostHandler | JsonValue): this {
    this.handlers.set(call, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Delivers a raw message to the module as if the host had sent it. */
  push(data: unknown): void {
    this.deliver?.(data);
  }

  calls(call?: string): ModuleMessage[] {
    return this.sent.filter((m) => m.type === 'call' && (call === undefined || `${m.channel}/${m.method}` === call));
  }

  private async answer(id: number, call: string, args: JsonValue): Promise<void> {
    await Promise.resolve();
    const handler = this.handlers.get(call);
    if (!handler) {
      this.push({ type: 'reply', id, error: { code: 'NOT_IMPLEMENTED', message: call } });
      return;
    }
    try {
      const result = await handler(args);
      if (result === NEVER_ANSWER) return;
      this.push({ type: 'reply', id, result });
    } catch (error) {
      const code = error instanceof FakeHostError ? error.code : 'ERROR';
      this.push({ type: 'reply', id, error: { code, message: error instanceof Error ? error.message : '' } });
    }
  }
}

/** Installs a bridge to a new FakeHost as the module's bridge. */
export function installFakeHost(options?: HostBridgeOptions): FakeHost {
  const host = new FakeHost();
  HostBridge.install(new HostBridge(host.transport, options));
  // As at start-up: the log reads the session through the bridge.
  LogService.useSessionReader(hostLogSession);
  return host;
}
