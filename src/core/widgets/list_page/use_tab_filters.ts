import { useCallback, useMemo, useState } from 'react';

export interface TabFilters<K extends string, R> {
  /** The tab's last search or sort result; undefined until the tab was first searched or sorted. */
  filteredOf: (tab: K) => readonly R[] | undefined;
  /** What the tab shows: its filtered list when there is one, else `full`. */
  shown: (tab: K, full: readonly R[]) => readonly R[];
  /** Replaces the tab's filtered list. The same function on every render. */
  set: (tab: K, rows: readonly R[]) => void;
  /** Drops every tab's filtered list, so each shows its full list again. */
  clear: () => void;
}

/**
 * One optional filtered list per tab. It is computed once, from the rows of that moment, and
 * then kept: rows that arrive later (a retry) do not change it; only the next search or sort
 * on the tab does.
 */
export function useTabFilters<K extends string, R>(): TabFilters<K, R> {
  const [lists, setLists] = useState<Partial<Record<K, readonly R[]>>>({});

  const set = useCallback((tab: K, rows: readonly R[]) => {
    setLists((current) => ({ ...current, [tab]: rows }));
  }, []);

  const clear = useCallback(() => {
    setLists((current) => (Object.keys(current).length === 0 ? current : {}));
  }, []);

  return useMemo(
    () => ({
      filteredOf: (tab: K) => lists[tab],
      shown: (tab: K, full: readonly R[]) => lists[tab] ?? full,
      set,
      clear,
    }),
    [lists, set, clear],
  );
}
