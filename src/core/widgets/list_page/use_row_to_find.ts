import { useEffect, useReducer } from 'react';
import type { RowsToFind } from '@/core/navigation/row_to_find';
import type { TabController } from '@/core/widgets/inputs/tab_controller';
import type { ListNarrowing } from './list_narrowing';

interface FindTab<S, R> {
  readonly key: string;
  readonly rows: (state: S) => readonly R[];
  readonly loading: (state: S) => boolean;
}

/**
 * A list page asked to show one record (a tapped reminder): once its lists have loaded, it
 * moves to the first tab holding the record and shows that row alone, ready to call, as a
 * search for it would. A record no tab holds leaves the page as it was.
 */
export function useRowToFind<S, R>(config: {
  asked: RowsToFind;
  category: string;
  loaded: S | undefined;
  tabs: readonly FindTab<S, R>[];
  reference: (row: R) => string;
  controller: TabController;
  show: (tab: string, pick: (rows: readonly R[]) => readonly R[], narrowing: ListNarrowing) => void;
}): void {
  const { asked: rows, category, loaded, tabs, reference, controller, show } = config;
  const [asked, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => rows.listen(bump), [rows]);
  useEffect(() => {
    if (loaded === undefined || !rows.peek(category)) return;
    if (tabs.some((tab) => tab.loading(loaded))) return;
    const wanted = rows.take(category);
    if (wanted === null) return;
    const index = tabs.findIndex((tab) =>
      tab.rows(loaded).some((row) => reference(row) === wanted),
    );
    const tab = tabs[index];
    if (tab === undefined) return;
    controller.animateTo(index);
    show(tab.key, (rows) => rows.filter((row) => reference(row) === wanted), {
      kind: 'search',
      text: wanted,
    });
  }, [asked, rows, category, loaded, tabs, reference, controller, show]);
}
