/*
 * Checks that module contexts keep their state apart. The test makes two contexts, enters one,
 * writes and reads through the static facades, then enters the other and finds none of it there.
 * Entering swaps the state objects behind the facades, so the order of calls decides which context
 * a read or write reaches.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentConfig, EnvironmentConfigQrCode } from './config/environment-config';
import { Modo } from './config/modo';
import { distinctSettings } from './config/test-settings';
import { HostBridge } from './host/host-bridge';
import { FakeHost } from './host/host-testing';
import { createModuleContext, enterModuleContext } from './module-context';
import { CacheData } from './platform/cache-data';
import { CacheKeys } from './platform/cache-keys';
import { CrashReporter, type CrashSink } from './platform/crash-reporter';
import { MemoryLogFileStore } from './platform/log-file-store';
import { LogService } from './platform/log-service';
import { logSessionReader } from './platform/log-session-reader';
import { MemoryPreferencesStore } from './platform/preferences-store';

const DAY = new Date(2026, 5, 17, 12, 0, 0);

describe('a module context', () => {
  it('hands the facades what it was made with, and a second context shares none of it', async () => {
    const preferences = new MemoryPreferencesStore({ [CacheKeys.USER_EMAIL]: 'ana@example.test' });
    const logStore = new MemoryLogFileStore();
    const bridge = new HostBridge(new FakeHost().transport);
    const posted: unknown[] = [];
    const sink: CrashSink = { postCrash: (message) => posted.push(message) };
    const session = () => Promise.resolve(undefined);
    // Giving a crash part also starts this context's reporter: createModuleContext enters it
    // briefly, calls CrashReporter.init and enters the previous context again. The facades do not
    // stay on it until it is entered below.
    const first = createModuleContext({
      settings: distinctSettings,
      preferences: () => Promise.resolve(preferences),
      logStore,
      clock: () => DAY,
      logSession: session,
      bridge,
      crash: { sink },
    });
    const second = createModuleContext();

    enterModuleContext(first);
    // Has to follow the entering, since init opens the store of the context entered at that
    // moment. Before it, getString would give "" instead of the seeded e-mail.
    await CacheData.init();
    EnvironmentConfig.buildMode = Modo.PROD;
    await CrashReporter.setCustomKey('TAG', 'one');
    const facades = {
      email: CacheData.getString(CacheKeys.USER_EMAIL),
      gateway: EnvironmentConfig.endpoints().endpointBarcode,
      qrMode: EnvironmentConfigQrCode.buildMode,
      bridge: HostBridge.current(),
      logStore: LogService.fileStore(),
      now: LogService.now(),
      session: logSessionReader(),
      crashKey: CrashReporter.customKey('TAG'),
    };
    expect(facades).toEqual({
      email: 'ana@example.test',
      gateway: 'https://gw-prod.example.test/payments-invoice/Invoice/Find',
      qrMode: undefined,
      bridge,
      logStore,
      now: DAY,
      session,
      crashKey: 'one',
    });
    // Exactly one message: init found nothing pending to send, and the key set afterwards went
    // straight to the sink.
    expect(posted).toEqual([{ type: 'crash', event: 'setCustomKey', key: 'TAG', value: 'one' }]);

    enterModuleContext(second);
    expect(CacheData.isReady).toBe(false);
    expect(EnvironmentConfig.buildMode).toBeUndefined();
    expect(HostBridge.current()).toBeUndefined();
    expect(LogService.fileStore()).not.toBe(logStore);
    expect(logSessionReader()).not.toBe(session);
    expect(CrashReporter.customKey('TAG')).toBeUndefined();
    // No crash part was given, so init never ran for this context.
    expect(CrashReporter.isInitialised).toBe(false);

    // Entering the first again finds its state as it was left.
    enterModuleContext(first);
    // The mode was set after the context was made, so the write must have landed in that context's
    // own state.
    expect(EnvironmentConfig.buildMode).toBe(Modo.PROD);
    expect(HostBridge.current()).toBe(bridge);
  });
});
