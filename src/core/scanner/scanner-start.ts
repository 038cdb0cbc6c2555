// A scanner flow's steps before its scanner, the same for the bill and the QR flows: the
// preferences and the flow's own first look at what it shows before the scanner (the host's
// environment is asked meanwhile); when nothing comes first, the host's scanner call goes out at
// once and its answer is handed over once the environment is set. Begun by the entry code when the
// flow is the first route, so the call leaves before the first render; else by the screen.
import type { WebScannerMode } from '../config/settings-schema';
import type { FlowName } from '../host/host-channels';
import { SetupEnvironment } from '../host/setup-environment';
import { CacheData } from '../platform/cache-data';
import type { OpenScanner, ScannerArguments } from './scanner-opener';

/** After the first steps: the flow's own check comes first, or the scanner opens. */
export type ScannerStartNext = 'check' | 'scan';

export interface ScannerStart {
  /** The host's environment set (rejects as `SetupEnvironment.getNativeEnvironment` does). */
  readonly environment: Promise<void>;
  /** 'check' once the environment is set (the flow's check asks its gateway); 'scan' as the call goes out. */
  readonly next: Promise<ScannerStartNext>;
  /** The host's scanner: its first call is the one the start sent, if it sent one; then new calls. */
  readonly native: OpenScanner;
}

export interface ScannerStartDeps {
  readonly flow: FlowName;
  readonly args: ScannerArguments;
  readonly reportError: (error: unknown, reason: string) => void;
  /** Whether the flow may show something before its scanner (it errs on yes); `preferencesOpen` false: the store did not open. */
  readonly showsFirst: (preferencesOpen: boolean) => boolean;
  readonly webScanner: WebScannerMode;
  readonly native: OpenScanner;
  /** The code that reads the scanner's answer, when the flow holds the call until it is there. */
  readonly answerCode?: () => unknown;
}

export function beginScannerStart(deps: ScannerStartDeps): ScannerStart {
  const setup = new SetupEnvironment();
  setup.flow = deps.flow;
  const environment = setup.getNativeEnvironment();
  // Settled either way; its failure belongs to whoever takes the start.
  const environmentSettled = environment.then(
    () => undefined,
    () => undefined,
  );
  let sent: Promise<string | null> | undefined;
  const next = CacheData.init()
    .then(
      () => true,
      (error: unknown) => {
        deps.reportError(error, 'preferences store did not open');
        return false;
      },
    )
    // The first look needs no environment; what it finds is settled and told in the host's one.
    .then((open) => deps.showsFirst(open))
    .catch(() => true)
    .then((first): Promise<ScannerStartNext> => {
      if (first) return environmentSettled.then((): ScannerStartNext => 'check');
      // The module's own camera page opens with the screen's navigator, once the environment is set.
      if (deps.webScanner === 'always') return environmentSettled.then((): ScannerStartNext => 'scan');
      return Promise.resolve(deps.answerCode?.()).then(
        () => {
          // The host's scanner now: the user reads the code while the environment comes.
          sent = deps.native(deps.args);
          // Taken by the screen; until then its failure must not show as unhandled.
          sent.catch(() => undefined);
          return 'scan';
        },
        // Without that code the screen tells it, and no scanner opens.
        () => 'scan',
      );
    });
  return {
    environment,
    next,
    native: (args) => {
      const answer = sent ?? deps.native(args);
      sent = undefined;
      // Handed over once the environment is set, so what follows the scan asks the right gateway.
      return answer.finally(() => environmentSettled);
    },
  };
}
