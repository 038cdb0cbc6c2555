// The application shell: the app-wide stores, the theme and the page stack.
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';
import '../kit/kit.css';
import '../kit/text-styles.css';
import { useEffect } from 'preact/hooks';
import { AppStores, AppStoresProvider } from '../kit/app-stores';
import { ErrorReporterContext, type ErrorReporter } from '../kit/error-reporter';
import type { Navigator } from '../navigation/navigator';
import { EnvironmentUnavailable, useEnvironmentRefusal } from './environment-unavailable';
import { HostUnavailable, useHostSilence } from './host-unavailable';
import { NavigatorView } from './navigator-view';

export const APP_TITLE = 'Payment Orvo';

export interface MyAppProps {
  navigator: Navigator;
  stores: AppStores;
  /**
   * When left out, errors handed to the context go to a function that drops them.
   */
  reportError?: ErrorReporter;
  /** Starts the module again (the host-unavailable message's retry). */
  reload?: () => void;
}

export function MyApp(props: MyAppProps) {
  // The effect does its work only in its cleanup: the stores are disposed when the shell unmounts
  // or is given another stores object. The shell thus ends the life of what it was passed, and a
  // caller should not reuse those stores afterwards.
  useEffect(() => () => props.stores.dispose(), [props.stores]);
  // Both hooks run on every drawing, and a refusal wins when both are set. Either one replaces the
  // NavigatorView, which unmounts its screens and loses their local state.
  const refusal = useEnvironmentRefusal();
  const silence = useHostSilence();
  return (
    <ErrorReporterContext.Provider value={props.reportError ?? (() => undefined)}>
      <AppStoresProvider stores={props.stores}>
        {refusal ? (
          <EnvironmentUnavailable refusal={refusal} onClose={() => props.navigator.closeModule()} />
        ) : silence ? (
          <HostUnavailable onRetry={() => props.reload?.()} onClose={() => props.navigator.closeModule()} />
        ) : (
          <NavigatorView navigator={props.navigator} />
        )}
      </AppStoresProvider>
    </ErrorReporterContext.Provider>
  );
}
