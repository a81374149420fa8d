import type { OverlayEntry } from './overlay_store';

export interface ShownOverlay {
  readonly entry: OverlayEntry;
  /** False while a closed overlay plays its exit animation. */
  readonly open: boolean;
}

interface OverlaySource {
  subscribe(listener: () => void): () => void;
  snapshot(): readonly OverlayEntry[];
}

/** Long enough for the sheet's slide-down (0.5 s) to finish. */
const exitMs = 600;

/**
 * The store drops an overlay the moment it closes; the host keeps drawing it, closed, for a
 * little longer so that the dialog or sheet animates out and hands focus back on its own
 * terms instead of vanishing mid-frame. Follows `source` from the start.
 */
export function createOverlayPresence(source: OverlaySource, keepMs = exitMs) {
  return presenceOf(source, keepMs, false);
}

/**
 * The same, following `source` only while someone watches it: what a component can make
 * during render (StrictMode's second, discarded one then leaves nothing subscribed), and hand
 * to `useSyncExternalStore`.
 */
export function watchedOverlayPresence(source: OverlaySource) {
  return presenceOf(source, exitMs, true);
}

function presenceOf(source: OverlaySource, keepMs: number, whileWatched: boolean) {
  let shown: readonly ShownOverlay[] = [];
  const listeners = new Set<() => void>();

  function publish(next: readonly ShownOverlay[]): void {
    shown = next;
    for (const listener of [...listeners]) listener();
  }

  function forget(id: number): void {
    if (!shown.some((item) => item.entry.id === id)) return;
    publish(shown.filter((item) => item.entry.id !== id));
  }

  function sync(): void {
    const current = source.snapshot();
    const byId = new Map(current.map((entry) => [entry.id, entry]));
    const next: ShownOverlay[] = [];
    for (const item of shown) {
      const still = byId.get(item.entry.id);
      if (still !== undefined) {
        next.push(item.open && item.entry === still ? item : { entry: still, open: true });
        byId.delete(item.entry.id);
      } else if (item.open) {
        next.push({ entry: item.entry, open: false });
        setTimeout(() => {
          forget(item.entry.id);
        }, keepMs);
      } else {
        next.push(item);
      }
    }
    for (const entry of byId.values()) next.push({ entry, open: true });
    const changed =
      next.length !== shown.length || next.some((item, index) => item !== shown[index]);
    if (changed) publish(next);
  }

  let stopFollowing: (() => void) | null = null;

  function follow(): void {
    stopFollowing ??= source.subscribe(sync);
    sync();
  }

  if (!whileWatched) follow();

  return {
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      if (whileWatched) follow();
      return () => {
        listeners.delete(listener);
        if (!whileWatched || listeners.size > 0) return;
        stopFollowing?.();
        stopFollowing = null;
      };
    },
    snapshot: (): readonly ShownOverlay[] => {
      // Read before anyone subscribed (a render), it is brought up to date first.
      if (stopFollowing === null) sync();
      return shown;
    },
  };
}
