// How messages travel between the module and the host. The window shapes below are the small
// parts of the browser API each transport needs, so the core compiles and tests without a DOM.
import type { ModuleMessage } from './host-messages';

export type HostTransportKind = 'iframe' | 'android' | 'ios';

export interface HostTransport {
  readonly kind: HostTransportKind;
  send(message: ModuleMessage): void;
  /** Delivers every raw host message (object or JSON text) to the handler; returns a stop function. */
  listen(handler: (data: unknown) => void): () => void;
}

export interface MessageEventLike {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

export interface PostMessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface MessageEventSource {
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

/** The object an Android host injects (addWebMessageListener or a JavaScript interface). */
export interface AndroidHostObject {
  postMessage(text: string): void;
  addEventListener?: (type: 'message', listener: (event: { readonly data: unknown }) => void) => void;
  removeEventListener?: (type: 'message', listener: (event: { readonly data: unknown }) => void) => void;
  onmessage?: ((event: { readonly data: unknown }) => void) | null;
}

export interface IosMessageHandler {
  postMessage(message: unknown): void;
}

/** Entry point that native hosts call with their replies (evaluateJavascript and alike). */
export interface PaymentModuleReceiver {
  receive(jsonText: unknown): void;
}

export interface HostWindowLike extends Partial<MessageEventSource> {
  parent?: unknown;
  PaymentHostAndroid?: AndroidHostObject;
  webkit?: { messageHandlers?: { paymentHost?: IosMessageHandler } };
  PaymentModule?: PaymentModuleReceiver;
}

function isPostTarget(value: unknown): value is PostMessageTarget {
  return typeof value === 'object' && value !== null && typeof (value as { postMessage?: unknown }).postMessage === 'function';
}

/** Module inside an iframe of a web host: replies count only from the parent window and the set origin. */
export function iframeTransport(win: HostWindowLike & MessageEventSource, hostOrigin: string): HostTransport {
  const parent = win.parent;
  return {
    kind: 'iframe',
    send(message) {
      if (!isPostTarget(parent)) throw new Error('no parent window');
      parent.postMessage(message, hostOrigin);
    },
    listen(handler) {
      const listener = (event: MessageEventLike): void => {
        if (event.source !== parent || event.origin !== hostOrigin) return;
        handler(event.data);
      };
      win.addEventListener('message', listener);
      return () => win.removeEventListener('message', listener);
    },
  };
}

function installReceiver(win: HostWindowLike, handler: (data: unknown) => void): () => void {
  const receiver: PaymentModuleReceiver = { receive: (jsonText) => handler(jsonText) };
  win.PaymentModule = receiver;
  return () => {
    if (win.PaymentModule === receiver) delete win.PaymentModule;
  };
}

export function androidTransport(win: HostWindowLike, host: AndroidHostObject): HostTransport {
  return {
    kind: 'android',
    send(message) {
      host.postMessage(JSON.stringify(message));
    },
    listen(handler) {
      const stopReceiver = installReceiver(win, handler);
      const listener = (event: { readonly data: unknown }): void => handler(event.data);
      let stopObject = (): void => {};
      try {
        if (typeof host.addEventListener === 'function') {
          host.addEventListener('message', listener);
          stopObject = () => host.removeEventListener?.('message', listener);
        } else {
          host.onmessage = listener;
          stopObject = () => {
            if (host.onmessage === listener) host.onmessage = null;
          };
        }
      } catch {
        // A plain JavaScript interface has no reply channel; PaymentModule.receive remains.
      }
      return () => {
        stopReceiver();
        stopObject();
      };
    },
  };
}

export function iosTransport(win: HostWindowLike, handler: IosMessageHandler): HostTransport {
  return {
    kind: 'ios',
    send(message) {
      handler.postMessage(message);
    },
    listen(onMessage) {
      return installReceiver(win, onMessage);
    },
  };
}

/**
 * Picks the transport from what the window offers: an iOS message handler, the Android host
 * object, or a parent window. Undefined when the module runs on its own.
 */
export function pickHostTransport(win: HostWindowLike, hostOrigin: string): HostTransport | undefined {
  const ios = win.webkit?.messageHandlers?.paymentHost;
  if (ios && typeof ios.postMessage === 'function') return iosTransport(win, ios);
  const android = win.PaymentHostAndroid;
  if (android && typeof android.postMessage === 'function') return androidTransport(win, android);
  const { addEventListener, removeEventListener } = win;
  if (
    win.parent !== undefined &&
    win.parent !== win &&
    isPostTarget(win.parent) &&
    typeof addEventListener === 'function' &&
    typeof removeEventListener === 'function'
  ) {
    return iframeTransport(win as HostWindowLike & MessageEventSource, hostOrigin);
  }
  return undefined;
}
