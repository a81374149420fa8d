import { useEffect, useRef } from 'react';
import { sl } from '@/core/di/service_locator';
import { ConnectivityMonitor } from '@/core/platform/connectivity';

/**
 * Calls `onReconnect` each time the device gets a connection back after having none, for as
 * long as the page is shown. A page passes a state holder's reload of what failed offline.
 */
export function useOnReconnect(onReconnect: () => void): void {
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => {
    if (!sl.isRegistered(ConnectivityMonitor)) return;
    const monitor = sl.get(ConnectivityMonitor);
    let offline = false;
    let live = true;
    void monitor.currentKind().then((kind) => {
      if (live && kind === 'none') offline = true;
    });
    const stop = monitor.onChange((kind) => {
      if (kind === 'none') {
        offline = true;
        return;
      }
      if (!offline) return;
      offline = false;
      latest.current();
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
}
