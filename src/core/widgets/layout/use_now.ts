import { useSyncExternalStore } from 'react';

/**
 * The time a "yesterday" is judged against. It is read again when a page starts listening, when
 * the app comes back to the foreground and at each local midnight, so a page left open
 * overnight stops calling this morning's figures today's.
 */
let now = Date.now();
const listeners = new Set<() => void>();
let midnight: ReturnType<typeof setTimeout> | undefined;

function refresh(): void {
  now = Date.now();
  for (const listener of listeners) listener();
}

function armMidnight(): void {
  const next = new Date(Date.now());
  next.setHours(24, 0, 1, 0);
  midnight = setTimeout(() => {
    refresh();
    armMidnight();
  }, next.getTime() - Date.now());
}

function onVisibility(): void {
  if (document.visibilityState === 'visible') refresh();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    now = Date.now();
    document.addEventListener('visibilitychange', onVisibility);
    armMidnight();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    document.removeEventListener('visibilitychange', onVisibility);
    clearTimeout(midnight);
  };
}

const snapshot = (): number => now;

export function useNow(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
