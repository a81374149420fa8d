import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { flushSync } from 'react-dom';
import type { TabController } from '@/core/widgets/inputs/tab_controller';
import type { ListNarrowing } from './list_narrowing';
import { useDebouncedSearch } from './use_debounced_search';
import { useSelection, type Selection } from './use_selection';
import { useTabFilters } from './use_tab_filters';

/** The one search, filter and sort rule of a list: a text or an option value in, the rows to show out. */
export type ListFilter<R> = (rows: readonly R[], text: string) => readonly R[];

export interface ListPageConfig<K extends string, R> {
  /** The page's tab controller; a page with a single list passes none. */
  controller?: TabController;
  /** The quiet time after the last key before a search runs. */
  searchDelayMs: number;
  filter: ListFilter<R>;
  /** The tab's full list as the state holder holds it at the moment of the call. */
  fullRows: (tab: K) => readonly R[];
  /** Search the rows held when the text was typed instead of those held when the wait ends. */
  searchRowsWhenTyped?: boolean;
  /** A search or a sort also empties the selection. */
  clearSelectionOnFilter?: boolean;
  /** Told just before a search or a sort changes the rows shown (the page scrolls to them). */
  beforeApply?: () => void;
  /** Told the text, as typed, of each search once it has been applied. */
  onSearchApplied?: (tab: K, text: string) => void;
}

export interface ListPage<K extends string, R> {
  /** Ticked row keys; one selection for the whole page, emptied when the tab changes. */
  readonly selection: Selection;
  /** The rows a tab shows: its last search or sort result, else `full`. */
  shown: (tab: K, full: readonly R[]) => readonly R[];
  /** What made the rows a tab shows; undefined while it shows its full list. */
  narrowingOf: (tab: K) => ListNarrowing | undefined;
  /** Each edit of the search field; the search runs once typing has paused. */
  search: (tab: K, text: string) => void;
  /** An option applied in the sort sheet; applied at once. */
  sort: (tab: K, value: string) => void;
  /**
   * Shows what `pick` makes of the tab's full list (a date range); undefined changes nothing.
   * Like a sort it replaces the tab's search or sort result.
   */
  filterWith: (
    tab: K,
    pick: (rows: readonly R[]) => readonly R[] | undefined,
    narrowing: ListNarrowing,
  ) => void;
  /** The tab back to its full list, and no search pending (an empty list's "Clear search"). */
  dropFilter: (tab: K) => void;
  /**
   * Runs each tab's last search, sort or filter again over the rows it ran on, for a rule that
   * reads something besides the rows (today's date, promises kept on the phone) that has changed.
   * The rows stay where they are: no scroll to the top, the selection kept.
   */
  refilter: () => void;
  /** Every tab back to its full list, and no search pending. */
  dropFilters: () => void;
  cancelSearch: () => void;
}

/**
 * The behaviour every list page shares: a debounced search and an immediate sort, each over
 * the tab's full list (so the two never combine), kept per tab; the selection; and the tab
 * change that empties the selection and drops a pending search.
 */
export function useListPage<K extends string, R>(config: ListPageConfig<K, R>): ListPage<K, R> {
  const { controller, searchDelayMs } = config;
  const latest = useRef(config);
  useLayoutEffect(() => {
    latest.current = config;
  });

  const debounce = useDebouncedSearch(searchDelayMs);
  const selection = useSelection();
  const filters = useTabFilters<K, R>();
  const { clear } = selection;
  const { set, drop, clear: clearFilters } = filters;
  // How each tab's shown rows were made, to make them again; the same rows, as a retry must
  // not change a searched or sorted tab.
  const rules = useRef(
    new Map<K, { run: () => readonly R[] | undefined; narrowing: ListNarrowing }>(),
  );

  useEffect(() => {
    if (controller === undefined) return;
    return controller.subscribe(() => {
      // Heard at the start of the change, not again when its animation has run.
      if (!controller.indexIsChanging) return;
      clear();
      debounce.cancel();
    });
  }, [controller, clear, debounce]);

  const apply = useCallback(
    (tab: K, rows: readonly R[], text: string, narrowing: ListNarrowing) => {
      const { filter, clearSelectionOnFilter = false, beforeApply } = latest.current;
      const shown = filter(rows, text);
      rules.current.set(tab, { run: () => latest.current.filter(rows, text), narrowing });
      beforeApply?.();
      // Drawn in the same task as the scroll that brings the first row up, so no frame shows
      // the old rows at the new place.
      flushSync(() => {
        set(tab, shown, narrowing);
        if (clearSelectionOnFilter) clear();
      });
    },
    [set, clear],
  );

  const search = useCallback(
    (tab: K, text: string) => {
      const typedOver =
        latest.current.searchRowsWhenTyped === true ? latest.current.fullRows(tab) : undefined;
      // A phone keyboard adds a space after a word; nobody searches for the space itself.
      const query = text.trim();
      debounce.schedule(() => {
        apply(tab, typedOver ?? latest.current.fullRows(tab), query, {
          kind: 'search',
          text: query,
        });
        latest.current.onSearchApplied?.(tab, text);
      });
    },
    [apply, debounce],
  );

  const sort = useCallback(
    (tab: K, value: string) => {
      apply(tab, latest.current.fullRows(tab), value, { kind: 'sort', value });
    },
    [apply],
  );

  const filterWith = useCallback(
    (tab: K, pick: (rows: readonly R[]) => readonly R[] | undefined, narrowing: ListNarrowing) => {
      const { clearSelectionOnFilter = false, beforeApply } = latest.current;
      const rows = latest.current.fullRows(tab);
      const shown = pick(rows);
      if (shown === undefined) return;
      rules.current.set(tab, { run: () => pick(rows), narrowing });
      beforeApply?.();
      // As a search or sort: drawn in the task that brings the first row up.
      flushSync(() => {
        set(tab, shown, narrowing);
        if (clearSelectionOnFilter) clear();
      });
    },
    [set, clear],
  );

  const refilter = useCallback(() => {
    for (const [tab, rule] of rules.current) {
      const shown = rule.run();
      if (shown !== undefined) set(tab, shown, rule.narrowing);
    }
  }, [set]);

  const dropFilter = useCallback(
    (tab: K) => {
      debounce.cancel();
      latest.current.beforeApply?.();
      rules.current.delete(tab);
      drop(tab);
    },
    [debounce, drop],
  );

  const dropFilters = useCallback(() => {
    debounce.cancel();
    rules.current.clear();
    clearFilters();
  }, [debounce, clearFilters]);

  return useMemo(
    () => ({
      selection,
      shown: filters.shown,
      narrowingOf: filters.narrowingOf,
      search,
      sort,
      filterWith,
      refilter,
      dropFilter,
      dropFilters,
      cancelSearch: debounce.cancel,
    }),
    [
      selection,
      filters.shown,
      filters.narrowingOf,
      search,
      sort,
      filterWith,
      refilter,
      dropFilter,
      dropFilters,
      debounce,
    ],
  );
}
