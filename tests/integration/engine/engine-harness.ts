// Shared set-up for the engine's integration tests: the sandbox gateway in process, the module's
// gateway URL pointed at it, memory preferences and log, a fake host that hands out tokens, and
// a clock-free pause that records when the engine asked to wait.
import { EnvironmentConfig, EnvironmentConfigQrCode } from '../../../src/core/config/environment-config';
import { Modo, ModoQrCode } from '../../../src/core/config/modo';
import { settings } from '../../../src/core/config/settings';
import type { EnvironmentName } from '../../../src/core/config/settings-schema';
import type { EngineOptions } from '../../../src/core/engine/engine-options';
import type { FetchFunction } from '../../../src/core/engine/http-exchange';
import { installFakeHost, type FakeHost } from '../../../src/core/host/host-testing';
import { installMemoryCache } from '../../../src/core/platform/cache-data-testing';
import type { MemoryPreferencesStore } from '../../../src/core/platform/preferences-store';
import { installMemoryLog } from '../../../src/core/platform/log-service-testing';
import { CrashReporter } from '../../../src/core/platform/crash-reporter';
import type { MemoryLogFileStore } from '../../../src/core/platform/log-file-store';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../../../sandbox/server';
import { testNow } from '../../support/test-clock';

export const PAYMENT_TOKEN = 'tok-payment-3f9a';
export const RECEIPT_TOKEN = 'tok-receipt-77c1';
export const QR_TOKEN = 'tok-qrcode-b052';

/** Every gateway of the build settings, longest first. */
const GATEWAYS = [...new Set(Object.values(settings.environments).map((e) => e.gateway))].sort((a, b) => b.length - a.length);

/** A fetch that sends what the module addresses to its gateway to the sandbox instead. */
export function sandboxFetch(sandboxUrl: string, events?: string[]): FetchFunction {
  return async (input, init) => {
    const gateway = GATEWAYS.find((g) => input.startsWith(g));
    const target = gateway === undefined ? input : sandboxUrl + input.slice(gateway.length);
    events?.push(`${init.method ?? 'GET'} start`);
    try {
      return await fetch(target, init);
    } finally {
      events?.push(`${init.method ?? 'GET'} end`);
    }
  };
}

export interface EngineWorld {
  sandbox: RunningSandbox;
  cache: MemoryPreferencesStore;
  logs: MemoryLogFileStore;
  host: FakeHost;
  /** Engine options: the sandbox fetch and a pause that returns at once. */
  options: EngineOptions;
  /** "GET start" / "GET end" / "sleep 1000" in the order they happened. */
  events: string[];
  /** Every line of every log file so far. */
  logLines(): string[];
}

export function setBuildMode(name: EnvironmentName | undefined): void {
  EnvironmentConfig.buildMode = name === undefined ? undefined : Modo.of(name);
  EnvironmentConfigQrCode.buildMode = name === undefined ? undefined : ModoQrCode.of(name);
}

export async function startWorld(
  options: SandboxOptions = {},
): Promise<{ sandbox: RunningSandbox; reset: () => Promise<EngineWorld> }> {
  const sandbox = await startSandbox({ settings, startAt: testNow(), ...options });
  const reset = async (): Promise<EngineWorld> => {
    sandbox.admin.reset();
    CrashReporter.reset();
    setBuildMode('DEV');
    const cache = await installMemoryCache();
    const logs = installMemoryLog();
    const host = installFakeHost();
    host.on('my_payment_channel/getAccess', PAYMENT_TOKEN);
    host.on('my_receipt_channel/getAccess', RECEIPT_TOKEN);
    host.on('my_qrcode_channel/getAccess', QR_TOKEN);
    const events: string[] = [];
    const engineOptions: EngineOptions = {
      fetch: sandboxFetch(sandbox.url, events),
      sleep: async (ms) => {
        events.push(`sleep ${ms}`);
      },
    };
    return {
      sandbox,
      cache,
      logs,
      host,
      options: engineOptions,
      events,
      logLines: () => logs.fileNames().flatMap((name) => logs.lines(name)),
    };
  };
  return { sandbox, reset };
}

/** Lets started-but-not-awaited log writes finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
