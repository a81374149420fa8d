/*
 * Mounts a list page built from a small test declaration and checks what a user can see and do on
 * it: ticking every row, filtering by dates, reloading, a summary with its own loading state,
 * filtering again on an outside change, and empty lists. A test calls `renderPage` with the
 * declaration fields it wants changed, then emits rows through the shared `cubit` inside `act`,
 * since `start` loads nothing. From there it clicks and types like a user and reads the drawn rows
 * back with `shown`. `cubit` and `ranges` are module variables that `beforeEach` renews, so the
 * setup has to run before a page is rendered.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, memo } from 'react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '@/core/bloc/cubit';
import { FilterData } from '@/core/data/filter_data';
import { sl } from '@/core/di/service_locator';
import { RowsToFind } from '@/core/navigation/row_to_find';
import { CustomCheckbox } from '@/core/widgets/inputs/custom_checkbox';
import { OverlayHost } from '@/core/widgets/overlays/overlay_host';
import { closeAllOverlays } from '@/core/widgets/overlays/overlay_store';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { RecordingSnackBar } from '@/test/recorders';
import { ListPage } from './list_page';
import {
  defineListPage,
  type ListPageDeclaration,
  type ListRowProps,
} from './list_page_declaration';
import { mockListLayout } from './test_support/list_layout';

interface Item {
  readonly code: string;
  readonly kind: string;
}

/** A summary that loads apart from the list. */
interface Summary {
  /**
   * Null means no figures have arrived yet. `hasData` compares with null, so a total of 0 still
   * counts as loaded.
   */
  readonly total: number | null;
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * A class rather than a plain object, so that `loaded` can tell it by `instanceof` from the two
 * other states, null and 'reloading'.
 */
class Shown {
  constructor(
    readonly rows: readonly Item[],
    readonly summary: Summary,
  ) {}
}

/** The page's state holder: a loaded list, or `null` while the whole page starts over. */
class ItemsCubit extends Cubit<Shown | null | 'reloading'> {
  readonly summaryRetries: number[] = [];
  constructor() {
    super(null, 'identity');
  }
  show(rows: readonly Item[], summary: Partial<Summary> = {}): void {
    // The spread comes last, so a test names only the fields it changes: `{ total: null, loading:
    // true }` keeps `error` null. Each call emits a new `Shown`, even when it is given the same
    // rows array again.
    this.emit(new Shown(rows, { total: 3, loading: false, error: null, ...summary }));
  }
  reload(): void {
    this.emit('reloading');
  }
  retrySummary(): void {
    this.summaryRetries.push(Date.now());
  }
}

const item = (code: string, kind: string): Item => ({ code, kind });
const items = [
  item('A1', 'fruit'),
  item('A2', 'fruit'),
  item('A3', 'fruit'),
  item('B1', 'tool'),
  item('B2', 'tool'),
  item('B3', 'tool'),
];

/**
 * The row draws nothing but its checkbox, whose label "Select A1" is how the tests find the row
 * and how `shown` reads its code.
 */
const Row = memo(function Row({ row, rowKey, selected, onToggle }: ListRowProps<Item>) {
  return (
    <CustomCheckbox
      selected={selected}
      onToggle={(value) => {
        // Reports the key the page handed in, not the row's code, so the selection stays in the
        // page's own terms.
        onToggle(rowKey, value);
      }}
      ariaLabel={`Select ${row.code}`}
    />
  );
});

let cubit: ItemsCubit;
const ranges: string[] = [];

/**
 * `extra` is spread last and replaces whole top-level fields without merging them. A test that
 * overrides `search`, for instance, has to repeat `hint` and `delayMs`. There is no `toolbar` by
 * default, so the select-all box and the "Date" button appear only where a test asks for them.
 */
function declaration(
  extra: Partial<ListPageDeclaration<Shown | null | 'reloading', ItemsCubit, Shown, Item>>,
) {
  return defineListPage<Shown | null | 'reloading', ItemsCubit, Shown, Item>({
    analytics: { screen: 'test_page', page: 'TEST_PAGE' },
    // Read when it is called, not when the page is declared, because `beforeEach` assigns a new
    // cubit for each test.
    cubit: () => cubit,
    start: () => undefined,
    header: { title: 'Items', icon: '', route: '/dashboard' },
    backTo: '/dashboard',
    // Null and 'reloading' both give undefined here, but only 'reloading' has a loading text in
    // `pageLoading`.
    loaded: (state) => (state instanceof Shown ? state : undefined),
    pageLoading: (state) => (state === 'reloading' ? 'Loading items...' : undefined),
    tabs: [
      {
        key: 'items',
        label: 'Items',
        title: 'Item List',
        rows: (state) => state.rows,
        loading: () => false,
        error: () => null,
        retry: () => undefined,
        sortOptions: FilterData.inventoryIslandwiseOptions,
        summary: (state) => <p>{`Total ${String(state.summary.total ?? 0)}`}</p>,
        summarySection: {
          what: 'item summary',
          color: '#FDDE67',
          hasData: (state) => state.summary.total !== null,
          loading: (state) => state.summary.loading,
          error: (state) => state.summary.error,
          retry: (held) => {
            held.retrySummary();
          },
        },
      },
    ],
    rowKey: (row) => row.code,
    reference: (row) => row.code,
    // Option values are kinds; "a_z" sorts codes backwards to show that a sort happened.
    filter: (rows, text) => {
      if (text === '') return rows;
      // Sorts a copy, because the rows are the `items` array shared by the tests; sorting in place
      // would leave it reversed for those that follow.
      if (text === 'a_z') return [...rows].sort((a, b) => (a.code < b.code ? 1 : -1));
      // The kind must match whole, the code only in part: "fruit" finds A1 to A3 by kind, "B"
      // finds B1 to B3 by code, and "perera" finds nothing.
      return rows.filter((row) => row.kind === text || row.code.includes(text));
    },
    search: { hint: 'Search items', delayMs: 300 },
    Row,
    rowHeight: 48,
    pinnedHeight: 120,
    exportFrom: 'shown',
    exportAs: () => Promise.resolve(true),
    shareCategory: 'inventory',
    ...extra,
  });
}

/**
 * Renders the page at its own route with the overlay host beside the router, since the sort and
 * date sheets are looked up as dialogs on the same screen. `StrictMode` mounts effects an extra
 * time in development, so a subscription that is not undone shows up in the tests. No rows are
 * there until the test calls `cubit.show`.
 */
function renderPage(extra: Parameters<typeof declaration>[0] = {}) {
  const page = declaration(extra);
  const router = createMemoryRouter(
    [{ path: '/items', element: <ListPage declaration={page} /> }],
    { initialEntries: ['/items'] },
  );
  render(
    <StrictMode>
      <RouterProvider router={router} />
      <OverlayHost />
    </StrictMode>,
  );
  return userEvent.setup();
}

/**
 * Gives the codes of the drawn rows in document order, cutting "Select B1" down to "B1". It uses
 * the `queryAll` lookups so that a missing or empty list gives `[]` instead of throwing, and looks
 * only inside the list, which leaves "Select all" out.
 */
const shown = () =>
  screen.queryAllByRole('list', { name: 'Item List' }).flatMap((list) =>
    within(list)
      .queryAllByRole('checkbox')
      .map((box) => box.getAttribute('aria-label')?.slice('Select '.length)),
  );
const selectAll = () => screen.getByRole('checkbox', { name: 'Select all' });

/**
 * Returns only once the sheet has left the document, so later lookups meet the page alone.
 */
async function sortBy(user: ReturnType<typeof userEvent.setup>, option: string) {
  await user.click(screen.getByRole('button', { name: 'Sort' }));
  const sheet = await screen.findByRole('dialog', { name: 'Sort' });
  await user.click(within(sheet).getByRole('radio', { name: option }));
  await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
  await waitFor(() => {
    expect(screen.queryByRole('dialog', { name: 'Sort' })).toBeNull();
  });
}

let restoreLayout: () => void;
beforeEach(() => {
  cubit = new ItemsCubit();
  // Emptied in place, because the array is a constant that the date filters below push to.
  ranges.length = 0;
  sl.registerLazySingleton(SnackBarService, () => new RecordingSnackBar());
  sl.registerLazySingleton(RowsToFind, () => new RowsToFind());
  // Six rows of 48 px take 288 px, and with the 120 px pinned band 408 px, well inside the 851 px
  // viewport. All six can therefore be drawn at once, and `shown` can stand for the whole list.
  restoreLayout = mockListLayout({ viewportHeight: 851, rowHeight: 48 });
});
afterEach(() => {
  // Closing overlays changes a store the mounted host draws from, so it runs inside `act` to let
  // React settle before the next steps.
  act(() => {
    closeAllOverlays();
  });
  vi.useRealTimers();
  restoreLayout();
  // Drops the services registered in `beforeEach`, which registers them afresh for the next test.
  sl.reset();
});

describe('ListPage select-all box', () => {
  it('is ticked exactly when every row shown is ticked, not when as many rows are', async () => {
    const user = renderPage({ toolbar: { selectAll: true } });
    act(() => {
      cubit.show(items);
    });
    const field = screen.getByRole('textbox', { name: 'Search items' });
    await user.type(field, 'fruit');
    // The search has a delay of 300 ms, so the rows are awaited rather than read straight after
    // typing.
    await waitFor(() => {
      expect(shown()).toEqual(['A1', 'A2', 'A3']);
    });
    for (const code of ['A1', 'A2'])
      await user.click(screen.getByRole('checkbox', { name: `Select ${code}` }));
    expect(selectAll()).not.toBeChecked();
    await user.click(screen.getByRole('checkbox', { name: 'Select A3' }));
    expect(selectAll()).toBeChecked();
    // As many rows as are ticked, but other ones.
    await user.clear(field);
    await user.type(field, 'tool');
    await waitFor(() => {
      expect(shown()).toEqual(['B1', 'B2', 'B3']);
    });
    // A1 to A3 are still ticked while B1 to B3 are shown. Comparing counts would find 3 and 3 and
    // tick the box wrongly; the keys have to be compared.
    expect(selectAll()).not.toBeChecked();
    await user.clear(screen.getByRole('textbox', { name: 'Search items' }));
    await user.type(screen.getByRole('textbox', { name: 'Search items' }), 'none');
    await waitFor(() => {
      expect(shown()).toEqual([]);
    });
    // With no rows shown, "every row is ticked" is true of an empty list, so the box needs its own
    // rule to stay unticked.
    expect(selectAll()).not.toBeChecked();
  });

  it('ticks the rows shown, after those ticked before, and unticking empties the whole selection', async () => {
    const user = renderPage({ toolbar: { selectAll: true } });
    act(() => {
      cubit.show(items);
    });
    await user.click(screen.getByRole('checkbox', { name: 'Select A2' }));
    await user.type(screen.getByRole('textbox', { name: 'Search items' }), 'tool');
    await waitFor(() => {
      expect(shown()).toEqual(['B1', 'B2', 'B3']);
    });
    await user.click(selectAll());
    expect(selectAll()).toBeChecked();
    // Four boxes are the three tool rows and the select-all box itself. A2 is ticked too, but the
    // search keeps it out of the document.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(4);

    // Unticking also has to drop A2, which the search hides at this moment. Clearing the field
    // brings it back into view so that its box can be checked.
    await user.click(selectAll());
    await user.clear(screen.getByRole('textbox', { name: 'Search items' }));
    await waitFor(() => {
      expect(shown()).toHaveLength(6);
    });
    expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeNull();
  });

  it('is not drawn on a list that does not ask for it', () => {
    renderPage();
    act(() => {
      cubit.show(items);
    });
    expect(screen.queryByRole('checkbox', { name: 'Select all' })).toBeNull();
  });
});

describe('ListPage "Date" button', () => {
  // Notes each range it is asked for and keeps the first two rows of whatever list it gets, so A1
  // and A2 prove that it was given the full list.
  const byRange = (rows: readonly Item[], range: string) => {
    ranges.push(range);
    return rows.slice(0, 2);
  };

  it('comes before "Sort" and filters the full list once with the range applied', async () => {
    const user = renderPage({
      toolbar: { dateFilter: byRange },
      search: { hint: 'Search items', delayMs: 300, clearSelectionOnFilter: true },
    });
    act(() => {
      cubit.show(items);
    });
    await user.click(screen.getByRole('checkbox', { name: 'Select B1' }));
    const buttons = within(screen.getByRole('region', { name: 'Item List' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    // Only the last two buttons are compared, since the ticked row may put other buttons in the
    // toolbar ahead of them.
    expect(buttons.slice(-2)).toEqual(['Date', 'Sort']);

    await user.click(screen.getByRole('button', { name: 'Date' }));
    const sheet = await screen.findByRole('dialog', { name: 'Date Range' });
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Date Range' })).toBeNull();
    });
    // Exactly one entry shows that applying the range ran the filter once, even under
    // `StrictMode`, where a call made while rendering would be repeated. The range arrives as two
    // dates in year-month-day form with a space between them.
    expect(ranges).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{4}-\d{2}-\d{2}$/)]);
    expect(shown()).toEqual(['A1', 'A2']);
    expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
    // The button shows the range applied: here today alone ("3 Jan").
    expect(screen.getByRole('button', { name: /^Date: \d{1,2} [A-Z][a-z]{2}$/ })).toHaveFocus();
  });

  it('changes nothing when the filter gives nothing, and is absent unless asked for', async () => {
    // Undefined means "leave the list as it is", unlike an empty array, which empties it. All six
    // rows must therefore remain after "Apply".
    const user = renderPage({ toolbar: { dateFilter: () => undefined } });
    act(() => {
      cubit.show(items);
    });
    await user.click(screen.getByRole('button', { name: 'Date' }));
    const sheet = await screen.findByRole('dialog', { name: 'Date Range' });
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(shown()).toHaveLength(6);
  });
});

describe('ListPage on a full reload', () => {
  it.each([
    [true, ['A1', 'A2', 'A3', 'B1', 'B2', 'B3']],
    [false, ['B3', 'B2', 'B1', 'A3', 'A2', 'A1']],
  ])('drops the sorted list when it asks to (%s)', async (drops, expected) => {
    const user = renderPage({ reloadDropsFilters: drops });
    act(() => {
      cubit.show(items);
    });
    await sortBy(user, 'Order by: A-Z');
    // B3 in front proves the sort took hold before the reload; without this check the case that
    // drops the sort could pass with no sort ever applied.
    expect(shown()[0]).toBe('B3');
    act(() => {
      cubit.reload();
    });
    expect(screen.getByText('Loading items...')).toBeInTheDocument();
    act(() => {
      // The same rows array comes back, so whether A1 or B3 leads depends on `reloadDropsFilters`
      // alone.
      cubit.show(items);
    });
    expect(shown()).toEqual(expected);
  });
});

describe('ListPage summary that loads on its own', () => {
  // Figures already held win over a later error: with a total of 3 and an error, the card still
  // shows "Total 3" and no alert. The placeholder and the error appear only while the total is
  // null.
  it.each<[string, Partial<Summary>, { placeholder: boolean; error: boolean; figures: boolean }]>([
    [
      'awaited',
      { total: null, loading: true },
      { placeholder: true, error: false, figures: false },
    ],
    [
      'failed',
      { total: null, error: 'Failed to load' },
      { placeholder: false, error: true, figures: false },
    ],
    ['loaded', { total: 3 }, { placeholder: false, error: false, figures: true }],
    [
      'loaded, and failing on a later load',
      { total: 3, error: 'Failed' },
      { placeholder: false, error: false, figures: true },
    ],
  ])('when %s', (_, summary, expected) => {
    renderPage();
    act(() => {
      cubit.show(items, summary);
    });
    expect({
      placeholder: screen.queryByRole('status', { name: 'Loading item summary' }) !== null,
      error: screen.queryByRole('alert') !== null,
      figures: screen.queryByText('Total 3') !== null,
    }).toEqual(expected);
    // The list does not wait for its summary: all six rows are there in each of the four cases.
    expect(shown()).toHaveLength(6);
  });

  it('offers a "Retry" that loads the summary alone', async () => {
    const user = renderPage();
    act(() => {
      cubit.show(items, { total: null, error: 'Failed to load' });
    });
    // The list's own error is null, so the one "Retry" on the page belongs to the summary. The
    // lookup would throw if there were two.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(cubit.summaryRetries).toHaveLength(1);
  });
});

describe('ListPage refilterOn', () => {
  it('filters the list again in place when the source it reads tells of a change, until the page goes', async () => {
    const hidden = new Set<string>();
    const listeners = new Set<() => void>();
    // Changes what the filter reads without emitting a state, so only the `refilterOn` listeners
    // can make the page filter again.
    const changeHidden = (code: string) => {
      hidden.add(code);
      for (const listener of listeners) listener();
    };
    const user = renderPage({
      filter: (rows, text) => rows.filter((row) => row.kind === text && !hidden.has(row.code)),
      // Takes the page's callback and returns the function that removes it, which the page has to
      // call when it goes.
      refilterOn: (changed) => {
        listeners.add(changed);
        return () => listeners.delete(changed);
      },
    });
    act(() => {
      cubit.show(items);
    });
    await user.type(screen.getByRole('textbox', { name: 'Search items' }), 'tool');
    await waitFor(() => {
      expect(shown()).toEqual(['B1', 'B2', 'B3']);
    });
    await user.click(screen.getByRole('checkbox', { name: 'Select B3' }));

    act(() => {
      changeHidden('B2');
    });
    // Read without waiting: a change told by the source is filtered at once, with the search text
    // "tool" still applied and the tick on B3 kept.
    expect(shown()).toEqual(['B1', 'B3']);
    expect(screen.getByRole('checkbox', { name: 'Select B3' })).toBeChecked();
    // One listener is left after the extra mount of `StrictMode`, so an earlier subscription did
    // not linger. Unmounting by hand then lets the test see the last one go.
    expect(listeners.size).toBe(1);
    cleanup();
    expect(listeners.size).toBe(0);
  });
});

describe('ListPage empty list', () => {
  /** A range that keeps nothing, as a range of days no item was closed in would. */
  const noneInRange = (_rows: readonly Item[], range: string): readonly Item[] => {
    ranges.push(range);
    return [];
  };
  const searchField = () => screen.getByRole('textbox', { name: 'Search items' });

  // Expects all six rows to be shown beforehand and a text that leaves fewer; a text that matched
  // them all would time out here.
  async function searchFor(user: ReturnType<typeof userEvent.setup>, text: string) {
    await user.type(searchField(), text);
    await waitFor(() => {
      expect(shown()).not.toHaveLength(6);
    });
  }

  // Applies the range the sheet opens with, without picking any days.
  async function applyRange(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: 'Date' }));
    const sheet = await screen.findByRole('dialog', { name: 'Date Range' });
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Date Range' })).toBeNull();
    });
  }

  it('says which search left no rows, and "Clear search" empties the field and brings them back', async () => {
    const user = renderPage();
    act(() => {
      cubit.show(items);
    });
    await searchFor(user, 'perera');
    expect(screen.getByText('No rows match “perera”')).toBeInTheDocument();
    expect(screen.queryByText('No data available')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // The rows are back right after the click, with no wait for the search delay. The focus goes
    // to the field because the button just pressed leaves the page.
    expect(shown()).toHaveLength(6);
    expect(searchField()).toHaveValue('');
    expect(searchField()).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('says a date range left nothing, and "Clear dates" brings the rows and the plain "Date" back', async () => {
    const user = renderPage({ toolbar: { dateFilter: noneInRange } });
    act(() => {
      cubit.show(items);
    });
    await applyRange(user);
    expect(screen.getByText('Nothing in this date range')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Date: / })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Clear dates' }));
    expect(shown()).toHaveLength(6);
    // A string name has to match in full, so a button still reading "Date: 3 Jan" would not be
    // found here.
    const dateButton = screen.getByRole('button', { name: 'Date' });
    expect(dateButton).toHaveTextContent('Date');
    expect(dateButton).toHaveFocus();
  });

  // A search or a date range can be undone from the empty list, but an empty answer or a status
  // option offers nothing to clear. In the second case the three tool rows arrive first and the
  // option then removes them all.
  it.each([
    ['the server sent no rows', [] as Item[], null],
    [
      'a status option left none',
      items.filter((row) => row.kind === 'tool'),
      'Pending PO approval',
    ],
  ])('keeps "No data available", with nothing to undo, when %s', async (_, rows, option) => {
    const user = renderPage({
      filter: (held, text) => (text === 'pending_po_approval' ? [] : held),
    });
    act(() => {
      cubit.show(rows);
    });
    if (option !== null) await sortBy(user, option);
    expect(screen.getByText('No data available')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Clear/ })).toBeNull();
  });

  it('shows the applied range on its button until a search replaces it', async () => {
    const user = renderPage({ toolbar: { dateFilter: (rows) => rows.slice(0, 2) } });
    act(() => {
      cubit.show(items);
    });
    await applyRange(user);
    expect(screen.getByRole('button', { name: /^Date: / })).toBeInTheDocument();
    await user.type(searchField(), 'B');
    await waitFor(() => {
      // The range had left only A1 and A2, neither of which contains "B". Finding B1 to B3 shows
      // that the search starts from the full list and replaces the range instead of narrowing it.
      expect(shown()).toEqual(['B1', 'B2', 'B3']);
    });
    expect(screen.getByRole('button', { name: 'Date' })).toHaveTextContent('Date');
  });
});
