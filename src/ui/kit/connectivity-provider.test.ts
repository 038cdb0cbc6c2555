/*
 * Drives ConnectivityProvider with a hand-operated source, so each test decides when the network
 * changes and when a probe answers. Changes arrive through emit, the provider asks for a probe,
 * and the test settles it by its index before reading the flag. Tests of the recheck schedule run
 * on fake timers; the others use real ones and flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivitySource, NetworkKind } from '../../core/platform/connectivity-source';
import { ConnectivityProvider, RECHECK_FIRST_MS } from './connectivity-provider';

class FakeSource implements ConnectivitySource {
  kind: NetworkKind | Error = 'connected';
  listeners: ((kind: NetworkKind) => void)[] = [];
  /**
   * One resolver per probe, in call order. Answered entries stay in the list, so its length is the
   * number of probes ever asked for and a later probe has the next index.
   */
  probes: ((ok: boolean) => void)[] = [];

  currentKind(): Promise<NetworkKind> {
    return this.kind instanceof Error ? Promise.reject(this.kind) : Promise.resolve(this.kind);
  }
  onChange(listener: (kind: NetworkKind) => void): () => void {
    this.listeners.push(listener);
    // Unsubscribing really removes the listener, which lets a test see dispose take effect in the
    // list's length.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  probe(): Promise<boolean> {
    return new Promise((resolve) => this.probes.push(resolve));
  }
  emit(kind: NetworkKind): void {
    for (const l of this.listeners) l(kind);
  }
}

/**
 * Waits one macrotask, so promise chains already settled run to their end first. Under fake timers
 * this timeout would not fire by itself; those tests advance the clock by 0 instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('ConnectivityProvider', () => {
  it('starts offline when the platform says so, and comes back after a change the internet confirms', async () => {
    const source = new FakeSource();
    source.kind = 'none';
    const provider = new ConnectivityProvider(source);
    expect(provider.isOnline.value).toBe(true);
    await provider.startMonitoring();
    expect(provider.isOnline.value).toBe(false);
    source.emit('connected');
    // A network coming up is not enough: the flag stays false until the probe answers. The probe
    // is requested synchronously during emit, so probes[0] already exists here.
    expect(provider.isOnline.value).toBe(false);
    source.probes[0]?.(true);
    await flush();
    expect(provider.isOnline.value).toBe(true);
  });

  it('turns false on a change whose probe fails (network without internet)', async () => {
    const source = new FakeSource();
    const provider = new ConnectivityProvider(source);
    await provider.startMonitoring();
    source.emit('connected');
    source.probes[0]?.(false);
    await flush();
    expect(provider.isOnline.value).toBe(false);
  });

  it('lets the latest change decide when an older probe answers late', async () => {
    const source = new FakeSource();
    const provider = new ConnectivityProvider(source);
    await provider.startMonitoring();
    source.emit('connected');
    source.emit('none');
    // The answer belongs to the first change. The "none" that followed raised the generation, so
    // confirm drops this true instead of turning the flag back on.
    source.probes[0]?.(true);
    await flush();
    expect(provider.isOnline.value).toBe(false);
  });

  it('keeps the flag on a platform error and subscribes once however often monitoring starts', async () => {
    const source = new FakeSource();
    const provider = new ConnectivityProvider(source);
    await provider.startMonitoring();
    // The second start fails while reading the kind, which returns before the flag is touched, and
    // then finds the existing subscription and adds no other.
    source.kind = new Error('platform');
    await provider.startMonitoring();
    expect(provider.isOnline.value).toBe(true);
    expect(source.listeners).toHaveLength(1);
    provider.dispose();
    expect(source.listeners).toHaveLength(0);
  });

  it('"Tentar novamente" changes the flag only when the internet answers', async () => {
    const source = new FakeSource();
    source.kind = 'none';
    const provider = new ConnectivityProvider(source);
    await provider.startMonitoring();
    // Its answer tells the screen whether the connection is still down.
    expect(await provider.retry()).toBe(false);
    // With no network at all, retry answers false without spending a probe.
    expect(source.probes).toHaveLength(0);
    expect(provider.isOnline.value).toBe(false);
    source.kind = 'connected';
    const retried = provider.retry();
    // Unlike a change event, retry first awaits the network kind, so its probe is registered only
    // after a flush.
    await flush();
    source.probes[0]?.(false);
    expect(await retried).toBe(false);
    expect(provider.isOnline.value).toBe(false);
    const again = provider.retry();
    await flush();
    source.probes[1]?.(true);
    expect(await again).toBe(true);
    expect(provider.isOnline.value).toBe(true);
  });

  it('keeps checking a network that came up without internet until the internet answers', async () => {
    vi.useFakeTimers();
    const source = new FakeSource();
    const provider = new ConnectivityProvider(source);
    await provider.startMonitoring();
    source.emit('connected');
    source.probes[0]?.(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.isOnline.value).toBe(false);
    // The failed probe scheduled the next one 3000 ms later; reaching that moment must produce
    // exactly one more.
    await vi.advanceTimersByTimeAsync(RECHECK_FIRST_MS);
    expect(source.probes).toHaveLength(2);
    source.probes[1]?.(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.isOnline.value).toBe(true);
    // 20 times 3000 ms is a full minute, longer than the 30-second maximum wait, so a recheck
    // still pending would show up as a third probe.
    await vi.advanceTimersByTimeAsync(RECHECK_FIRST_MS * 20);
    expect(source.probes).toHaveLength(2);
  });

  it('stops checking again once the network goes away or the provider is released', async () => {
    vi.useFakeTimers();
    const source = new FakeSource();
    const provider = new ConnectivityProvider(source);
    await provider.startMonitoring();
    source.emit('connected');
    source.probes[0]?.(false);
    await vi.advanceTimersByTimeAsync(0);
    // Losing the network clears the timer left by the failed probe, so the count stays at 1
    // through the next minute.
    source.emit('none');
    await vi.advanceTimersByTimeAsync(RECHECK_FIRST_MS * 20);
    expect(source.probes).toHaveLength(1);
    source.emit('connected');
    source.probes[1]?.(false);
    await vi.advanceTimersByTimeAsync(0);
    // The second failed probe has left a new timer pending, and dispose must clear that one too.
    provider.dispose();
    await vi.advanceTimersByTimeAsync(RECHECK_FIRST_MS * 20);
    expect(source.probes).toHaveLength(2);
  });

  // The third column is the probe's answer; undefined means no probe may be asked for. Monitoring
  // is not started, since isReachable works without a subscription.
  it.each<[string, NetworkKind | Error, boolean | undefined, boolean]>([
    ['no network: down without a probe', 'none', undefined, false],
    ['a network that reaches the internet', 'connected', true, true],
    ['a network that does not reach it', 'connected', false, false],
    ['a platform that cannot say: the probe decides', new Error('no plugin'), true, true],
  ])('says now whether the internet answers: %s', async (_name, kind, probeAnswer, reachable) => {
    const source = new FakeSource();
    source.kind = kind;
    const answer = new ConnectivityProvider(source).isReachable();
    await flush();
    expect(source.probes).toHaveLength(probeAnswer === undefined ? 0 : 1);
    if (probeAnswer !== undefined) source.probes[0]?.(probeAnswer);
    await expect(answer).resolves.toBe(reachable);
  });
});
