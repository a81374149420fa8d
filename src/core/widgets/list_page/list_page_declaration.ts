import type { ComponentType, ReactNode } from 'react';
import type { Cubit } from '@/core/bloc/cubit';
import type { OptionTable } from '@/core/data/filter_data';
import type { OwnKey } from './row_keys';
import type { SearchFields } from './search_index';
import type { ListFilter } from './use_list_page';

/** One list of a page: a tab of its tab bar, or the page's only list. */
export interface ListTab<S, C, R> {
  /** The list's key in the state holder's loading and error maps; it also names the tab. */
  readonly key: string;
  /** The tab bar's label (unused on a page with one list). */
  readonly label: string;
  /** The toolbar's title, also the accessible name of the list. */
  readonly title: string;
  /** The list's full rows as loaded. */
  readonly rows: (state: S) => readonly R[];
  /** The list is loading, or has not started yet: the loading view, no toolbar. */
  readonly loading: (state: S) => boolean;
  /** The list's error; any text (the empty one too) is shown with "Retry". */
  readonly error: (state: S) => string | null;
  readonly retry: (cubit: C) => void;
  /** The options of the toolbar's "Sort" sheet. */
  readonly sortOptions: OptionTable;
  /** The card above the toolbar. */
  readonly summary?: (state: S) => ReactNode;
  /**
   * A list that is only shown: no pinned band, so no search, sort, ticks or export; its rows
   * stand on a card of their own.
   */
  readonly withoutToolbar?: boolean;
  /** Stands for a list the page does not have: the band stays empty and no list is drawn. */
  readonly absent?: boolean;
  /**
   * The summary's own answer, when it loads apart from the list: a placeholder while it is
   * awaited and its error with "Retry" when it failed, never figures it does not have.
   */
  readonly summarySection?: SummarySection<S, C>;
}

/** How a summary that loads on its own stands; see `ListTab.summarySection`. */
export interface SummarySection<S, C> {
  /** What is awaited, for the placeholder's name ("shop summary"). */
  readonly what: string;
  /** The card's colour behind the placeholder and the error. */
  readonly color: string;
  /** The summary's answer is held: its figures are drawn, whatever a later load does. */
  readonly hasData: (state: S) => boolean;
  readonly loading: (state: S) => boolean;
  readonly error: (state: S) => string | null;
  /** Loads this summary again, and nothing else. */
  readonly retry: (cubit: C) => void;
}

/**
 * A filter the "Date" button of the toolbar applies with the range its sheet reports ("2026-03-01
 * 2026-03-15"): the rows to show, or undefined to change nothing.
 */
export type DateRangeFilter<R> = (rows: readonly R[], range: string) => readonly R[] | undefined;

export interface ListRowProps<R> {
  readonly row: R;
  /** The row's key in the page's selection, never shared by two rows. */
  readonly rowKey: string;
  readonly selected: boolean;
  /** The page's selection operation: the same function on every render. */
  readonly onToggle: (key: string, selected: boolean) => void;
}

/**
 * Everything a list page says about itself; `ListPage` draws the rest, the same for every list:
 * header, tabs and swipe, summary, the pinned toolbar, loading > error > empty, the rows drawn
 * near the viewport, selection, search, sort, export and the recorded share.
 */
export interface ListPageDeclaration<State, C extends Cubit<State>, S, R> {
  /** The analytics page base: screen and page names; a page without them reports nothing. */
  readonly analytics?: { readonly screen: string; readonly page: string };
  /** The page's own state holder, asked for once per page instance. */
  readonly cubit: () => C;
  /** Its first load, started once. */
  readonly start: (cubit: C) => void;
  /** Loads again what failed for want of a connection, once it is back. */
  readonly reconnect?: (cubit: C) => void;
  readonly header: {
    readonly title: string;
    readonly icon: string;
    readonly route: string;
    /** The icon goes back instead of to `route`. */
    readonly goesBack?: boolean;
    /** A line of the page's own under the header (the day's tally). */
    readonly line?: ComponentType;
  };
  /** Where the system back action goes; without it the action leaves the page as usual. */
  readonly backTo?: string;
  /** The loaded state the lists are drawn from; undefined while there is none to draw. */
  readonly loaded: (state: State) => S | undefined;
  /** The page-wide loading text while the state holder starts over; undefined otherwise. */
  readonly pageLoading: (state: State) => string | undefined;
  /** Told of each loaded state the page draws (its console line). */
  readonly onLoaded?: (state: S) => void;
  /** When a tab's rows were worked out, said above them; null before it held any. */
  readonly updatedAt?: (state: S, tab: ListTab<S, C, R>) => number | null;
  readonly tabs: readonly [ListTab<S, C, R>, ...ListTab<S, C, R>[]];
  /** The tab bar's accessible name and colours (a page with one list has no tab bar). */
  readonly tabBar?: {
    readonly ariaLabel: string;
    readonly selectedColor: string;
    readonly unselectedColor: string;
  };
  /** The row's own key ("accountNo"); rows without one still get a key of their own. */
  readonly rowKey: OwnKey<R>;
  /** What a recorded share names the row by; "" records nothing for it. */
  readonly reference: (row: R) => string;
  /**
   * What "No data available" is judged on: the rows shown (by default), or the list as loaded,
   * so that a search without matches shows an empty panel under its toolbar, and an empty list
   * shows no toolbar at all. Judged on the rows shown, an empty list says why where it knows
   * (`emptyCause`): "No rows match “perera”" with "Clear search", "Nothing in this date range"
   * with "Clear dates".
   */
  readonly emptyFrom?: 'shown' | 'full';
  /** The page's one search, filter and sort rule. */
  readonly filter: ListFilter<R>;
  /** The fields the rule searches, lower-cased ahead once a list arrives. */
  readonly searchFields?: SearchFields<R>;
  /**
   * Whatever else the page's filters read from a list, worked out ahead in idle moments once the
   * list is on screen: a slice at a time while `go` says so; true once done.
   */
  readonly prepare?: (rows: readonly R[], go: () => boolean) => boolean;
  readonly search: {
    readonly hint: string;
    readonly delayMs: number;
    /** Search the rows held when the text was typed instead of those held when the wait ends. */
    readonly rowsWhenTyped?: boolean;
    /** A search or a sort also empties the selection. */
    readonly clearSelectionOnFilter?: boolean;
  };
  readonly Row: ComponentType<ListRowProps<R>>;
  /** Every row's height, separator included. */
  readonly rowHeight: number;
  /** The pinned toolbar band's height. */
  readonly pinnedHeight: number;
  readonly toolbar?: {
    /** The information icon that opens the "Important" legend. */
    readonly showInfo?: boolean;
    /** The gap under the search field. */
    readonly bottomGap?: boolean;
    /** The select-all box, ticked exactly when every row shown is ticked. */
    readonly selectAll?: boolean;
    /** A "Date" button before "Sort", opening the date range sheet. */
    readonly dateFilter?: DateRangeFilter<R>;
  };
  /**
   * A full reload (the page's loading view) drops every tab's search or sort result: the
   * search fields are emptied with it, and a list must not go on showing what no field says.
   */
  readonly reloadDropsFilters?: boolean;
  /**
   * For a filter that reads more than the rows: subscribes to what else it reads, returning the
   * unsubscribe. Each call of `changed` runs every tab's last search or sort again over the rows
   * it ran on, in place.
   */
  readonly refilterOn?: (changed: () => void) => () => void;
  /** Which rows an export picks the ticked ones from: the list as loaded, or as shown. */
  readonly exportFrom: 'full' | 'shown';
  /** Writes and shares the file; false when no file could be written. */
  readonly exportAs: (
    rows: readonly R[],
    option: string,
    tab: ListTab<S, C, R>,
  ) => Promise<boolean>;
  /** Owner of the recorded share ("hp", "customer", "admin", "inventory"). */
  readonly shareCategory: string;
  /** Told of an error of the export (a share sheet that refused the file). */
  readonly onExportError?: (error: unknown) => void;
}

/** Types a declaration from its parts. */
export function defineListPage<State, C extends Cubit<State>, S, R>(
  declaration: ListPageDeclaration<State, C, S, R>,
): ListPageDeclaration<State, C, S, R> {
  return declaration;
}
