import { useCallback, useMemo, useState } from 'react';

export interface Selection {
  /** The ticked row keys in the order they were ticked (a key ticked again goes last). */
  readonly keys: readonly string[];
  readonly size: number;
  has: (key: string) => boolean;
  /** Adds the key when `selected`, removes it otherwise. The same function on every render. */
  toggle: (key: string, selected: boolean) => void;
  /** Adds every key not selected yet, after the ones already selected. */
  addAll: (keys: Iterable<string>) => void;
  clear: () => void;
}

const nothing: ReadonlySet<string> = new Set();

/**
 * The ticked rows of a list page, by row key. A Set keeps its keys in insertion order, which
 * is the ticking order the share is recorded in.
 */
export function useSelection(): Selection {
  const [keys, setKeys] = useState<ReadonlySet<string>>(nothing);

  const toggle = useCallback((key: string, selected: boolean) => {
    setKeys((current) => {
      if (current.has(key) === selected) return current;
      const next = new Set(current);
      if (selected) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const addAll = useCallback((added: Iterable<string>) => {
    setKeys((current) => {
      const next = new Set(current);
      for (const key of added) next.add(key);
      return next.size === current.size ? current : next;
    });
  }, []);

  const clear = useCallback(() => {
    setKeys((current) => (current.size === 0 ? current : nothing));
  }, []);

  return useMemo(
    () => ({
      keys: [...keys],
      size: keys.size,
      has: (key: string) => keys.has(key),
      toggle,
      addAll,
      clear,
    }),
    [keys, toggle, addAll, clear],
  );
}
