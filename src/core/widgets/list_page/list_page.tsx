/*
 * Draws a whole list page from a declaration object. `ListPage` wraps the frame in the back and
 * analytics hooks the declaration asks for; the frame subscribes to the cubit, picks the current
 * tab and takes its full rows. `useListPage` holds the search, sort, date and selection results by
 * tab key, and what it returns as shown goes to the list section, the select-all box and, where
 * declared, the export. Toolbar events travel back through handlers that name the current tab's
 * key. The frame runs its hooks before its early returns, so the loading view and the list share
 * one hook order.
 */
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Cubit } from '@/core/bloc/cubit';
import { useCubitState, usePageCubit } from '@/core/bloc/use_cubit';
import type { OptionTable } from '@/core/data/filter_data';
import { sl } from '@/core/di/service_locator';
import { isPreviewRows } from '@/core/network/preview_rows';
import { useBackTo } from '@/core/navigation/use_back_to';
import { CustomButton } from '@/core/widgets/inputs/custom_button';
import { CustomTabview } from '@/core/widgets/inputs/custom_tabview';
import { Header } from '@/core/widgets/layout/header';
import { LoadingWidget } from '@/core/widgets/display/loading_widget';
import { StickySectionDelegate } from '@/core/widgets/layout/sticky_section_delegate';
import { TabBarWidget } from '@/core/widgets/inputs/tab_bar_widget';
import { useTabController, type TabController } from '@/core/widgets/inputs/tab_controller';
import { useBasePage } from '@/core/widgets/layout/use_base_page';
import { useOnReconnect } from '@/core/widgets/layout/use_on_reconnect';
import { ExportHelper } from '@/utils/export_helper';
import { dateRangeLabel } from './date_range_label';
import { useIdleWork } from './idle_work';
import { emptyCause, type NarrowingKind } from './list_narrowing';
import { markListEvent } from './list_page_marks';
import type { ListPageDeclaration, ListRowProps, ListTab } from './list_page_declaration';
import { ListScrollArea } from './list_scroll_area';
import type { ListScroll } from './list_scroll_context';
import { ListSection } from './list_section';
import { ListSummary } from './list_summary';
import { ListToolbarPanel } from './list_toolbar_panel';
import { rowKeysOf } from './row_keys';
import { runExportAndRecord } from './run_export_and_record';
import { prepareSearchTexts } from './search_index';
import { everyRowSelected } from './select_all';
import { useLatest } from './use_latest';
import { useListPage } from './use_list_page';
import { useRowToFind } from './use_row_to_find';
import { RowsToFind } from '@/core/navigation/row_to_find';
import { useToolbarSheets } from './use_toolbar_sheets';
import './list_page.css';

export interface ListPageProps<State, C extends Cubit<State>, S, R> {
  declaration: ListPageDeclaration<State, C, S, R>;
}

/**
 * An unknown key falls back to the first tab instead of failing; the tuple type requires at least
 * one tab, so the result is never undefined.
 */
function tabOf<S, C, R>(
  tabs: readonly [ListTab<S, C, R>, ...ListTab<S, C, R>[]],
  key: string,
): ListTab<S, C, R> {
  return tabs.find((tab) => tab.key === key) ?? tabs[0];
}

/**
 * A list page drawn from its declaration: what every list page shares lives here once, so a
 * fix reaches every list at once.
 */
export function ListPage<State, C extends Cubit<State>, S, R>({
  declaration: d,
}: ListPageProps<State, C, S, R>) {
  // Outside the frame, which draws other things while loading: each is set up once per page.
  let page: ReactNode = <ListPageFrame declaration={d} />;
  // Whether each wrapper is present must not change while a page is mounted: adding or removing
  // one puts another component type at this position, and React would remount the frame, losing
  // its local state.
  if (d.backTo !== undefined) page = <WithBackTo route={d.backTo}>{page}</WithBackTo>;
  if (d.analytics !== undefined) page = <WithAnalytics {...d.analytics}>{page}</WithAnalytics>;
  return page;
}

/**
 * A component of its own because a hook may not be called conditionally: pages without analytics
 * simply do not render it. It returns its children as they are, adding no element to the page.
 */
function WithAnalytics({
  screen,
  page,
  children,
}: {
  screen: string;
  page: string;
  children: ReactNode;
}) {
  useBasePage(screen, page);
  return children;
}

function WithBackTo({ route, children }: { route: string; children: ReactNode }) {
  useBackTo(route);
  return children;
}

function ListPageFrame<State, C extends Cubit<State>, S, R>({
  declaration: d,
}: ListPageProps<State, C, S, R>) {
  const cubit = usePageCubit(d.cubit, d.start);
  const state = useCubitState(cubit);
  useOnReconnect(() => {
    d.reconnect?.(cubit);
  });
  const controller = useTabController(d.tabs.length);
  // Disposes the controller on unmount, and the old one if a different controller ever takes its
  // place.
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );

  // A search that fires later filters the rows held then, not those of the keystroke.
  const fullRows = useCallback(
    (key: string): readonly R[] => {
      // Reads the cubit directly rather than the drawn state, so the callback keeps its identity
      // while states come and go. With nothing loaded it gives an empty list, never undefined.
      const loaded = d.loaded(cubit.state);
      return loaded === undefined ? [] : tabOf(d.tabs, key).rows(loaded);
    },
    [cubit, d],
  );
  // The page's scroll area, to bring the first row into view before a search redraws the rows.
  const scrollRef = useRef<ListScroll | null>(null);
  // Kept in a ref, so receiving the scroll area does not redraw the page; the empty dependency
  // list gives the scroll area the same callback on every render.
  const keepScroll = useCallback((scroll: ListScroll) => {
    scrollRef.current = scroll;
  }, []);
  const list = useListPage<string, R>({
    ...(d.tabs.length > 1 ? { controller } : {}),
    searchDelayMs: d.search.delayMs,
    filter: d.filter,
    fullRows,
    searchRowsWhenTyped: d.search.rowsWhenTyped ?? false,
    clearSelectionOnFilter: d.search.clearSelectionOnFilter ?? false,
    // The ref stays null until a scroll area has reported itself, hence the optional call.
    beforeApply: () => {
      scrollRef.current?.showFirstRow();
    },
  });

  const loaded = d.loaded(state);
  // Compared by identity: `d.loaded` has to return the same object for an unchanged state, or
  // `onLoaded` would be told again after every render.
  useEffect(() => {
    if (loaded !== undefined) d.onLoaded?.(loaded);
  }, [d, loaded]);
  // The state initialiser keeps the instance found on mount, so later renders neither look it up
  // again nor switch to another one.
  const [asked] = useState(() => sl.get(RowsToFind));
  useRowToFind({
    asked,
    category: d.shareCategory,
    loaded,
    tabs: d.tabs,
    reference: d.reference,
    controller,
    show: list.filterWith,
  });

  // Heard from the state holder itself: a reload may pass through its loading state without
  // the page ever drawing it.
  const { dropFilters } = list;
  useEffect(() => {
    // Only pages that opt in subscribe at all. What `subscribe` returns becomes the effect's
    // cleanup, so a replaced cubit can no longer drop this page's filters.
    if (d.reloadDropsFilters !== true) return;
    return cubit.subscribe((next) => {
      if (d.pageLoading(next) !== undefined) dropFilters();
    });
  }, [cubit, d, dropFilters]);

  // Taken out of `list` so that the effect depends on this function alone; depending on the whole
  // object would subscribe again whenever any other part of it changed.
  const { refilter } = list;
  useEffect(() => d.refilterOn?.(refilter), [d, refilter]);

  // An index outside the declared tabs falls back to the first one, so `tab` is always defined
  // below.
  const tab = d.tabs[controller.index] ?? d.tabs[0];
  // The identity of `full` matters: effects further down depend on it, so `tab.rows` should return
  // the same array while the rows are unchanged.
  const full = loaded === undefined ? emptyRows : tab.rows(loaded);
  // Keys are worked out over the full list, not the rows shown, so a row's key does not depend on
  // the search or sort applied and its tick still finds it.
  const keys = rowKeysOf(full, d.rowKey);
  const { selection } = list;

  // What a long list needs later, done once it is on screen and the page is idle.
  useIdleWork(full, [
    (go) => keys.completeWhile(go),
    (go) => d.searchFields === undefined || prepareSearchTexts(full, d.searchFields, go),
    (go) => d.prepare === undefined || d.prepare(full, go),
  ]);
  // The whole list is on screen with its search: a search now finds every row (the keys and
  // texts the idle work has not built yet are built by the search itself).
  useEffect(() => {
    // Runs once for each new array of rows: an empty list and the preview rows of a long one are
    // passed over, so the mark waits for the complete list.
    if (full.length > 0 && !isPreviewRows(full)) markListEvent('taken-in');
  }, [full]);

  const onSearch = useLatest((text: string) => {
    list.search(tab.key, text);
  });
  const onSort = useLatest((value: string) => {
    list.sort(tab.key, value);
  });
  // Works on the state held at the moment of the tap, not the one last drawn, and does nothing if
  // no state is loaded by then.
  const onExport = useLatest((option: string) => {
    const current = d.loaded(cubit.state);
    if (current === undefined) return;
    const rows = tab.rows(current);
    // Built again from the rows just read, because `keys` belongs to the rows of the last render
    // and the list may have been replaced since.
    const rowKeys = rowKeysOf(rows, d.rowKey);
    const helper = sl.get(ExportHelper);
    // Started without waiting for it. `rows` limits what can be exported: with 3 rows ticked and a
    // search showing 2 of them, 'full' still offers all 3, while 'shown' offers only those 2.
    void runExportAndRecord({
      option,
      rows: d.exportFrom === 'full' ? rows : list.shown(tab.key, rows),
      rowKey: (row) => rowKeys.keyOf(row),
      reference: d.reference,
      selectedKeys: selection.keys,
      category: d.shareCategory,
      requestPermissions: () => helper.requestPermissions(),
      exportRows: (picked, format) => d.exportAs(picked, format, tab),
      ...(d.onExportError === undefined ? {} : { onError: d.onExportError }),
    });
  });
  const onRetry = useLatest(() => {
    tab.retry(cubit);
  });
  const keyOf = useCallback((row: R) => keys.keyOf(row), [keys]);
  const shownRows = list.shown(tab.key, full);
  const selectAll = d.toolbar?.selectAll ?? false;
  // Judged on the rows shown, so a search can change the box without any tick changing. Pages
  // without the box skip the check over the rows.
  const allSelected = selectAll && everyRowSelected(shownRows, keyOf, selection);
  // Ticking covers only the rows shown: with 40 of 100 rows left by a search, 40 keys are added
  // and the other 60 rows are not touched.
  const onSelectAll = useLatest((selected: boolean) => {
    // Unticking empties the whole selection, rows ticked under another filter too.
    if (selected) selection.addAll(shownRows.map(keyOf));
    else selection.clear();
  });
  const dateFilter = d.toolbar?.dateFilter;
  // The range is used twice: to filter the rows, and as the recorded narrowing from which the
  // button's label and an empty list's message are derived.
  const onDateRange = useLatest((range: string) => {
    if (dateFilter !== undefined)
      list.filterWith(tab.key, (rows) => dateFilter(rows, range), { kind: 'dates', range });
  });
  // The controls an empty list's action hands the focus back to, as its button goes.
  const searchField = useRef<HTMLInputElement | null>(null);
  const dateButton = useRef<HTMLButtonElement | null>(null);
  // The filter has to be dropped explicitly: setting the field's value from code fires no React
  // change event, so emptying the text alone would leave the old search result on screen.
  const onUndo = useLatest((kind: NarrowingKind) => {
    list.dropFilter(tab.key);
    const field = searchField.current;
    if (kind === 'search' && field !== null) {
      field.value = '';
      field.focus();
    } else if (kind === 'dates') dateButton.current?.focus();
  });
  const narrowing = list.narrowingOf(tab.key);
  // Null unless the tab's current narrowing is by dates, in which case the button goes back to
  // reading "Date".
  const dateLabel = narrowing?.kind === 'dates' ? dateRangeLabel(narrowing.range) : null;
  const { Row } = d;
  const HeaderLine = d.header.line;
  // `selection` belongs in the dependencies because `RowOf` reads each tick from it; without it,
  // rows could go on showing the ticks of an earlier selection object.
  const renderRow = useCallback(
    (row: R) => <RowOf Row={Row} row={row} keyOf={keyOf} selection={selection} />,
    [Row, keyOf, selection],
  );

  // Tested against undefined, so an empty text still counts as loading. Returning here unmounts
  // the toolbar, and whatever was typed in its search field goes with it.
  const pageLoading = d.pageLoading(state);
  if (pageLoading !== undefined) {
    return (
      <main className="list-page list-page--waiting">
        <LoadingWidget message={pageLoading} />
      </main>
    );
  }
  // Neither loading nor loaded: there is nothing to draw, and below this line `loaded` is known to
  // be defined.
  if (loaded === undefined) return null;

  const loading = tab.loading(loaded);
  const error = tab.error(loaded);
  // The first rows of a long list are shown while the rest is read; the toolbar waits for all.
  const previewing = loading && isPreviewRows(full);
  const emptyFromFull = d.emptyFrom === 'full';
  // Decides whether the toolbar is drawn. If 12 rows are loaded and a search matches none, it
  // stays, so the search can be changed; if 0 rows are loaded it stays only when emptiness is
  // judged on the rows shown. An empty error text still hides it, since only null means no error.
  const settled = !loading && error === null && !(emptyFromFull && full.length === 0);
  const cause = emptyCause(narrowing, full.length);
  const { action } = cause ?? {};
  // Left undefined when no cause is known, and the prop is then not passed at all, leaving the
  // section to its own empty view. A cause may also come without an action, so without a button.
  const empty =
    cause === null
      ? undefined
      : {
          message: cause.message,
          ...(action === undefined
            ? {}
            : {
                action: {
                  label: action.label,
                  onPress: () => {
                    onUndo(action.undoes);
                  },
                },
              }),
        };

  // The pinned band is rendered with its declared height even while the toolbar inside is held
  // back, so its space is already taken when the toolbar appears.
  return (
    <div className="list-page">
      <PageHeader {...d.header} />
      <ListScrollArea
        className="list-page__scroll"
        onScroll={keepScroll}
        focusable={tab.withoutToolbar === true}
        label={d.header.title}
      >
        {/* Inside the page's main landmark, where its tabs are. */}
        {HeaderLine !== undefined && <HeaderLine />}
        {d.tabs.length > 1 && d.tabBar !== undefined && (
          <PageTabs controller={controller} tabs={d.tabs} {...d.tabBar} />
        )}
        {tab.summary !== undefined && (
          <CustomTabview controller={controller}>
            <div className="list-page__summary">
              <ListSummary
                state={loaded}
                draw={tab.summary}
                section={tab.summarySection}
                cubit={cubit}
              />
            </div>
          </CustomTabview>
        )}
        {tab.withoutToolbar !== true && (
          <StickySectionDelegate height={d.pinnedHeight}>
            {settled && tab.absent !== true && (
              <Toolbar
                key={tab.key}
                title={tab.title}
                hint={d.search.hint}
                showInfo={d.toolbar?.showInfo ?? false}
                bottomGap={d.toolbar?.bottomGap ?? true}
                selectedCount={selection.size}
                sortOptions={tab.sortOptions}
                onSearch={onSearch}
                onSort={onSort}
                onExport={onExport}
                searchRef={searchField}
                {...(selectAll ? { allSelected, onSelectAll } : {})}
                {...(dateFilter === undefined ? {} : { onDateRange, dateButton, dateLabel })}
              />
            )}
          </StickySectionDelegate>
        )}
        {tab.absent !== true && (
          <CustomTabview controller={controller}>
            <ListSection
              loading={loading && !previewing}
              error={error}
              onRetry={onRetry}
              {...(emptyFromFull ? { isEmpty: full.length === 0 } : {})}
              {...(empty === undefined ? {} : { empty })}
              card={tab.withoutToolbar === true}
              updatedAt={d.updatedAt?.(loaded, tab) ?? null}
              rows={shownRows}
              rowKey={keyOf}
              renderRow={renderRow}
              rowHeight={d.rowHeight}
              separated
              ariaLabel={tab.title}
            />
          </CustomTabview>
        )}
      </ListScrollArea>
    </div>
  );
}

/**
 * One shared array rather than a new literal per render: a fresh `[]` would look like a new list
 * each time and run the effects that depend on `full` again.
 */
const emptyRows: readonly never[] = [];

/**
 * Works out the key once and uses it both to look up the tick and as the row's `rowKey`, so what a
 * row toggles is what it is drawn from. `toggle` is passed on unwrapped, so a memoised row sees no
 * new function.
 */
function RowOf<R>({
  Row,
  row,
  keyOf,
  selection,
}: {
  Row: ComponentType<ListRowProps<R>>;
  row: R;
  keyOf: (row: R) => string;
  selection: { has: (key: string) => boolean; toggle: (key: string, selected: boolean) => void };
}) {
  const key = keyOf(row);
  return <Row row={row} rowKey={key} selected={selection.has(key)} onToggle={selection.toggle} />;
}

/**
 * The props are spread from the declaration's header, so they compare equal between renders and a
 * tick or a search does not redraw the header.
 */
const PageHeader = memo(function PageHeader({
  title,
  icon,
  route,
  goesBack = false,
}: {
  title: string;
  icon: string;
  route: string;
  goesBack?: boolean;
}) {
  return <Header icon={icon} route={route} title={title} navigationMode={goesBack ? 2 : 1} />;
});

/**
 * `memo` loses the type parameters of a generic component; the cast at the end gives them back, so
 * its props must be kept in step with the ones declared here.
 */
const PageTabs = memo(function PageTabs<S, C, R>({
  controller,
  tabs,
  ariaLabel,
  selectedColor,
  unselectedColor,
}: {
  controller: TabController;
  tabs: readonly ListTab<S, C, R>[];
  ariaLabel: string;
  selectedColor: string;
  unselectedColor: string;
}) {
  return (
    <TabBarWidget
      controller={controller}
      labels={tabs.map((tab) => tab.label)}
      ariaLabel={ariaLabel}
      selectedColor={selectedColor}
      unselectedColor={unselectedColor}
    />
  );
}) as <S, C, R>(props: {
  controller: TabController;
  tabs: readonly ListTab<S, C, R>[];
  ariaLabel: string;
  selectedColor: string;
  unselectedColor: string;
}) => ReactNode;

interface ToolbarProps {
  title: string;
  hint: string;
  showInfo: boolean;
  bottomGap: boolean;
  selectedCount: number;
  sortOptions: OptionTable;
  onSearch: (text: string) => void;
  onSort: (value: string) => void;
  onExport: (option: string) => void;
  /** With a select-all box: whether it is ticked, and what a tap on it reports. */
  allSelected?: boolean;
  /**
   * Its presence is what makes the toolbar draw the select-all box; `allSelected` alone has no
   * effect.
   */
  onSelectAll?: (selected: boolean) => void;
  /** The search field, for an empty list's "Clear search" to empty and focus. */
  searchRef: RefObject<HTMLInputElement | null>;
  /** With a "Date" button: the range its sheet reports. */
  onDateRange?: (range: string) => void;
  /** The "Date" button, for an empty list's "Clear dates" to focus. */
  dateButton?: RefObject<HTMLButtonElement | null>;
  /** The range applied, shown on the "Date" button ("1 Dec – 15 Dec"); null for none. */
  dateLabel?: string | null;
}

/**
 * A list's toolbar. It is made anew for every tab, so its field and the choice its sheets
 * remember start empty on each tab.
 */
const Toolbar = memo(function Toolbar({
  title,
  hint,
  showInfo,
  bottomGap,
  selectedCount,
  sortOptions,
  onSearch,
  onSort,
  onExport,
  allSelected,
  onSelectAll,
  searchRef,
  onDateRange,
  dateButton,
  dateLabel = null,
}: ToolbarProps) {
  const sheets = useToolbarSheets();
  // Export appears with the first tick and goes when the count returns to 0. The date button shows
  // just the applied range, so its accessible name puts the word back: "Date: 1 Dec – 15 Dec".
  return (
    <ListToolbarPanel
      title={title}
      showExport={selectedCount > 0}
      selectedCount={selectedCount}
      onExport={() => {
        sheets.openExport(onExport);
      }}
      showInfo={showInfo}
      bottomGap={bottomGap}
      {...(onSelectAll === undefined
        ? {}
        : { showSelectAll: true, allSelected, onSelectAllChanged: onSelectAll })}
      hint={hint}
      onQueryChanged={onSearch}
      searchRef={searchRef}
      trailingActions={[
        ...(onDateRange === undefined
          ? []
          : [
              <CustomButton
                key="date"
                ref={dateButton}
                label={dateLabel ?? 'Date'}
                {...(dateLabel === null ? {} : { ariaLabel: `Date: ${dateLabel}` })}
                onTap={() => {
                  sheets.openDateRange(onDateRange);
                }}
              />,
            ]),
        <CustomButton
          key="sort"
          label="Sort"
          onTap={() => {
            // The options are those of the tab this toolbar was made for, and the chosen value
            // comes back through `onSort`, which sorts the current tab.
            sheets.openSort(sortOptions, onSort);
          }}
        />,
      ]}
    />
  );
});
