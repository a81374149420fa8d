/**
 * Defines the kinds of network connection and a monitor that gives the current one and reports
 * changes. The fake keeps its kind in memory: set stores the new kind before calling the
 * listeners, so one that asks currentKind gets the new value. It calls a copy of the listener set,
 * so subscribing or unsubscribing inside a listener does not alter the round under way.
 */
export type ConnectionKind =
  'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'unknown' | 'none';

/** Reports the kind of network the device is on; it never tests whether a server answers. */
export abstract class ConnectivityMonitor {
  abstract currentKind(): Promise<ConnectionKind>;
  abstract onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export class FakeConnectivityMonitor extends ConnectivityMonitor {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(public kind: ConnectionKind = 'wifi') {
    super();
  }

  currentKind(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind);
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.#listeners]) listener(kind);
  }
}
