// The connection gate of a screen whose first drawing does not wait for the connection code: the
// same page body as `ConnectivityGate`, shown as online until `load` is set and that code is
// there (so the body is not drawn anew when it comes).
import type { ComponentChildren, ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useAppStores, type AppStores } from './app-stores';
import type { ConnectivityProvider } from './connectivity-provider';

/** The page body, hidden behind `message` while offline; both gates draw it. */
export function GatedBody(props: { online: boolean; message: JSX.Element | null; children: ComponentChildren }) {
  return (
    <>
      {props.online ? null : props.message}
      <div class="page-body" hidden={!props.online}>
        {props.children}
      </div>
    </>
  );
}

/** The module's connection store, its code fetched on first use. */
export function connectivityOf(stores: AppStores): Promise<ConnectivityProvider> {
  return import('./connectivity-provider').then((m) => stores.get(m.ConnectivityProvider));
}

/** Whether the internet answers now; without the connection code (fetched now) it does not. */
export function reachableWith(stores: AppStores): () => Promise<boolean> {
  return () =>
    connectivityOf(stores).then(
      (connectivity) => connectivity.isReachable(),
      () => false,
    );
}

interface Loaded {
  readonly connectivity: ConnectivityProvider;
  readonly Message: ComponentType;
}

export function LateConnectivityGate(props: { load: boolean; children: ComponentChildren }) {
  const stores = useAppStores();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (!props.load) return undefined;
    let live = true;
    void Promise.all([connectivityOf(stores), import('./message-no-connect')]).then(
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
  return (
    <GatedBody online={loaded ? loaded.connectivity.isOnline.value : true} message={loaded ? <loaded.Message /> : null}>
      {props.children}
    </GatedBody>
  );
}
