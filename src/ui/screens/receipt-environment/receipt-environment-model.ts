// The history's entry: learns the environment from the host and asks, right after it, for what
// the list's first call needs (session and receipt token), then says when the list may open.
import { createModel, effect } from '@preact/signals';
import { Flow } from '../../../core/host/host-channels';
import { GetDataNative } from '../../../core/host/get-data-native';
import type { JsonData } from '../../../core/host/json-data';
import { NativeChannel } from '../../../core/host/native-channel';
import { EnvironmentNotInBuildError } from '../../../core/host/environment-refusal';
import { SetupEnvironment } from '../../../core/host/setup-environment';
import type { ReceiptListArguments } from '../../navigation/arguments/receipt-list-arguments';

/**
 * Whether the list opens after the environment call failed: an environment this build does not
 * carry is told by the shell, and the list, which would call the gateway of another environment,
 * does not open. A host that cannot say leaves the previous mode; the list still opens rather than
 * waiting forever.
 */
export function listOpensAfter(error: unknown): boolean {
  return !(error instanceof EnvironmentNotInBuildError);
}

export interface ReceiptEnvironmentDeps {
  readonly setup: Pick<SetupEnvironment, 'getNativeEnvironment'>;
  readonly askSession: () => Promise<JsonData | undefined>;
  readonly askToken: () => Promise<string | null>;
  readonly reportError: (error: unknown, reason: string) => void;
  /** Opens the list in place of the entry, with what was asked for it. */
  readonly openList: (args: ReceiptListArguments) => void;
}

export function defaultEnvironmentSetup(): SetupEnvironment {
  const setup = new SetupEnvironment();
  setup.flow = Flow.RECEIPT_HISTORY;
  return setup;
}

export const defaultReceiptEnvironmentAsks = {
  askSession: () => GetDataNative.getDataNativeReceipt(),
  askToken: () => NativeChannel.token('RECEIPT_HISTORY'),
};

export const ReceiptEnvironmentModel = createModel((deps: ReceiptEnvironmentDeps) => {
  let active = true;
  let started = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  effect(() => () => {
    active = false;
    clearTimeout(timer);
  });
  return {
    /** Runs once: the host calls go out together. */
    start(): void {
      if (started) return;
      started = true;
      const environment = deps.setup.getNativeEnvironment().then(
        () => true,
        (error: unknown) => {
          deps.reportError(error, 'receipt environment request failed');
          return listOpensAfter(error);
        },
      );
      // On their way while the environment is answered and the list is drawn.
      const args: ReceiptListArguments = { session: deps.askSession(), token: deps.askToken() };
      // Taken by the list; a start left before the list opens must not leave them unhandled.
      args.session.catch(() => undefined);
      args.token?.catch(() => undefined);
      void environment.then((opens) => {
        // Replace after the current frame so going back from the list leaves the module.
        timer = setTimeout(() => {
          if (active && opens) deps.openList(args);
        }, 0);
      });
    },
  };
});
