import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { sl } from '@/core/di/service_locator';
import { OverlayStore } from './overlay_store';

type Host = ComponentType;

let host: Host | null = null;

/** Fetches the code that draws dialogs and sheets; resolves at once when it is already here. */
export async function fetchOverlayHost(): Promise<void> {
  if (host !== null) return;
  const module = await import('./overlay_host');
  host = module.OverlayHost;
}

/**
 * The overlay host, whose code (the dialog and bottom-sheet libraries) is not part of the first
 * screen: it is fetched ahead in idle time, or when the first overlay opens.
 */
export function OverlayHostOnDemand() {
  const [store] = useState(() => sl.get(OverlayStore));
  const anyOpen = () => store.hasAny();
  const open = useSyncExternalStore(store.subscribe, anyOpen, anyOpen);
  const [Loaded, setLoaded] = useState<Host | null>(() => host);

  useEffect(() => {
    if (!open || Loaded !== null) return;
    let current = true;
    fetchOverlayHost()
      .then(() => {
        if (current) setLoaded(() => host);
      })
      // Offline before the code arrived: the next overlay opened tries again.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [open, Loaded]);

  return Loaded === null ? null : <Loaded />;
}
