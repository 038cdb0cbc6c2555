// Connectivity in the browser/WebView: navigator.onLine and the online/offline events, confirmed
// by a request to the probe URL (any answer counts: a reply means the network reaches it).
import type { ConnectivitySource, NetworkKind } from './connectivity-source';

export const PROBE_TIMEOUT_MS = 5000;

/**
 * The part of the global object this class touches; any object with these three members can serve
 * as `target`.
 */
interface OnlineEventTarget {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export interface BrowserConnectivityOptions {
  probeUrl: string;
  target?: OnlineEventTarget;
  fetchFn?: typeof fetch;
  timeoutMs?: number;
}

export class BrowserConnectivitySource implements ConnectivitySource {
  private readonly probeUrl: string;
  private readonly target: OnlineEventTarget;
  private readonly fetchFn: typeof fetch;
  private readonly timeoutMs: number;

  constructor(options: BrowserConnectivityOptions) {
    this.probeUrl = options.probeUrl;
    this.target = options.target ?? globalThis;
    // The arrow calls fetch as a plain function. Stored directly, it would run with this instance
    // as `this`, which browsers refuse.
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
  }

  /**
   * `onLine` being true does not prove the internet answers; probe settles that.
   */
  currentKind(): Promise<NetworkKind> {
    return Promise.resolve(this.target.navigator.onLine ? 'connected' : 'none');
  }

  /**
   * Both handlers are kept in constants because removeEventListener needs the same function
   * objects. The listener is not told the current state on subscribing.
   */
  onChange(listener: (kind: NetworkKind) => void): () => void {
    const online = (): void => listener('connected');
    const offline = (): void => listener('none');
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }

  /**
   * A reply with an error status still gives true, while a network failure or the abort after
   * `timeoutMs` lands in the catch and gives false.
   */
  async probe(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    // `no-store` keeps a cached reply from passing as proof of a working network.
    try {
      // no-cors: an opaque answer is enough to know the host was reached.
      await this.fetchFn(this.probeUrl, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      // Runs on both outcomes, so a quick answer leaves no timer pending.
      clearTimeout(timer);
    }
  }
}
