// Calls to the host app matched to their replies by id. Every call has a bounded wait except
// the camera scanner, which waits for the user; but when a call runs out of time and the host has
// sent nothing since start, the host is not listening: the scanner's wait ends too.
import type { JsonValue } from '../json/json-kinds';
import type { CrashSink } from '../platform/crash-reporter';
import { HostCallError, HostCallErrorCode } from './host-call-error';
import {
  BRIDGE_PROTOCOL,
  MODULE_CHANNEL,
  readHostCallMessage,
  readReplyMessage,
  type CloseReason,
  type CrashMessage,
  type HostCallMessage,
  type ModuleMessage,
  type PaymentEndedMessage,
} from './host-messages';
import type { UnansweredCall } from './host-silence';
import type { HostTransport, HostTransportKind } from './host-transport';

export const DEFAULT_HOST_CALL_TIMEOUT_MS = 15_000;

export interface HostCallOptions {
  /** Milliseconds to wait for the reply; null waits until the host answers. */
  readonly timeoutMs?: number | null;
}

export interface HostBridgeOptions {
  readonly timeoutMs?: number;
  /** Calls that wait for the user, as "channel/method". */
  readonly unboundedCalls?: readonly string[];
  /** Told once, when a call runs out of time and the host has sent nothing since start. */
  readonly onSilentHost?: (call: UnansweredCall) => void;
}

export const UNBOUNDED_HOST_CALLS: readonly string[] = Object.freeze(['barcode_orvo_plugin/scanner']);

/** A host call the module refuses; the code and message go back to the host as they are. */
export class ModuleCallRefusal extends Error {
  override readonly name = 'ModuleCallRefusal';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Answers one host call on the "module" channel; throw a ModuleCallRefusal to refuse it. */
export type ModuleCallHandler = (args: JsonValue) => Promise<JsonValue>;

interface PendingCall {
  readonly channel: string;
  readonly method: string;
  readonly resolve: (value: JsonValue) => void;
  readonly reject: (error: HostCallError) => void;
  readonly timer: ReturnType<typeof setTimeout> | undefined;
}

export class HostBridge implements CrashSink {
  /** The bridge of the current module context (module-context.ts hands each context its own). */
  static state: { bridge?: HostBridge | undefined } = {};

  /** Makes a bridge the one NativeChannel and the rest of the module use. */
  static install(bridge: HostBridge): HostBridge {
    HostBridge.state.bridge?.dispose();
    HostBridge.state.bridge = bridge;
    return bridge;
  }

  static current(): HostBridge | undefined {
    return HostBridge.state.bridge;
  }

  static uninstall(): void {
    HostBridge.state.bridge?.dispose();
    HostBridge.state.bridge = undefined;
  }

  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly services = new Map<string, ModuleCallHandler>();
  private readonly stopListening: () => void;
  private readonly timeoutMs: number;
  private readonly unbounded: ReadonlySet<string>;
  /** Answers asked for at start-up, each kept for the first call that wants it. */
  private readonly early = new Map<string, Promise<JsonValue>>();
  private disposed = false;
  /** Whether the host has sent anything well-formed since start. */
  private heard = false;
  private silent = false;
  private readonly onSilentHost: ((call: UnansweredCall) => void) | undefined;

  constructor(
    private readonly transport: HostTransport | undefined,
    options: HostBridgeOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_HOST_CALL_TIMEOUT_MS;
    this.unbounded = new Set(options.unboundedCalls ?? UNBOUNDED_HOST_CALLS);
    this.onSilentHost = options.onSilentHost;
    this.stopListening = transport ? transport.listen((data) => this.receive(data)) : () => {};
  }

  get transportKind(): HostTransportKind | undefined {
    return this.transport?.kind;
  }

  get openCalls(): number {
    return this.pending.size;
  }

  /**
   * Asks the host now for an answer the first screen is sure to want, so its code does not wait
   * for it after loading. The next such call without arguments takes this answer; later calls ask
   * again. Only for answers that do not change during a start (environment, session).
   */
  callEarly(channel: string, method: string): void {
    const key = `${channel}/${method}`;
    if (this.early.has(key)) return;
    const answer = this.call(channel, method);
    // Its failure belongs to the call that takes it.
    answer.catch(() => undefined);
    this.early.set(key, answer);
  }

  call(channel: string, method: string, args: JsonValue = null, options: HostCallOptions = {}): Promise<JsonValue> {
    if (args === null && options.timeoutMs === undefined) {
      const key = `${channel}/${method}`;
      const early = this.early.get(key);
      if (early) {
        this.early.delete(key);
        return early;
      }
    }
    const transport = this.transport;
    if (!transport || this.disposed) {
      return Promise.reject(new HostCallError(HostCallErrorCode.NO_HOST, 'no host app', channel, method));
    }
    const id = this.nextId++;
    const wait =
      options.timeoutMs !== undefined ? options.timeoutMs : this.unbounded.has(`${channel}/${method}`) ? null : this.timeoutMs;
    return new Promise<JsonValue>((resolve, reject) => {
      const timer =
        wait === null || !Number.isFinite(wait)
          ? undefined
          : setTimeout(() => {
              if (this.pending.delete(id)) {
                reject(new HostCallError(HostCallErrorCode.TIMEOUT, `no answer in ${wait} ms`, channel, method));
                this.timedOut({ channel, method, waitedMs: wait });
              }
            }, wait);
      this.pending.set(id, { channel, method, resolve, reject, timer });
      try {
        transport.send({ type: 'call', id, channel, method, arguments: args });
      } catch (error) {
        this.pending.delete(id);
        if (timer !== undefined) clearTimeout(timer);
        reject(new HostCallError(HostCallErrorCode.SEND_FAILED, error instanceof Error ? error.message : '', channel, method));
      }
    });
  }

  /** Tells the host the module is done, and why; the host shows its own screen again. */
  close(reason: CloseReason): void {
    this.post({ type: 'close', reason });
  }

  /** Tells the host how a money operation ended, as the screen shows it. */
  paymentEnded(message: Omit<PaymentEndedMessage, 'type'>): void {
    this.post({ type: 'paymentEnded', ...message });
  }

  /** Tells the host the module has started and which bridge it speaks. */
  ready(version: string): void {
    this.post({ type: 'ready', protocol: BRIDGE_PROTOCOL, version });
  }

  /** Answers the host's calls of `method` on the "module" channel. */
  serve(method: string, handler: ModuleCallHandler): void {
    this.services.set(method, handler);
  }

  postCrash(message: CrashMessage): void {
    this.post(message);
  }

  /** Stops listening and fails the calls still open. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopListening();
    for (const [id, call] of this.pending) {
      this.pending.delete(id);
      if (call.timer !== undefined) clearTimeout(call.timer);
      call.reject(new HostCallError(HostCallErrorCode.DISPOSED, 'bridge closed', call.channel, call.method));
    }
  }

  private timedOut(call: UnansweredCall): void {
    console.warn(`payment module: ${call.channel}/${call.method} got no answer in ${call.waitedMs} ms`);
    if (this.heard || this.silent) return;
    this.silent = true;
    // Calls that wait for the user would otherwise wait for a host that is not there.
    for (const [id, open] of this.pending) {
      if (open.timer !== undefined) continue;
      this.pending.delete(id);
      open.reject(
        new HostCallError(HostCallErrorCode.HOST_SILENT, 'the host has not answered since start', open.channel, open.method),
      );
    }
    this.onSilentHost?.(call);
  }

  private async answer(call: HostCallMessage): Promise<void> {
    const handler = call.channel === MODULE_CHANNEL ? this.services.get(call.method) : undefined;
    if (!handler) {
      this.post({
        type: 'reply',
        id: call.id,
        error: { code: 'NOT_IMPLEMENTED', message: `${call.channel}/${call.method} is not answered by the module` },
      });
      return;
    }
    try {
      this.post({ type: 'reply', id: call.id, result: await handler(call.arguments) });
    } catch (error) {
      // Only a refusal's own text goes out: other errors may carry details the host must not see.
      const refusal = error instanceof ModuleCallRefusal ? error : new ModuleCallRefusal('FAILED', `${call.method} failed`);
      this.post({ type: 'reply', id: call.id, error: { code: refusal.code, message: refusal.message } });
    }
  }

  private post(message: ModuleMessage): void {
    if (!this.transport || this.disposed) return;
    try {
      this.transport.send(message);
    } catch {
      // Fire-and-forget messages have nobody to report to.
    }
  }

  private receive(data: unknown): void {
    const reply = readReplyMessage(data);
    if (!reply) {
      const call = readHostCallMessage(data);
      if (call) {
        this.heard = true;
        void this.answer(call);
      }
      return;
    }
    this.heard = true;
    const call = this.pending.get(reply.id);
    if (!call) return;
    this.pending.delete(reply.id);
    if (call.timer !== undefined) clearTimeout(call.timer);
    if (reply.ok) call.resolve(reply.result);
    else call.reject(new HostCallError(reply.error.code, reply.error.message, call.channel, call.method));
  }
}
