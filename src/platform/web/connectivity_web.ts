import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../ports';

const kindOfType: Record<ConnectionStatus['connectionType'], ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'unknown',
};

/**
 * Maps the Network plugin's status to our kind. `assumeWifiWhenUnknown` is for browsers:
 * many report no connection type at all, and a browser that says it is online must not
 * be taken for offline because of that.
 */
export function connectionKindOf(status: ConnectionStatus, assumeWifiWhenUnknown = false): ConnectionKind {
  if (!status.connected) return 'none';
  const kind = kindOfType[status.connectionType] ?? 'unknown';
  return kind === 'unknown' && assumeWifiWhenUnknown ? 'wifi' : kind;
}

/** Connectivity on the Network plugin (its web layer in the browser, the system's on Android). */
export class NetworkConnectivity implements Connectivity {
  constructor(private readonly assumeWifiWhenUnknown = false) {}

  async current(): Promise<ConnectionKind> {
    return connectionKindOf(await Network.getStatus(), this.assumeWifiWhenUnknown);
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let disposed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!disposed) listener(connectionKindOf(status, this.assumeWifiWhenUnknown));
    });
    return () => {
      disposed = true;
      void handle.then((h) => h.remove());
    };
  }
}
