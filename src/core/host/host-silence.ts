// A host that answered nothing since the module started (wrong origin, no handler): the shell
// replaces the flow with a message that says so, instead of a waiting page that never ends.

/** The call whose time limit ran out first while the host had sent nothing. */
export interface UnansweredCall {
  readonly channel: string;
  readonly method: string;
  readonly waitedMs: number;
}

type Listener = (call: UnansweredCall) => void;

export class HostSilence {
  private static first: UnansweredCall | undefined;
  private static readonly listeners = new Set<Listener>();

  static get current(): UnansweredCall | undefined {
    return HostSilence.first;
  }

  static report(call: UnansweredCall): void {
    if (HostSilence.first) return;
    HostSilence.first = call;
    for (const listener of HostSilence.listeners) listener(call);
  }

  static listen(listener: Listener): () => void {
    HostSilence.listeners.add(listener);
    return () => HostSilence.listeners.delete(listener);
  }

  /** Tests. */
  static reset(): void {
    HostSilence.first = undefined;
    HostSilence.listeners.clear();
  }
}

/** The console line that names the call, for whoever debugs the integration. */
export function unansweredCallText(call: UnansweredCall): string {
  return (
    `HOST DID NOT ANSWER ${call.channel}/${call.method} within ${call.waitedMs} ms; ` +
    'no message from the host since the module started (wrong origin or no handler?)'
  );
}
