// Start-up: platform services, the crash reporter, the guard for escaping errors, then the shell.
import { render } from 'preact';
import { MODULE_VERSION } from '../../core/config/module-version';
import { builtForEnvironment, settings } from '../../core/config/settings';
import { HostBridge } from '../../core/host/host-bridge';
import { HostSilence, unansweredCallText, type UnansweredCall } from '../../core/host/host-silence';
import { pickHostTransport } from '../../core/host/host-transport';
import { closeReason } from '../../core/host/payment-ended';
import { CacheData } from '../../core/platform/cache-data';
import { CrashReporter } from '../../core/platform/crash-reporter';
import { LOG_EXPORT_METHOD, READ_FILE_METHOD } from '../../core/host/log-export-method';
import { setLogSessionReader } from '../../core/platform/log-session-reader';
import { openBrowserPreferencesStore } from '../../core/platform/web-storage-preferences-store';
import { keepAssetsOffline } from '../kit/asset-url';
import { applyTheme } from '../kit/theme';
import { whenIdle } from '../kit/when-idle';
import { AppStores } from '../kit/app-stores';
import { beginEntryWork, earlyHostCalls, entryRoute, fetchEarlyCode } from './entry-route';
import { takeOverFirstFrame } from './first-frame';
import { MyApp, APP_TITLE } from './my-app';
import { Navigator } from '../navigation/navigator';
import { routes } from './routes';
import { installSystemBack } from './system-back';

/** Records an error that escaped asynchronous work; the module keeps running. */
function recordEscaped(error: unknown, reason: string): void {
  void CrashReporter.recordError(error, error instanceof Error ? error.stack : undefined, reason);
}

export function installEscapedErrorGuard(win: Window): void {
  win.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    recordEscaped(event.reason, 'unhandled promise rejection');
  });
  win.addEventListener('error', (event) => {
    event.preventDefault();
    recordEscaped(event.error ?? event.message, 'uncaught error');
  });
}

/** A host that answered nothing since start: the console and the crash reporter name the call. */
function reportSilentHost(call: UnansweredCall): void {
  const text = unansweredCallText(call);
  console.error(`payment module: ${text}`);
  void CrashReporter.recordError(text, '', 'HOST DID NOT ANSWER');
  HostSilence.report(call);
}

/** The browser implementations of the platform services. */
function installPlatformServices(): void {
  CacheData.useStore(openBrowserPreferencesStore);
  // The log keeps its browser file store and loads with the screens that write to it; the
  // session reader (and the session's decoder) loads with the first line that tells a session.
  setLogSessionReader(async (flow) => (await import('../../core/host/log-session')).hostLogSession(flow));
  // The device id keeps its browser source by default; wiring it here would pull the card
  // registration code into every first screen.
}

/** How long the first drawing waits for the entry screen's code (and what it opens next). */
const ENTRY_CODE_WAIT_MS = 300;

export async function main(): Promise<void> {
  applyTheme(settings.theme);
  const navigator = new Navigator({
    routes,
    closeModule: () => bridge.close(closeReason()),
    reportError: (error) => recordEscaped(error, 'screen code failed to load'),
  });
  const entry = entryRoute(window.location.search);
  installPlatformServices();
  // The entry screen's code, and what it opens right after its first step, are fetched while the
  // rest of start-up runs; the screen opens only after.
  const entryCode = Promise.all([navigator.preloadRoute(entry), fetchEarlyCode(routes, navigator, entry)]);
  const bridge = HostBridge.install(
    new HostBridge(pickHostTransport(window, settings.hostOrigin), { onSilentHost: reportSilentHost }),
  );
  bridge.serve(LOG_EXPORT_METHOD, async () => {
    const [{ exportLogs }, { LogService }, { EnvironmentConfig }] = await Promise.all([
      import('../../core/host/log-export'),
      import('../../core/platform/log-service'),
      import('../../core/config/environment-config'),
    ]);
    return exportLogs({
      store: () => LogService.fileStore(),
      now: () => LogService.now(),
      environment: () => EnvironmentConfig.shortName(),
      productionBuild: builtForEnvironment === 'PROD',
    });
  });
  bridge.serve(READ_FILE_METHOD, async (args) => (await import('../../core/host/offered-files')).readOfferedFile(args));
  // First message of every start: the host learns the protocol before any call arrives.
  bridge.ready(MODULE_VERSION);
  for (const [channel, method] of earlyHostCalls(routes, entry)) bridge.callEarly(channel, method);
  // What the entry route begins before its screen's code is there (the history's list call, the QR scanner call).
  void beginEntryWork(routes, entry, recordEscaped);
  // Without a crash reporter the shell is not shown.
  await CrashReporter.init(bridge, { ids: settings.crashReportIds });
  installEscapedErrorGuard(window);

  document.title = APP_TITLE;
  installSystemBack(navigator);
  const stores = new AppStores();
  const root = document.getElementById('app');
  if (!root) throw new Error('index.html has no #app element');
  // The shell is first drawn with the entry screen rather than a waiting page laid out and
  // painted just before it; code slower than the bound shows the waiting page meanwhile.
  await Promise.race([entryCode, new Promise<void>((resolve) => setTimeout(resolve, ENTRY_CODE_WAIT_MS))]);
  void navigator.pushRoute(entry);
  takeOverFirstFrame(document, root);
  render(
    <MyApp navigator={navigator} stores={stores} reportError={recordEscaped} reload={() => window.location.reload()} />,
    root,
  );
  // The no-connection and failure messages must show their icon without the network; fetched
  // once the first screen is drawn, so it does not compete with its code.
  whenIdle(() => void keepAssetsOffline(['assets/icons/error.png']));
}

void main();
