/** Connection kinds as the device reports them; "none" alone means no connection at all. */
export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'unknown';

export interface Connectivity {
  /** Calls back on every change with the kinds now available; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export declare const defaultConnectivity: Connectivity;
