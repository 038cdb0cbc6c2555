// One start of the module: the state its static facades read (preferences, log, crash reporter,
// host bridge, build modes, settings). Start-up makes one and enters it; a test makes its own,
// so nothing is reset between tests. The screens get it through the shell's Preact context.
import { currentModuleScope, enterModuleScope, type ModuleScope } from './config/module-scope';
import { moduleSettingsPart } from './config/module-settings';
import type { Settings } from './config/settings-schema';
import { HostBridge } from './host/host-bridge';
import { CacheData } from './platform/cache-data';
import type { Clock } from './platform/clock';
import { CrashReporter, type CrashSink } from './platform/crash-reporter';
import type { CrashPrivacy } from './platform/crash-privacy';
import type { LogFileStore } from './platform/log-file-store';
import { logWiring, type LogSessionReader } from './platform/log-session-reader';
import type { PreferencesStoreFactory } from './platform/preferences-store';

/** What a context starts with; anything left out is the module's own (the build's settings, the browser's stores). */
export interface ModuleContextParts {
  readonly settings?: Settings;
  readonly preferences?: PreferencesStoreFactory;
  readonly logStore?: LogFileStore;
  readonly clock?: Clock;
  readonly logSession?: LogSessionReader;
  readonly bridge?: HostBridge;
  /** Starts the crash reporter of the context with this sink (the bridge, by default none). */
  readonly crash?: { readonly sink?: CrashSink; readonly privacy?: CrashPrivacy };
}

export interface ModuleContext {
  /** The facades' state of this start. */
  readonly scope: ModuleScope;
}

/** A context of its own: its facades share nothing with any other. */
export function createModuleContext(parts: ModuleContextParts = {}): ModuleContext {
  const scope: ModuleScope = new Map();
  const previous = currentModuleScope();
  enterModuleScope(scope);
  try {
    if (parts.settings) moduleSettingsPart().settings = parts.settings;
    if (parts.preferences) CacheData.useStore(parts.preferences);
    const log = logWiring();
    log.store = parts.logStore;
    log.clock = parts.clock;
    if (parts.logSession) log.session = parts.logSession;
    if (parts.bridge) HostBridge.install(parts.bridge);
    if (parts.crash) void CrashReporter.init(parts.crash.sink, parts.crash.privacy);
  } finally {
    enterModuleScope(previous);
  }
  return { scope };
}

/** Makes `context` the one the static facades read from now on. */
export function enterModuleContext(context: ModuleContext): ModuleContext {
  enterModuleScope(context.scope);
  return context;
}
