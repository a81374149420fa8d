/*
 * Reads the connection kind from Capacitor's Network plugin, on request or at each change, and
 * maps both through kindOf.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { ConnectivityMonitor, type ConnectionKind } from './connectivity';

function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  // A connected status of type "none" becomes "unknown", because "none" is kept for being offline.
  return status.connectionType === 'none' ? 'unknown' : status.connectionType;
}

export class CapacitorConnectivityMonitor extends ConnectivityMonitor {
  async currentKind(): Promise<ConnectionKind> {
    return kindOf(await Network.getStatus());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => {
      listener(kindOf(status));
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
