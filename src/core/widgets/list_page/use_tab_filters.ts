import { useCallback, useMemo, useState } from 'react';
import type { ListNarrowing } from './list_narrowing';

export interface TabFilters<K extends string, R> {
  /** The tab's last search or sort result; undefined until the tab was first searched or sorted. */
  filteredOf: (tab: K) => readonly R[] | undefined;
  /** What made the tab's filtered list; undefined while it shows its full list. */
  narrowingOf: (tab: K) => ListNarrowing | undefined;
  /** What the tab shows: its filtered list when there is one, else `full`. */
  shown: (tab: K, full: readonly R[]) => readonly R[];
  /** Replaces the tab's filtered list, made by `narrowing`. The same function on every render. */
  set: (tab: K, rows: readonly R[], narrowing: ListNarrowing) => void;
  /** The tab shows its full list again. The same function on every render. */
  drop: (tab: K) => void;
  /** Drops every tab's filtered list, so each shows its full list again. */
  clear: () => void;
}

interface Filtered<R> {
  readonly rows: readonly R[];
  readonly narrowing: ListNarrowing;
}

/**
 * One optional filtered list per tab, with what made it. It is computed once, from the rows of
 * that moment, and then kept: rows that arrive later (a retry) do not change it; only the next
 * search or sort on the tab does.
 */
export function useTabFilters<K extends string, R>(): TabFilters<K, R> {
  const [lists, setLists] = useState<Partial<Record<K, Filtered<R>>>>({});

  const set = useCallback((tab: K, rows: readonly R[], narrowing: ListNarrowing) => {
    setLists((current) => ({ ...current, [tab]: { rows, narrowing } }));
  }, []);

  const drop = useCallback((tab: K) => {
    setLists((current) =>
      current[tab] === undefined ? current : { ...current, [tab]: undefined },
    );
  }, []);

  const clear = useCallback(() => {
    setLists((current) => (Object.keys(current).length === 0 ? current : {}));
  }, []);

  return useMemo(
    () => ({
      filteredOf: (tab: K) => lists[tab]?.rows,
      narrowingOf: (tab: K) => lists[tab]?.narrowing,
      shown: (tab: K, full: readonly R[]) => lists[tab]?.rows ?? full,
      set,
      drop,
      clear,
    }),
    [lists, set, drop, clear],
  );
}
