// The simulated host app: the answers the web host SDK gives the module, per the configuration,
// a log of every message both ways, and whether the module closed.
import type { CallHandler, CallHandlers, FromModule, JsonValue, ModuleCall, ToModule } from 'payment-module-host-sdk';
import { HostReplyError } from 'payment-module-host-sdk';
import { type HostAnswer, type HostSimConfig } from './host-sim-config';

export type Direction = 'module→host' | 'host→module';

export interface LoggedMessage {
  readonly seq: number;
  readonly direction: Direction;
  readonly at: string;
  readonly message: unknown;
}

export interface HostSimulatorEvents {
  onChange(): void;
}

const FLOW_CHANNELS = ['my_payment_channel', 'my_receipt_channel', 'my_qrcode_channel'] as const;
const SCANNER_CHANNEL = 'barcode_orvo_plugin';

const NEVER: Promise<never> = new Promise<never>(() => undefined);

export class HostSimulator {
  private log: LoggedMessage[] = [];
  private clears = 0;
  private seq = 0;
  private scannerCalls = 0;
  private waitingScanner: ((value: JsonValue) => void)[] = [];
  private isClosed = false;

  /** What the SDK calls; each handler reads the configuration at call time. */
  readonly handlers: CallHandlers;

  constructor(
    public config: HostSimConfig,
    private readonly events: HostSimulatorEvents,
  ) {
    const flowChannel = (channel: (typeof FLOW_CHANNELS)[number]): Record<string, CallHandler> => {
      const methods: Record<string, CallHandler> = {
        getEnvironment: () => this.give(this.config.environment),
        getAccess: () => this.give(this.config.token),
        getBalance: () => this.give(this.config.session),
      };
      // The receipt flow never asks for it; a host that has none answers NOT_IMPLEMENTED.
      if (channel !== 'my_receipt_channel') methods.forgotPassword = () => this.give(this.config.forgotPassword);
      return methods;
    };
    this.handlers = {
      ...Object.fromEntries(FLOW_CHANNELS.map((channel) => [channel, flowChannel(channel)])),
      [SCANNER_CHANNEL]: { scanner: () => this.scan() },
    };
  }

  /** A fresh module run: open again, the scanner sequence from the start, older waits dropped (the SDK drops their answers too). */
  attach(): void {
    this.isClosed = false;
    this.scannerCalls = 0;
    this.waitingScanner = [];
    this.events.onChange();
  }

  get closed(): boolean {
    return this.isClosed;
  }

  markClosed(): void {
    this.isClosed = true;
    this.events.onChange();
  }

  messages(): LoggedMessage[] {
    return this.messagesFrom(0);
  }

  /** The messages from the `start`-th on, so a view can draw only what it has not drawn yet. */
  messagesFrom(start: number): LoggedMessage[] {
    return this.log.slice(start).map((m) => ({ ...m }));
  }

  get messageCount(): number {
    return this.log.length;
  }

  /** Counts the clears, so a view drawing the log bit by bit knows when to start again. */
  get logClears(): number {
    return this.clears;
  }

  clearLog(): void {
    this.log = [];
    this.clears += 1;
    this.events.onChange();
  }

  /** Answers the oldest scanner call waiting for a manual answer. */
  answerScanner(value: string | null): boolean {
    const resolve = this.waitingScanner.shift();
    if (!resolve) return false;
    resolve(value);
    this.events.onChange();
    return true;
  }

  get scannerWaiting(): number {
    return this.waitingScanner.length;
  }

  /** Every message the SDK accepted or sent. */
  record(direction: 'fromModule' | 'toModule', message: FromModule | ToModule | ModuleCall): void {
    this.log.push({
      seq: ++this.seq,
      direction: direction === 'fromModule' ? 'module→host' : 'host→module',
      at: new Date().toISOString(),
      message,
    });
    this.events.onChange();
  }

  private scan(): Promise<JsonValue> {
    const list = this.config.scanner;
    const answer = list[Math.min(this.scannerCalls, list.length - 1)] ?? { kind: 'value', value: '-2' };
    this.scannerCalls += 1;
    if (answer.kind !== 'manual') return this.give(answer);
    return new Promise<JsonValue>((resolve) => {
      this.waitingScanner.push(resolve);
      this.events.onChange();
    });
  }

  private give(answer: HostAnswer): Promise<JsonValue> {
    switch (answer.kind) {
      case 'value':
        return Promise.resolve(answer.value);
      case 'error':
        return Promise.reject(new HostReplyError(answer.code, answer.message));
      case 'never':
      case 'manual':
        return NEVER;
    }
  }
}
