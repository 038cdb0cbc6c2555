// The module-wide connection flag. Screens that talk to the back end show their content only
// while `isOnline` is true.
import { signal, type ReadonlySignal } from '@preact/signals';
import { BrowserConnectivitySource } from '../../core/platform/browser-connectivity-source';
import type { ConnectivitySource, NetworkKind } from '../../core/platform/connectivity-source';
import { settings } from '../../core/config/settings';

/** First wait before checking again after a network came up without internet; it doubles up to the maximum. */
export const RECHECK_FIRST_MS = 3000;
export const RECHECK_MAX_MS = 30_000;

export class ConnectivityProvider {
  private readonly online = signal(true);
  private readonly source: ConnectivitySource;
  private unsubscribe: (() => void) | null = null;
  /** Only the answer to the latest change counts; an older, slower probe is ignored. */
  private generation = 0;
  private recheckTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(source: ConnectivitySource = new BrowserConnectivitySource({ probeUrl: settings.connectivityProbeUrl })) {
    this.source = source;
  }

  get isOnline(): ReadonlySignal<boolean> {
    return this.online;
  }

  /** Reads the current state, then follows changes. Calling it again keeps the one subscription. */
  async startMonitoring(): Promise<void> {
    await this.initConnectivity();
    if (this.unsubscribe) return;
    this.unsubscribe = this.source.onChange((kind) => void this.onKind(kind));
  }

  /** Reads the current network kind once; a platform error leaves the flag as it is. */
  async initConnectivity(): Promise<void> {
    let kind: NetworkKind;
    try {
      kind = await this.source.currentKind();
    } catch {
      return;
    }
    this.newGeneration();
    this.online.value = kind !== 'none';
  }

  /**
   * "Tentar novamente": checks again; the flag changes only when the internet answers. True when
   * the internet answered, so the screen can say when it is still down.
   */
  async retry(): Promise<boolean> {
    let kind: NetworkKind;
    try {
      kind = await this.source.currentKind();
    } catch {
      return false;
    }
    if (kind === 'none') return false;
    const generation = this.newGeneration();
    const reachable = await this.source.probe();
    if (reachable && generation === this.generation) this.online.value = true;
    return reachable;
  }

  /** Asks now whether the internet answers (a failed request may have been the connection). */
  async isReachable(): Promise<boolean> {
    try {
      if ((await this.source.currentKind()) === 'none') return false;
    } catch {
      // The platform could not say: the probe decides.
    }
    return this.source.probe();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.newGeneration();
  }

  private newGeneration(): number {
    if (this.recheckTimer !== undefined) clearTimeout(this.recheckTimer);
    this.recheckTimer = undefined;
    return ++this.generation;
  }

  private async onKind(kind: NetworkKind): Promise<void> {
    const generation = this.newGeneration();
    if (kind === 'none') {
      this.online.value = false;
      return;
    }
    await this.confirm(generation, RECHECK_FIRST_MS);
  }

  /**
   * A network that just came up may not reach the internet yet (or sits behind a captive portal):
   * keep checking, more and more slowly, until it does or the network changes again.
   */
  private async confirm(generation: number, nextWaitMs: number): Promise<void> {
    const reachable = await this.source.probe();
    if (generation !== this.generation || !this.unsubscribe) return;
    this.online.value = reachable;
    if (reachable) return;
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = undefined;
      void this.confirm(generation, Math.min(nextWaitMs * 2, RECHECK_MAX_MS));
    }, nextWaitMs);
  }
}
