// Where the connectivity monitor learns about the network: the current kind, its changes and a
// check that the internet really answers.
export type NetworkKind = 'none' | 'connected';

export interface ConnectivitySource {
  /** The current network kind; may reject when the platform cannot tell. */
  currentKind(): Promise<NetworkKind>;
  /** Follows changes; returns the function that stops following. */
  onChange(listener: (kind: NetworkKind) => void): () => void;
  /** True when the internet answers, false otherwise; never rejects. */
  probe(): Promise<boolean>;
}
