import type { ConnectivityMonitor } from '@/core/platform/connectivity';

export abstract class NetworkInfo {
  abstract isConnected(): Promise<boolean>;
}

/** Connected means any connection kind but "none"; whether the server answers is not tested. */
export class NetworkInfoImpl extends NetworkInfo {
  constructor(private readonly monitor: ConnectivityMonitor) {
    super();
  }

  async isConnected(): Promise<boolean> {
    return (await this.monitor.currentKind()) !== 'none';
  }
}
