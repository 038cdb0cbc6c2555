// The simulated host app: answers the module's calls per the configuration, logs every message
// both ways, and notices when the module closes.
import { type HostAnswer, type HostSimConfig } from './host-sim-config';

export type Direction = 'module→host' | 'host→module';

export interface LoggedMessage {
  readonly seq: number;
  readonly direction: Direction;
  readonly at: string;
  readonly message: unknown;
}

export interface CallMessage {
  type: 'call';
  id: number;
  channel: string;
  method: string;
  arguments: unknown;
}

const CHANNEL_OF_FLOW = ['my_payment_channel', 'my_receipt_channel', 'my_qrcode_channel'];
const SCANNER_CHANNEL = 'barcode_orvo_plugin';

function isCall(value: unknown): value is CallMessage {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.type === 'call' && typeof v.id === 'number' && typeof v.channel === 'string' && typeof v.method === 'string';
}

export interface HostSimulatorEvents {
  onChange(): void;
}

export class HostSimulator {
  private log: LoggedMessage[] = [];
  private seq = 0;
  private scannerCalls = 0;
  private waitingScanner: CallMessage[] = [];
  private isClosed = false;
  private post: (message: unknown) => void = () => undefined;

  constructor(
    public config: HostSimConfig,
    private readonly events: HostSimulatorEvents,
  ) {}

  /** A fresh module run: the sender to reach it, the scanner sequence from the start. */
  attach(post: (message: unknown) => void): void {
    this.post = post;
    this.isClosed = false;
    this.scannerCalls = 0;
    this.waitingScanner = [];
    this.events.onChange();
  }

  get closed(): boolean {
    return this.isClosed;
  }

  messages(): LoggedMessage[] {
    return this.log.map((m) => ({ ...m }));
  }

  clearLog(): void {
    this.log = [];
    this.events.onChange();
  }

  /** Answers the oldest scanner call waiting for a manual answer. */
  answerScanner(value: string | null): boolean {
    const call = this.waitingScanner.shift();
    if (!call) return false;
    this.reply(call, { kind: 'value', value });
    return true;
  }

  get scannerWaiting(): number {
    return this.waitingScanner.length;
  }

  /** Handles one message from the module (already checked to come from its frame and origin). */
  receive(message: unknown): void {
    this.record('module→host', message);
    if (typeof message !== 'object' || message === null) return;
    const type = (message as { type?: unknown }).type;
    if (type === 'close') {
      this.isClosed = true;
      this.events.onChange();
      return;
    }
    if (!isCall(message)) return;
    const answer = this.answerFor(message);
    if (answer.kind === 'never') return;
    if (answer.kind === 'manual') {
      this.waitingScanner.push(message);
      this.events.onChange();
      return;
    }
    this.reply(message, answer);
  }

  private answerFor(call: CallMessage): HostAnswer {
    if (call.channel === SCANNER_CHANNEL && call.method === 'scanner') {
      const list = this.config.scanner;
      const answer = list[Math.min(this.scannerCalls, list.length - 1)] ?? { kind: 'value', value: '-2' };
      this.scannerCalls += 1;
      return answer;
    }
    if (!CHANNEL_OF_FLOW.includes(call.channel)) return notImplemented(call);
    switch (call.method) {
      case 'getEnvironment':
        return this.config.environment;
      case 'getAccess':
        return this.config.token;
      case 'getBalance':
        return this.config.session;
      case 'forgotPassword':
        return call.channel === 'my_receipt_channel' ? notImplemented(call) : this.config.forgotPassword;
      default:
        return notImplemented(call);
    }
  }

  private reply(call: CallMessage, answer: Extract<HostAnswer, { kind: 'value' | 'error' }>): void {
    const reply =
      answer.kind === 'value'
        ? { type: 'reply', id: call.id, result: answer.value }
        : { type: 'reply', id: call.id, error: { code: answer.code, message: answer.message } };
    this.record('host→module', reply);
    this.post(reply);
  }

  private record(direction: Direction, message: unknown): void {
    this.log.push({ seq: ++this.seq, direction, at: new Date().toISOString(), message });
    this.events.onChange();
  }
}

function notImplemented(call: CallMessage): HostAnswer {
  return { kind: 'error', code: 'NOT_IMPLEMENTED', message: `${call.channel}/${call.method} is not implemented by this host` };
}
