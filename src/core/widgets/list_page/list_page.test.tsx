/*
 * Drives a whole `ListPage` through a small declaration with two tabs, Fruit and Tools, as a user
 * would: ticking, searching, sorting, exporting and retrying. The test pushes list states through
 * `ListsCubit.show`, and the page's effects are caught in `written`, `shares`, `messages` and
 * `cubit.retried`. `beforeEach` makes a new cubit and registers the services before a page is
 * rendered; `afterEach` undoes this. The search tests run on fake timers to step through the
 * typing delay, and switch to real ones where a sheet has to open.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, memo } from 'react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '@/core/bloc/cubit';
import { FilterData } from '@/core/data/filter_data';
import { sl } from '@/core/di/service_locator';
import { RowsToFind } from '@/core/navigation/row_to_find';
import { ManualActionRecorder } from '@/core/services/manual_action_recorder';
import { CustomCheckbox } from '@/core/widgets/inputs/custom_checkbox';
import { OverlayHost } from '@/core/widgets/overlays/overlay_host';
import { closeAllOverlays } from '@/core/widgets/overlays/overlay_store';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { memoryExportDeps } from '@/test/export_fixtures';
import { RecordingSnackBar, ScriptedRecorder } from '@/test/recorders';
import { ExportHelper } from '@/utils/export_helper';
import { ListPage } from './list_page';
import { defineListPage, type ListRowProps, type ListTab } from './list_page_declaration';
import { mockListLayout } from './test_support/list_layout';

/**
 * `code` is both the row's key and its export reference; null makes a row without either.
 */
interface Item {
  readonly code: string | null;
  readonly name: string;
}

interface List {
  readonly rows: readonly Item[];
  readonly loading: boolean;
  readonly error: string | null;
}

class Lists {
  constructor(
    readonly first: List,
    readonly second: List,
  ) {}
}

/** A state holder whose lists the test sets; retries are counted. */
class ListsCubit extends Cubit<Lists | null> {
  readonly retried: string[] = [];
  constructor() {
    super(null, 'identity');
  }
  /**
   * Replaces both lists at once: a part left out falls back to an empty list that is neither
   * loading nor failed, not to what was shown before.
   */
  show(first: Partial<List> = {}, second: Partial<List> = {}): void {
    const base: List = { rows: [], loading: false, error: null };
    this.emit(new Lists({ ...base, ...first }, { ...base, ...second }));
  }
  retry(list: string): void {
    this.retried.push(list);
  }
}

const item = (code: string | null, name: string): Item => ({ code, name });
const fruit = [item('F1', 'banana'), item('F2', 'apple'), item('F3', 'cherry')];
const tools = [item('T1', 'saw'), item('T2', 'hammer')];

const Row = memo(function Row({ row, rowKey, selected, onToggle }: ListRowProps<Item>) {
  return (
    <CustomCheckbox
      selected={selected}
      onToggle={(value) => {
        // Reports under the key the page handed over, not `row.code`, which is null for more than
        // one row in the selection test.
        onToggle(rowKey, value);
      }}
      ariaLabel={`Select ${row.name}`}
    />
  );
});

/**
 * `key` is also the name of the field in `Lists`, so each tab reads and retries its own list.
 */
function tab(key: 'first' | 'second', label: string): ListTab<Lists, ListsCubit, Item> {
  return {
    key,
    label,
    title: `${label} List`,
    rows: (state) => state[key].rows,
    loading: (state) => state[key].loading,
    error: (state) => state[key].error,
    retry: (cubit) => {
      cubit.retry(key);
    },
    sortOptions: FilterData.sortOptions,
    summary: (state) => <p>{`${String(state[key].rows.length)} ${label}`}</p>,
  };
}

let cubit: ListsCubit;
let messages: RecordingSnackBar;
/**
 * The codes of the rows in each export, one entry per call of `exportAs`.
 */
const written: (string | null)[][] = [];
/**
 * The category and references of each recorded share.
 */
const shares: [string, readonly string[]][] = [];

const declaration = defineListPage<Lists | null, ListsCubit, Lists, Item>({
  analytics: { screen: 'test_page', page: 'TEST_PAGE' },
  // Read when called, not when declared: the declaration is built once, while `beforeEach` puts a
  // new cubit in the variable.
  cubit: () => cubit,
  // Nothing to load, as the tests set the states themselves.
  start: () => undefined,
  header: { title: 'Things', icon: '', route: '/dashboard' },
  backTo: '/dashboard',
  // The cubit starts at null, which becomes undefined here: no state to show yet.
  loaded: (state) => state ?? undefined,
  pageLoading: () => undefined,
  tabs: [tab('first', 'Fruit'), tab('second', 'Tools')],
  tabBar: { ariaLabel: 'Lists', selectedColor: '#fff', unselectedColor: '#888' },
  rowKey: (row) => row.code,
  // A row without a code gives an empty reference; the selection test expects it to be left out of
  // the recorded share.
  reference: (row) => row.code ?? '',
  // Serves both the search text and the sort option's value, so "a_z" sorts instead of searching.
  filter: (rows, text) => {
    // Sorts a copy, because `sort` works in place and would reorder the rows held in the cubit's
    // state.
    if (text === 'a_z') return [...rows].sort((a, b) => (a.name < b.name ? -1 : 1));
    return text === '' ? rows : rows.filter((row) => row.name.includes(text));
  },
  search: { hint: 'Search things', delayMs: 300 },
  Row,
  rowHeight: 48,
  pinnedHeight: 110,
  exportFrom: 'shown',
  // Answers true for a successful export without writing a file.
  exportAs: (rows) => {
    written.push(rows.map((row) => row.code));
    return Promise.resolve(true);
  },
  shareCategory: 'inventory',
});

/**
 * Call it after choosing real or fake timers, since the user it returns is set up for whichever is
 * active.
 */
function renderPage() {
  const router = createMemoryRouter(
    [
      { path: '/things', element: <ListPage declaration={declaration} /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/things'] },
  );
  render(
    <StrictMode>
      <RouterProvider router={router} />
      <OverlayHost />
    </StrictMode>,
  );
  // `userEvent` waits between its actions; on fake timers that wait would never end unless it
  // advances them itself.
  return vi.isFakeTimers()
    ? userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) })
    : userEvent.setup();
}

const ticked = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((box) => box.getAttribute('aria-label'));
const shown = () => screen.queryAllByRole('checkbox').map((box) => box.getAttribute('aria-label'));

/**
 * Sets the whole text in one change event, with no pauses between letters that would count towards
 * the search delay.
 */
function typeSearch(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Search things' }), {
    target: { value: text },
  });
}

let restoreLayout: () => void;
beforeEach(() => {
  cubit = new ListsCubit();
  // Emptied in place, since the declaration and the recorder below write to these same arrays.
  written.length = 0;
  shares.length = 0;
  sl.registerLazySingleton(ExportHelper, () => new ExportHelper(memoryExportDeps()));
  messages = new RecordingSnackBar();
  sl.registerLazySingleton(SnackBarService, () => messages);
  sl.registerLazySingleton(RowsToFind, () => new RowsToFind());
  // The recorder is scripted to note each share in `shares` instead of sending it.
  sl.registerFactory(
    ManualActionRecorder,
    () =>
      new ScriptedRecorder(undefined, (category, references) => {
        shares.push([category, references]);
        return Promise.resolve();
      }),
  );
  // A test DOM lays nothing out, so sizes are supplied. The row height matches the declaration's
  // 48, and three rows take 144 of the 851 pixels.
  restoreLayout = mockListLayout({ viewportHeight: 851, rowHeight: 48 });
});
afterEach(() => {
  act(() => {
    closeAllOverlays();
  });
  // Some tests switch to fake timers, so real ones are restored for the next.
  vi.useRealTimers();
  restoreLayout();
  sl.reset();
});

describe('ListPage frame', () => {
  // Each case gives the first list's state and which parts must show. The first two set several
  // conditions at once to fix their priority: loading wins over an error, and an error over
  // "empty".
  it.each([
    [
      'loading before an error',
      { loading: true, error: 'Failed' },
      { loading: true, error: false, empty: false, toolbar: false },
    ],
    [
      'an error before "empty"',
      { error: 'Internal server error' },
      { loading: false, error: true, empty: false, toolbar: false },
    ],
    ['"empty" with its toolbar', {}, { loading: false, error: false, empty: true, toolbar: true }],
    [
      'the rows with their toolbar',
      { rows: fruit },
      { loading: false, error: false, empty: false, toolbar: true },
    ],
  ])('shows %s', (_, first, expected) => {
    renderPage();
    act(() => {
      cubit.show(first);
    });
    expect({
      loading: screen.queryByRole('status') !== null,
      error: screen.queryByRole('alert') !== null,
      empty: screen.queryByText('No data available') !== null,
      toolbar: screen.queryByRole('textbox', { name: 'Search things' }) !== null,
    }).toEqual(expected);
  });

  it('draws nothing before its state holder has a state to show', () => {
    renderPage();
    expect(screen.queryByRole('heading', { name: 'Things' })).toBeNull();
  });

  it('retries only the failed tab’s list, and the other tab is untouched', async () => {
    const user = renderPage();
    act(() => {
      // Only the second list fails, so its error must stay inside its own tab.
      cubit.show({ rows: fruit }, { error: 'Internal server error' });
    });
    await user.click(screen.getByRole('tab', { name: 'Tools' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Internal server error');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await user.click(screen.getByRole('tab', { name: 'Fruit' }));
    expect(cubit.retried).toEqual(['second']);
    expect(shown()).toEqual(['Select banana', 'Select apple', 'Select cherry']);
  });
});

describe('ListPage selection', () => {
  it('is one for the page, emptied when the tab changes', async () => {
    const user = renderPage();
    act(() => {
      cubit.show({ rows: fruit }, { rows: tools });
    });
    await user.click(screen.getByRole('checkbox', { name: 'Select apple' }));
    expect(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Tools' }));
    // Going away and back shows that the ticks are dropped, not merely hidden while the other tab
    // is open.
    await user.click(screen.getByRole('tab', { name: 'Fruit' }));
    expect(ticked()).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeNull();
  });

  it('ticks one of two rows without a key at a time, and records no reference for them', async () => {
    // Both twins have a null key, so a selection kept by `code` alone would tick them together.
    const twins = [item(null, 'left'), item(null, 'right'), item('K1', 'keyed')];
    const user = renderPage();
    act(() => {
      cubit.show({ rows: twins });
    });
    await user.click(screen.getByRole('checkbox', { name: 'Select right' }));
    expect(ticked()).toEqual(['Select right']);
    await user.click(screen.getByRole('checkbox', { name: 'Select keyed' }));
    await user.click(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Export list' });
    await user.click(within(sheet).getByRole('radio', { name: 'Text' }));
    await user.click(within(sheet).getByRole('button', { name: 'Export' }));
    // The share is recorded some time after the press, as the export is asynchronous.
    await waitFor(() => {
      expect(shares).toEqual([['inventory', ['K1']]]);
    });
    // The row without a key is still exported; it is missing from the share's references only.
    expect(written).toEqual([[null, 'K1']]);
  });
});

describe('ListPage export', () => {
  it('counts the ticked rows, names the icon by them and says what was exported', async () => {
    const user = renderPage();
    act(() => {
      cubit.show({ rows: fruit });
    });
    await user.click(screen.getByRole('checkbox', { name: 'Select cherry' }));
    expect(screen.getByText('1 selected')).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'Select banana' }));
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Export 2 selected rows' }));
    const sheet = await screen.findByRole('dialog', { name: 'Export list' });
    // No format is chosen yet, so there is nothing to export as.
    expect(within(sheet).getByRole('button', { name: 'Export' })).toBeDisabled();
    await user.click(within(sheet).getByRole('radio', { name: 'Excel' }));
    await user.click(within(sheet).getByRole('button', { name: 'Export' }));
    await waitFor(() => {
      expect(messages.shown.map(({ message }) => message)).toEqual(['2 rows exported as Excel']);
    });
    // Cherry was ticked first, yet banana (F1) comes first: the export follows the list's order,
    // not the order of ticking.
    expect(written).toEqual([['F1', 'F3']]);
  });
});

describe('ListPage search and sort', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('searches once the typing has paused, then a sort shows the whole list sorted', async () => {
    renderPage();
    act(() => {
      cubit.show({ rows: fruit });
    });
    act(() => {
      typeSearch('a');
      typeSearch('an');
      // One millisecond short of the 300 the declaration asks for, so all three rows are still
      // there.
      vi.advanceTimersByTime(299);
    });
    expect(shown()).toHaveLength(3);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Just "banana" contains "an". A search for the earlier "a" would have kept "apple" too.
    expect(shown()).toEqual(['Select banana']);
    // The sheet animates with real time.
    vi.useRealTimers();
    // The user from `renderPage` was set up to advance fake timers, which are gone by now.
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sort' });
    await user.click(within(sheet).getByRole('radio', { name: 'Order by: A-Z' }));
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    // All three rows are back: the sort starts from the full list, not from the search's one row.
    expect(shown()).toEqual(['Select apple', 'Select banana', 'Select cherry']);
  });

  it('searches for what was typed without the spaces around it', () => {
    renderPage();
    act(() => {
      cubit.show({ rows: fruit });
    });
    act(() => {
      typeSearch(' cherry ');
      vi.advanceTimersByTime(300);
    });
    expect(shown()).toEqual(['Select cherry']);
  });

  // Searches "cherry" in Fruit and "saw" in Tools, then returns to Fruit, where the first result
  // must still stand.
  it('keeps each tab’s search result when the other tab is searched', () => {
    renderPage();
    act(() => {
      cubit.show({ rows: fruit }, { rows: tools });
    });
    act(() => {
      typeSearch('cherry');
      vi.advanceTimersByTime(300);
    });
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: 'Tools' }));
      // Lets a full search delay pass after the switch, so a search set off by changing tabs would
      // show up.
      vi.advanceTimersByTime(300);
    });
    act(() => {
      typeSearch('saw');
      vi.advanceTimersByTime(300);
    });
    expect(shown()).toEqual(['Select saw']);
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: 'Fruit' }));
      vi.advanceTimersByTime(300);
    });
    expect(shown()).toEqual(['Select cherry']);
  });

  it('exports the ticked rows it shows when its list exports what is shown', async () => {
    // Undoes the fake timers of this group before rendering, so that the sheet can open and
    // `waitFor` can wait out the real search delay.
    vi.useRealTimers();
    const user = renderPage();
    act(() => {
      cubit.show({ rows: fruit });
    });
    await user.click(screen.getByRole('checkbox', { name: 'Select banana' }));
    await user.click(screen.getByRole('checkbox', { name: 'Select cherry' }));
    // Banana stays ticked while the search hides it. With `exportFrom` set to "shown" it is left
    // out, so F3 alone is written and recorded.
    typeSearch('cherry');
    await waitFor(() => {
      expect(shown()).toEqual(['Select cherry']);
    });
    await user.click(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Export list' });
    await user.click(within(sheet).getByRole('radio', { name: 'Excel' }));
    await user.click(within(sheet).getByRole('button', { name: 'Export' }));
    await waitFor(() => {
      expect(shares).toEqual([['inventory', ['F3']]]);
    });
    expect(written).toEqual([['F3']]);
  });
});
