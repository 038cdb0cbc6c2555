// The history's connection gate and check, whose code is not fetched before the first outcome:
// the same page body as the module's gate (so the list is not drawn anew when the code comes),
// shown as online until then.
import type { ComponentChildren, ComponentType } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { AppStoresContext, type AppStores } from '../../kit/app-stores';
import type { ConnectivityProvider } from '../../kit/connectivity-provider';

/** The module's connection store, its code fetched on first use. */
export function connectivityOf(stores: AppStores): Promise<ConnectivityProvider> {
  return import('../../kit/connectivity-provider').then((m) => stores.get(m.ConnectivityProvider));
}

/** Whether the internet answers now; without the connection code (fetched now) it does not. */
export function reachableWith(stores: AppStores): () => Promise<boolean> {
  return () =>
    connectivityOf(stores).then(
      (connectivity) => connectivity.isReachable(),
      () => false,
    );
}

export function useAppStores(): AppStores {
  const stores = useContext(AppStoresContext);
  if (!stores) throw new Error('useAppStores outside MyApp');
  return stores;
}

interface Loaded {
  readonly connectivity: ConnectivityProvider;
  readonly Message: ComponentType;
}

/** The page body, hidden behind the no-connection message while offline once `load` is set. */
export function HistoryConnectivityGate(props: { load: boolean; children: ComponentChildren }) {
  const stores = useAppStores();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (!props.load) return undefined;
    let live = true;
    void Promise.all([connectivityOf(stores), import('../../kit/message-no-connect')]).then(
      ([connectivity, { MessageNoConnect }]) => {
        if (!live) return;
        void connectivity.startMonitoring();
        setLoaded({ connectivity, Message: MessageNoConnect });
      },
      // Without its code the page stays as it is; a failed call still tells a lost connection.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [props.load, stores]);
  const online = loaded ? loaded.connectivity.isOnline.value : true;
  return (
    <>
      {online || !loaded ? null : <loaded.Message />}
      <div class="page-body" hidden={!online}>
        {props.children}
      </div>
    </>
  );
}
