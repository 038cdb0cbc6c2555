// A web page hosting the payment module in an iframe: checks where every message comes from,
// answers each of the module's calls exactly once, and carries the host's own calls to the module.
import {
  MODULE_CHANNEL,
  SUPPORTED_PROTOCOL,
  readFromModule,
  type CloseMessage,
  type CrashMessage,
  type PaymentEndedMessage,
  type FromModule,
  type JsonValue,
  type ModuleCall,
  type ReadyMessage,
  type ToModule,
} from './bridge-messages.js';
import { callHandlersOf, type CallHandlers, type HostHandlers } from './host-handlers.js';

export * from './bridge-messages.js';
export * from './host-handlers.js';

/** Throw one from a handler to answer with this error code. */
export class HostReplyError extends Error {
  override readonly name = 'HostReplyError';
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
  }
}

/** The module refused or failed a call the host made. */
export class ModuleCallError extends Error {
  override readonly name = 'ModuleCallError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export type Direction = 'fromModule' | 'toModule';

/** The module announced another bridge protocol than this SDK's. */
export interface ProtocolMismatch {
  readonly module: number;
  readonly sdk: number;
  /** A sentence for logs that says what to do. */
  readonly message: string;
}

export interface HostEvents {
  ready: ReadyMessage;
  /** After `ready` when its protocol is not this SDK's (also written to the console). */
  protocolMismatch: ProtocolMismatch;
  close: CloseMessage;
  /** How a payment or a cancellation ended, as the module's screen shows it (protocol 2). */
  paymentEnded: PaymentEndedMessage;
  crash: CrashMessage;
  /** Every accepted message both ways, for logs. */
  message: { readonly direction: Direction; readonly message: FromModule | ToModule };
}

/** What a host should know when the module speaks another protocol than this SDK. */
export function protocolMismatch(module: number, sdk: number = SUPPORTED_PROTOCOL): ProtocolMismatch | undefined {
  if (module === sdk) return undefined;
  const message =
    module < sdk
      ? `payment module speaks bridge protocol ${module}, this SDK ${sdk}: the module is older; messages added after protocol ${module} (paymentEnded, the close reason) will not arrive`
      : `payment module speaks bridge protocol ${module}, this SDK ${sdk}: update the SDK to a version for protocol ${module} before shipping`;
  return { module, sdk, message };
}

/** The parts of a window and an iframe the SDK uses (tests pass small fakes). */
export interface MessageWindow {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
export interface FrameLike {
  readonly contentWindow: { postMessage(message: unknown, targetOrigin: string): void } | null;
}

export interface PaymentModuleHostOptions {
  readonly iframe: FrameLike;
  /** The origin the module is served from, e.g. "https://pay.example.com". Nothing else is heard. */
  readonly moduleOrigin: string;
  /** Your answers to the module's calls, typed per channel. */
  readonly handlers?: HostHandlers;
  /** Untyped answers (any JSON), for simulators and tests; used instead of `handlers` when given. */
  readonly rawHandlers?: CallHandlers;
  /** The window the iframe lives in; default `window`. */
  readonly window?: MessageWindow;
  /** Bound of the host's own calls to the module (ms). */
  readonly callTimeoutMs?: number;
}

export interface ExportedLogs {
  readonly directory: string;
  readonly files: readonly { readonly name: string; readonly text: string }[];
}

/** A file the module offered for download, as `readFile` hands it. */
export interface OfferedFile {
  readonly name: string;
  readonly type: string;
  /** The bytes, base64. */
  readonly data: string;
}

export interface PaymentModuleHost {
  on<E extends keyof HostEvents>(event: E, listener: (value: HostEvents[E]) => void): () => void;
  /** The last ready message of the module now in the frame. */
  readonly ready: ReadyMessage | undefined;
  /** Calls `method` on the module's "module" channel. */
  call(method: string, args?: JsonValue): Promise<JsonValue>;
  /** The day's log files (refused with NOT_AVAILABLE in production). */
  exportLogs(): Promise<ExportedLogs>;
  /** The bytes of a file the module offered at a blob: URL (the receipt picture); NOT_FOUND for another URL. */
  readFile(url: string): Promise<OfferedFile>;
  /** Stops listening; calls still open fail. */
  dispose(): void;
}

export const DEFAULT_CALL_TIMEOUT_MS = 15_000;

interface OpenCall {
  readonly resolve: (value: JsonValue) => void;
  readonly reject: (error: ModuleCallError) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

function readOfferedFile(value: JsonValue): OfferedFile {
  const obj = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  if (!obj || typeof obj.name !== 'string' || typeof obj.type !== 'string' || typeof obj.data !== 'string') {
    throw new ModuleCallError('BAD_RESULT', 'readFile answered an unexpected shape');
  }
  return { name: obj.name, type: obj.type, data: obj.data };
}

function readExportedLogs(value: JsonValue): ExportedLogs {
  const obj = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  const files = obj?.files;
  if (!obj || typeof obj.directory !== 'string' || !Array.isArray(files)) {
    throw new ModuleCallError('BAD_RESULT', 'exportLogs answered an unexpected shape');
  }
  return {
    directory: obj.directory,
    files: files.map((file) => {
      const f = typeof file === 'object' && file !== null && !Array.isArray(file) ? file : undefined;
      if (!f || typeof f.name !== 'string' || typeof f.text !== 'string') {
        throw new ModuleCallError('BAD_RESULT', 'exportLogs answered a file without name or text');
      }
      return { name: f.name, text: f.text };
    }),
  };
}

export function createPaymentModuleHost(options: PaymentModuleHostOptions): PaymentModuleHost {
  const { iframe, moduleOrigin } = options;
  const handlers: CallHandlers = options.rawHandlers ?? callHandlersOf(options.handlers ?? {});
  const win: MessageWindow = options.window ?? window;
  const callTimeoutMs = options.callTimeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
  const listeners: { [E in keyof HostEvents]: Set<(value: HostEvents[E]) => void> } = {
    ready: new Set(),
    protocolMismatch: new Set(),
    close: new Set(),
    paymentEnded: new Set(),
    crash: new Set(),
    message: new Set(),
  };
  const open = new Map<number, OpenCall>();
  let nextId = 1;
  let lastReady: ReadyMessage | undefined;
  // A new start of the module gets a new run; answers that arrive for an older one are dropped.
  let run = 0;
  let disposed = false;

  const emit = <E extends keyof HostEvents>(event: E, value: HostEvents[E]): void => {
    for (const listener of listeners[event]) {
      try {
        listener(value);
      } catch {
        // One listener's fault must not stop the others or the bridge.
      }
    }
  };

  const send = (message: ToModule): void => {
    const target = iframe.contentWindow;
    if (disposed || !target) return;
    emit('message', { direction: 'toModule', message });
    target.postMessage(message, moduleOrigin);
  };

  const answer = async (call: ModuleCall): Promise<void> => {
    const startedIn = run;
    // Own members only: "toString" and alike are no handlers.
    const methods = Object.prototype.hasOwnProperty.call(handlers, call.channel) ? handlers[call.channel] : undefined;
    const handler = methods && Object.prototype.hasOwnProperty.call(methods, call.method) ? methods[call.method] : undefined;
    let reply: ToModule;
    if (typeof handler !== 'function') {
      reply = {
        type: 'reply',
        id: call.id,
        error: { code: 'NOT_IMPLEMENTED', message: `${call.channel}/${call.method} is not implemented by this host` },
      };
    } else {
      try {
        const result = await handler(call.arguments, call);
        reply = { type: 'reply', id: call.id, result: result === undefined ? null : result };
      } catch (error) {
        const code = error instanceof HostReplyError ? error.code : 'HOST_ERROR';
        reply = { type: 'reply', id: call.id, error: { code, message: error instanceof Error ? error.message : '' } };
      }
    }
    if (startedIn === run) send(reply);
  };

  const failOpenCalls = (code: string, message: string): void => {
    for (const [id, call] of open) {
      open.delete(id);
      clearTimeout(call.timer);
      call.reject(new ModuleCallError(code, message));
    }
  };

  const onMessage = (event: MessageEvent): void => {
    if (disposed || event.origin !== moduleOrigin || event.source !== iframe.contentWindow) return;
    const message = readFromModule(event.data);
    if (!message) return;
    emit('message', { direction: 'fromModule', message });
    switch (message.type) {
      case 'call':
        void answer(message);
        return;
      case 'ready':
        run += 1;
        lastReady = message;
        failOpenCalls('RESTARTED', 'the module started again');
        emit('ready', message);
        {
          const mismatch = protocolMismatch(message.protocol);
          if (mismatch) {
            console.warn(mismatch.message);
            emit('protocolMismatch', mismatch);
          }
        }
        return;
      case 'paymentEnded':
        emit('paymentEnded', message);
        return;
      case 'close':
        emit('close', message);
        return;
      case 'crash':
        emit('crash', message);
        return;
      case 'reply': {
        const call = open.get(message.id);
        if (!call) return;
        open.delete(message.id);
        clearTimeout(call.timer);
        if ('error' in message) call.reject(new ModuleCallError(message.error.code, message.error.message));
        else call.resolve(message.result);
        return;
      }
    }
  };
  win.addEventListener('message', onMessage);

  const call = (method: string, args: JsonValue = null): Promise<JsonValue> =>
    new Promise<JsonValue>((resolve, reject) => {
      if (disposed || !iframe.contentWindow) {
        reject(new ModuleCallError('NO_MODULE', 'the module is not loaded'));
        return;
      }
      const id = nextId++;
      const timer = setTimeout(() => {
        if (open.delete(id)) reject(new ModuleCallError('TIMEOUT', `no answer to ${method} in ${callTimeoutMs} ms`));
      }, callTimeoutMs);
      open.set(id, { resolve, reject, timer });
      send({ type: 'call', id, channel: MODULE_CHANNEL, method, arguments: args });
    });

  return {
    on(event, listener) {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    get ready() {
      return lastReady;
    },
    call,
    exportLogs: () => call('exportLogs').then(readExportedLogs),
    readFile: (url) => call('readFile', { url }).then(readOfferedFile),
    dispose() {
      if (disposed) return;
      win.removeEventListener('message', onMessage);
      failOpenCalls('DISPOSED', 'the host stopped listening');
      disposed = true;
    },
  };
}
