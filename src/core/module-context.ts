// One start of the module: the state its static facades read (preferences, log wiring, crash
// reporter, host bridge, build modes, the environments' settings). Start-up makes one and enters
// it; a test makes its own, so nothing is reset between tests. The screens get it through the
// shell's Preact context. Each facade holds the state of the context entered last.
import { buildModes, type BuildModes } from './config/build-modes';
import { moduleSettingsPart } from './config/module-settings';
import { settings as builtSettings } from './config/settings';
import type { Settings } from './config/settings-schema';
import { HostBridge } from './host/host-bridge';
import { CacheData, type CacheState } from './platform/cache-data';
import type { Clock } from './platform/clock';
import { CrashReporter, freshCrashState, type CrashSink, type CrashState } from './platform/crash-reporter';
import type { CrashPrivacy } from './platform/crash-privacy';
import type { LogFileStore } from './platform/log-file-store';
import { NO_SESSION, logWiring, type LogSessionReader, type LogWiring } from './platform/log-session-reader';
import type { PreferencesStoreFactory } from './platform/preferences-store';
import { openBrowserPreferencesStore } from './platform/web-storage-preferences-store';

/** What a context starts with; anything left out is the module's own (the build's settings, the browser's stores). */
export interface ModuleContextParts {
  readonly settings?: Settings;
  readonly preferences?: PreferencesStoreFactory;
  readonly logStore?: LogFileStore;
  readonly clock?: Clock;
  readonly logSession?: LogSessionReader;
  readonly bridge?: HostBridge;
  /** Starts the context's crash reporter with this sink (none: records are kept until one is given). */
  readonly crash?: { readonly sink?: CrashSink; readonly privacy?: CrashPrivacy };
}

interface ContextState {
  readonly cache: CacheState;
  readonly crash: CrashState;
  readonly bridge: { bridge?: HostBridge | undefined };
  readonly log: LogWiring;
  readonly modes: BuildModes;
  readonly settings: Settings;
}

export interface ModuleContext {
  /** What the facades read while this context is entered. */
  readonly state: ContextState;
}

/** The context the facades read now: at start-up, the module's own, which start-up wires through the facades. */
export function currentModuleContext(): ModuleContext {
  return { state: enteredState() };
}

function enteredState(): ContextState {
  return {
    cache: CacheData.state,
    crash: CrashReporter.state,
    bridge: HostBridge.state,
    log: logWiring.state,
    modes: buildModes.state,
    settings: moduleSettingsPart.state,
  };
}

/** Makes `context` the one the static facades read from now on. */
export function enterModuleContext(context: ModuleContext): ModuleContext {
  const { state } = context;
  CacheData.state = state.cache;
  CrashReporter.state = state.crash;
  HostBridge.state = state.bridge;
  logWiring.state = state.log;
  buildModes.state = state.modes;
  moduleSettingsPart.state = state.settings;
  return context;
}

/** A context of its own: its facades share nothing with any other. */
export function createModuleContext(parts: ModuleContextParts = {}): ModuleContext {
  const context: ModuleContext = {
    state: {
      cache: { factory: parts.preferences ?? openBrowserPreferencesStore },
      crash: freshCrashState(),
      bridge: { bridge: parts.bridge },
      log: { store: parts.logStore, clock: parts.clock, session: parts.logSession ?? NO_SESSION },
      modes: { bill: undefined, qrCode: undefined },
      settings: parts.settings ?? builtSettings,
    },
  };
  const crash = parts.crash;
  if (crash) {
    const previous = currentModuleContext();
    enterModuleContext(context);
    void CrashReporter.init(crash.sink, crash.privacy);
    enterModuleContext(previous);
  }
  return context;
}
