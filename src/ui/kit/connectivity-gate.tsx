// Shows its children while the module is online and the no-connection message otherwise. The
// children stay mounted (hidden), so typed values survive a drop in the connection.
import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { useAppStore } from './app-stores';
import { ConnectivityProvider } from './connectivity-provider';
import { GatedBody } from './late-connectivity-gate';
import { MessageNoConnect } from './message-no-connect';

export function ConnectivityGate(props: { children: ComponentChildren }) {
  const connectivity = useAppStore(ConnectivityProvider);
  useEffect(() => {
    void connectivity.startMonitoring();
  }, [connectivity]);
  return (
    <GatedBody online={connectivity.isOnline.value} message={<MessageNoConnect />}>
      {props.children}
    </GatedBody>
  );
}
