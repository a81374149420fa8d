/*
 * Drives the inventory page with a real cubit and use case over a scripted repository and a fake
 * exporter. Before each test, fresh fakes are built and registered in the shared locator, from
 * which the page takes its cubit and export helper. A test sets the answers, renders, waits for a
 * first row with loaded(), acts as a user would, and then reads the drawn rows, the repository's
 * call log, the exporter's steps or what the harness captured. An answer has to be in place before
 * the load that reads it starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/errors/either';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { handleSystemBack } from '@/core/navigation/back_navigation';
import { FakeAnalytics } from '@/core/platform/analytics';
import { closeAllOverlays } from '@/core/widgets/overlays/overlay_store';
import { registerAnalytics } from '@/test/analytics';
import { memoryExportDeps } from '@/test/export_fixtures';
import { listPageHarness, renderListPage } from '@/test/list_page_harness';
import { ExportHelper, type InventoryExportRow } from '@/utils/export_helper';
import type { InventoryIslandSummary, InventorySiteSummary } from '@/features/dashboard';
import type { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';
import { InventoryRepository } from '@/features/inventory/domain/repositories/inventory_repository';
import { InventoryUsecase } from '@/features/inventory/domain/usecases/inventory_usecase';
import { InventoryCubit } from '@/features/inventory/presentation/cubit/inventory_cubit';
import {
  islandSummary,
  product,
  products,
  siteSummary,
} from '@/features/inventory/presentation/test_support/inventory_rows';
import { InventoryPage } from './inventory_page';

type Part = 'site' | 'island' | 'siteSummary' | 'islandSummary';
type Rows = readonly InventoryEntity[];
/**
 * A plain value answers at once; a promise lets a test decide when, or whether, the answer comes.
 */
type Answer<V> = Either<Failure, V> | Promise<Either<Failure, V>>;

/** Answers each part with what the test put there last; a promise holds the answer back. */
class ScriptedRepository extends InventoryRepository {
  /**
   * Parts in the order they were asked for. The array itself is never replaced, so a test that
   * wants a fresh count empties it through its length.
   */
  readonly calls: Part[] = [];
  /**
   * One row per status, so that a filter's result shows which statuses it let through.
   */
  site: Answer<Rows> = right([
    product({ productCode: 'S1', productName: 'Product S1', status: 'not_ordered' }),
    product({ productCode: 'S2', productName: 'Product S2', status: 'pending_po_approval' }),
    product({ productCode: 'S3', productName: 'Product S3', status: 'pending_from_wh' }),
  ]);
  /**
   * Three rows of one status, then three of another: the select-all test needs two filters that
   * show equally many rows.
   */
  island: Answer<Rows> = right([
    product({ productCode: 'I1', productName: 'Product I1', status: 'not_ordered' }),
    product({ productCode: 'I2', productName: 'Product I2', status: 'not_ordered' }),
    product({ productCode: 'I3', productName: 'Product I3', status: 'not_ordered' }),
    product({ productCode: 'I4', productName: 'Product I4', status: 'never_sold' }),
    product({ productCode: 'I5', productName: 'Product I5', status: 'never_sold' }),
    product({ productCode: 'I6', productName: 'Product I6', status: 'never_sold' }),
  ]);
  siteSummary: Answer<InventorySiteSummary> = right(siteSummary());
  islandSummary: Answer<InventoryIslandSummary> = right(islandSummary());

  /**
   * The preview callback is left out of the signature, so no first rows are announced and a list
   * arrives whole.
   */
  fetchInventorySite() {
    return this.#ask('site', this.site);
  }
  fetchInventoryIsland() {
    return this.#ask('island', this.island);
  }
  getInventorySiteSummary() {
    return this.#ask('siteSummary', this.siteSummary);
  }
  getInventoryIslandSummary() {
    return this.#ask('islandSummary', this.islandSummary);
  }
  /**
   * The answer is read from its field when the part is asked for. Changing the field later affects
   * the next load, not one already under way.
   */
  #ask<V>(part: Part, answer: Answer<V>) {
    this.calls.push(part);
    // Wraps a plain answer and passes a promise on as it is, so a promise that never settles keeps
    // its section loading.
    return Promise.resolve(answer);
  }
}

/**
 * Stands in for the export: it notes what it was asked to write and answers with the chosen
 * outcome, without producing a file.
 */
class FakeExportHelper extends ExportHelper {
  /**
   * One entry per export: the product codes in the order received, the file option and the scope.
   */
  readonly steps: unknown[][] = [];
  /** What the export answers: a file written and shared, none written, or a refused share. */
  outcome: 'shared' | 'not written' | 'refused' = 'shared';
  constructor() {
    super(memoryExportDeps());
  }
  override requestPermissions(): Promise<boolean> {
    return Promise.resolve(true);
  }
  override exportInventoryMyShop(
    rows: readonly InventoryExportRow[],
    option: string,
    scope: string,
  ): Promise<boolean> {
    // Noted before the outcome is decided, so a refused or unwritten export can be seen to have
    // been attempted.
    this.steps.push([rows.map((row) => row.productCode), option, scope]);
    // A refusal rejects, while "not written" resolves to false; the page has to handle the two
    // apart.
    if (this.outcome === 'refused') return Promise.reject(new Error('No app can take this file'));
    return Promise.resolve(this.outcome === 'shared');
  }
}

let repository: ScriptedRepository;
let cubits: InventoryCubit[];
let exporter: FakeExportHelper;

const harness = listPageHarness({ rowHeight: 140, recordShares: true });

beforeEach(() => {
  repository = new ScriptedRepository();
  cubits = [];
  exporter = new FakeExportHelper();
  // The page resolves its cubit from this same locator. Keeping the ones built lets a test count
  // them; the cubit's optional notice is left out.
  sl.registerFactory(InventoryCubit, () => {
    const cubit = new InventoryCubit(new InventoryUsecase(repository));
    cubits.push(cubit);
    return cubit;
  });
  sl.registerLazySingleton(ExportHelper, () => exporter);
});

function renderPage() {
  return renderListPage('/inventory', <InventoryPage />);
}

type User = ReturnType<typeof userEvent.setup>;

/** The product codes of the rows drawn, top to bottom. */
const shownCodes = () =>
  screen
    .queryAllByRole('checkbox', { name: /^Select Product / })
    .map((box) => box.getAttribute('aria-label')?.slice('Select Product '.length));
const tick = (user: User, code: string) =>
  user.click(screen.getByRole('checkbox', { name: `Select Product ${code}` }));
const selectAll = () => screen.getByRole('checkbox', { name: 'Select all' });
const search = () => screen.getByRole('textbox', { name: 'Search product' });

/**
 * Waits for a list row only. A summary may still be loading, or may have failed, when this
 * returns.
 */
async function loaded(first = 'S1') {
  await screen.findByRole('checkbox', { name: `Select Product ${first}` });
}

/**
 * The caller names a row of the tab being opened, as a row of the old tab would end the wait too
 * early.
 */
async function openTab(user: User, name: string, first: string) {
  await user.click(screen.getByRole('tab', { name }));
  await loaded(first);
}

/**
 * Picks a radio option in the sheet with this title and confirms it. Waiting until the sheet is
 * gone keeps the next step from finding controls that belong to it.
 */
async function applyOption(user: User, title: string, option: string, button: string) {
  const sheet = await screen.findByRole('dialog', { name: title });
  await user.click(within(sheet).getByRole('radio', { name: option }));
  await user.click(within(sheet).getByRole('button', { name: button }));
  await waitFor(() => {
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
  });
}

/**
 * The button's name carries the number of ticked rows, so the pattern accepts a number of any
 * length and both "row" and "rows".
 */
async function exportAs(user: User, option: 'Excel' | 'Text') {
  await user.click(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ }));
  await applyOption(user, 'Export list', option, 'Export');
}

/**
 * Clearing first makes the text replace an earlier search instead of being added to it.
 */
async function typeSearch(user: User, text: string) {
  await user.clear(search());
  await user.type(search(), text);
}

describe('InventoryPage frame', () => {
  it('creates its state holder once and asks for each part once under StrictMode', async () => {
    renderPage();
    await loaded();
    // StrictMode mounts a component twice in development, which would show here as a second cubit
    // or as doubled calls below.
    expect(cubits).toHaveLength(1);
    // The order in which loadInventoryData starts its loads: the island summary goes before the
    // shop's.
    expect(repository.calls).toEqual(['site', 'island', 'islandSummary', 'siteSummary']);
  });

  it('shows the header and the two tabs, "My Shop" first', async () => {
    renderPage();
    expect(await screen.findByRole('heading', { name: 'Inventory' })).toBeInTheDocument();
    expect(
      screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['My Shop', 'true'],
      ['Island Wide', 'false'],
    ]);
    expect(screen.getByRole('heading', { name: 'Not Ordered Products' })).toBeInTheDocument();
  });

  it('names the state and the lengths of its lists in its console line, never a product', async () => {
    renderPage();
    await loaded();
    const lines = harness.captured.lines.filter((line) =>
      line.startsWith('🔍🔍🔍 InventoryPage: '),
    );
    // The last line is the one to read, since earlier ones can describe lists that are still
    // empty. The plain "inventory" key is the one both summary loads share.
    expect(lines.at(-1)).toBe(
      '🔍🔍🔍 InventoryPage: Loaded with inventory data: InventoryLoaded(inventorySite: 3 items, inventoryIsland: 6 items, inventoryIslandSummary: loaded, inventorySiteSummary: loaded, loadingStates: {inventory_site: false, inventory_island: false, inventory: false, inventory_island_summary: false, inventory_site_summary: false}, errors: {inventory_site: null, inventory_island: null, inventory: null, inventory_island_summary: null, inventory_site_summary: null})',
    );
    expect(lines.some((line) => line.includes('Product S1'))).toBe(false);
  });

  it('goes to the dashboard on the system back action', async () => {
    const { router } = renderPage();
    await loaded();
    act(() => {
      // The back action comes from outside React's own events, so act lets the resulting updates
      // finish.
      handleSystemBack();
    });
    await waitFor(() => {
      expect(router.state.location.pathname).toBe('/dashboard');
    });
  });

  it('reports the page to analytics once, whatever is ticked, searched or retried', async () => {
    const analytics = new FakeAnalytics();
    registerAnalytics(analytics);
    // The failure is what puts a Retry button on the Island Wide tab, so that a full reload is
    // among the actions tried.
    repository.island = left(new ServerFailure('Internal server error'));
    const { user } = renderPage();
    await loaded();
    await tick(user, 'S1');
    await typeSearch(user, 'S2');
    await waitFor(() => {
      expect(shownCodes()).toEqual(['S2']);
    });
    await user.click(screen.getByRole('tab', { name: 'Island Wide' }));
    // Set before the click, because the reload reads the field as soon as it asks for the list.
    repository.island = right(products('I1'));
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    await loaded('I1');
    await waitFor(() => {
      expect(analytics.events.map((event) => event.name)).toEqual(['screen_view', 'page_open']);
    });
    // Compares the first parameter of the two events: the screen name, then the page name, as the
    // page's declaration gives them.
    expect(analytics.events.map((event) => Object.values(event.params)[0])).toEqual([
      'inventory_page',
      'INVENTORY_PAGE',
    ]);
  });
});

describe('InventoryPage summaries', () => {
  // A case holds the tab, a row to wait for, and the label and value of the card's cells from
  // first to last. The line breaks are part of the labels, and only the island-wide card has
  // "Never Sold".
  it.each([
    [
      'My Shop',
      'S1',
      [
        ['Not \nOrdered', '7 Items'],
        ['Pending PO \nApproval', '5 Items'],
        ['Pending from \nWH', '4 Items'],
      ],
    ],
    [
      'Island Wide',
      'I1',
      [
        ['Never \nSold', '9 Items'],
        ['Not \nOrdered', '7 Items'],
        ['Pending PO \nApproval', '5 Items'],
        ['Pending from \nWH', '4 Items'],
      ],
    ],
  ])('the %s tab shows its own counts', async (tab, first, pairs) => {
    const { user } = renderPage();
    await loaded();
    // My Shop is the tab open at the start, so only the other one needs a click.
    if (tab !== 'My Shop') await openTab(user, tab, first);
    const cells = [...document.querySelectorAll('.summary-card__item')].map((cell) => [
      cell.querySelector('.summary-card__label')?.textContent,
      cell.querySelector('.summary-card__value')?.textContent,
    ]);
    expect(cells).toEqual(pairs);
  });

  it('shows a placeholder, not "0 Items", while the summary is on its way', async () => {
    // This promise never settles, so the summary stays awaited while the list, loaded separately,
    // still shows its rows.
    repository.siteSummary = new Promise(() => undefined);
    renderPage();
    await loaded();
    expect(screen.getByRole('status', { name: 'Loading shop summary' })).toBeInTheDocument();
    expect(screen.queryByText(/Items$/)).toBeNull();
  });

  it('shows a failed summary’s error and "Retry" on its card, the list working; Retry loads that summary alone', async () => {
    repository.siteSummary = left(new ServerFailure('Internal server error'));
    const { user } = renderPage();
    await loaded();
    // The card shows the cubit's fixed text for this summary, not the message carried by the
    // failure.
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load inventory site summary');
    expect(screen.queryByText(/Items$/)).toBeNull();
    expect(shownCodes()).toEqual(['S1', 'S2', 'S3']);
    expect(search()).toBeInTheDocument();

    repository.siteSummary = right(siteSummary());
    // Forgets the four calls of the first load, so that only what Retry asks for is compared
    // below.
    repository.calls.length = 0;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('7 Items')).toBeInTheDocument();
    // The card's Retry asks for its own summary alone, unlike a list's Retry, which loads the
    // whole page again.
    expect(repository.calls).toEqual(['siteSummary']);
    expect(shownCodes()).toEqual(['S1', 'S2', 'S3']);
  });

  it('shows 0 for a figure a loaded summary lacks', async () => {
    // InventorySiteSummary is imported as a type only, so the class is reached through the
    // constructor of a ready-made summary.
    repository.siteSummary = right(
      new (siteSummary().constructor as typeof InventorySiteSummary)({
        ...{ siteId: 'NEG', outOfStock: 0, warehouseQuantity: 0, stockInTransit: 0 },
        ...{ pendingDelivery: 0, pendingApproval: 0, notOrdered: 0, neverSold: 0 },
      }),
    );
    renderPage();
    await loaded();
    // A summary counts as loaded when it is not null, so zeros are shown as figures in the shop
    // card's three cells and not as a placeholder.
    expect(screen.getAllByText('0 Items')).toHaveLength(3);
  });
});

describe('InventoryPage rows', () => {
  it('shows a product’s name, code, status chip and quantities, and no contact controls', async () => {
    repository.site = right([
      product({
        productCode: 'S1',
        productName: 'Product S1',
        status: 'pending_po_approval',
        warehouseQuantity: 120,
        areaQuantity: 31,
      }),
    ]);
    renderPage();
    await loaded();
    const row = screen.getAllByRole('listitem')[0] as HTMLElement;
    expect(within(row).getByText('S1')).toBeInTheDocument();
    const cells = [...row.querySelectorAll('.info-item')].map((cell) => cell.textContent);
    // textContent joins a label and its value without a space, hence "WH Quantity120". The status
    // is drawn as words: "pending_po_approval" becomes "Pending Po Approval".
    expect(cells).toEqual(['StatusPending Po Approval', 'WH Quantity120', 'Area Quantity31']);
    expect(within(row).queryByRole('button')).toBeNull();
  });

  it('shows "No data available" for an empty list and keeps its toolbar', async () => {
    // An empty list is a successful answer, so the page shows its empty text and not an error with
    // Retry.
    repository.site = right([]);
    renderPage();
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(search()).toBeInTheDocument();
  });
});

describe('InventoryPage search, filter and sort', () => {
  it('searches names and codes 300 ms after the last key, over the rows held when typed', async () => {
    renderPage();
    await loaded();
    // Faked only after the rows are in, since waiting for them relies on real timers. The changes
    // below are fired directly, so that no typing delay gets stuck on the stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(search(), { target: { value: 'product s' } });
    // Restarts the wait. "product s" would match all three rows, so ending with S3 alone shows
    // that the last text was the one searched.
    fireEvent.change(search(), { target: { value: 'S3' } });
    act(() => {
      // One millisecond short of the delay: the full list must still stand.
      vi.advanceTimersByTime(299);
    });
    expect(shownCodes()).toEqual(['S1', 'S2', 'S3']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shownCodes()).toEqual(['S3']);
  });

  it('lists "pending_po_approval" products under "Pending from warehouse"', async () => {
    const { user } = renderPage();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    await applyOption(user, 'Sort', 'Pending from warehouse', 'Apply');
    // S3 has the warehouse status itself and S2 matches because its status contains "pending"; S1
    // is "not_ordered" and drops out. The list's own order is kept.
    expect(shownCodes()).toEqual(['S2', 'S3']);
  });

  it('offers "Never sold" on the island-wide list only', async () => {
    const { user } = renderPage();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    let sheet = await screen.findByRole('dialog', { name: 'Sort' });
    expect(within(sheet).queryByRole('radio', { name: 'Never sold' })).toBeNull();
    act(() => {
      // Closes the sheet without applying an option, so that the next Sort dialog found is the
      // island-wide one.
      closeAllOverlays();
    });
    await openTab(user, 'Island Wide', 'I1');
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    sheet = await screen.findByRole('dialog', { name: 'Sort' });
    expect(within(sheet).getByRole('radio', { name: 'Never sold' })).toBeInTheDocument();
  });

  it('switching tabs within 300 ms of typing empties the selection, hides the export and drops the search', async () => {
    const { user } = renderPage();
    await loaded();
    await tick(user, 'S1');
    expect(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeInTheDocument();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(search(), { target: { value: 'S2' } });
    act(() => {
      // Leaves 200 of the 300 ms to run, so the search is still pending when the tab changes.
      vi.advanceTimersByTime(100);
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Island Wide' }));
    // Back on the first tab, where a search that had survived the switch would leave only S2.
    fireEvent.click(screen.getByRole('tab', { name: 'My Shop' }));
    act(() => {
      // Takes the clock to 1100 ms after the typing, well past the moment the search would have
      // run.
      vi.advanceTimersByTime(1000);
    });
    expect(shownCodes()).toEqual(['S1', 'S2', 'S3']);
    expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeNull();
  });

  it('leaves the select-all box unticked over three other rows after three were ticked', async () => {
    const { user } = renderPage();
    await loaded();
    await openTab(user, 'Island Wide', 'I1');
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    await applyOption(user, 'Sort', 'Not ordered', 'Apply');
    for (const code of ['I1', 'I2', 'I3']) await tick(user, code);
    // "Not ordered" shows I1 to I3 and all three are ticked, so the box is ticked.
    expect(selectAll()).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    await applyOption(user, 'Sort', 'Never sold', 'Apply');
    expect(shownCodes()).toEqual(['I4', 'I5', 'I6']);
    // Three rows are shown and three were ticked, but not the same ones. Comparing the counts, 3
    // and 3, would tick the box wrongly; the rows themselves have to be compared.
    expect(selectAll()).not.toBeChecked();
  });

  it('after a filter on My Shop and a failed Island Wide, Retry shows both tabs’ new full lists', async () => {
    repository.island = left(new ServerFailure('Internal server error'));
    const { user } = renderPage();
    await loaded();
    await typeSearch(user, 'S2');
    await waitFor(() => {
      expect(shownCodes()).toEqual(['S2']);
    });
    await user.click(screen.getByRole('tab', { name: 'Island Wide' }));
    // Both lists get new rows, because Retry on the failed tab reloads the other tab as well.
    repository.site = right(products('S7', 'S8'));
    repository.island = right(products('I7', 'I8'));
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    await loaded('I7');
    expect(shownCodes()).toEqual(['I7', 'I8']);
    await user.click(screen.getByRole('tab', { name: 'My Shop' }));
    await waitFor(() => {
      // S8 does not match the earlier search for "S2", and neither does S7, so seeing both proves
      // that the filter went with the reload.
      expect(shownCodes()).toEqual(['S7', 'S8']);
    });
    expect(search()).toHaveValue('');
  });
});

describe('InventoryPage export', () => {
  it('writes and records exactly the ticked products shown', async () => {
    const { user } = renderPage();
    await loaded();
    await tick(user, 'S1');
    await tick(user, 'S2');
    // Hides S1 while it is ticked, which leaves S2 as the only row both ticked and shown.
    await typeSearch(user, 'S2');
    await waitFor(() => {
      expect(shownCodes()).toEqual(['S2']);
    });
    await exportAs(user, 'Text');
    await waitFor(() => {
      // A recorded share holds the category and the product codes; S1 must be missing here as well
      // as from the file.
      expect(harness.shares).toEqual([['inventory', ['S2']]]);
    });
    expect(exporter.steps).toEqual([[['S2'], 'text', 'my_shop']]);
  });

  it('names the island-wide export after its scope', async () => {
    const { user } = renderPage();
    await loaded();
    await openTab(user, 'Island Wide', 'I1');
    // Ticked against the list's order, so that the two orders can be told apart below.
    await tick(user, 'I5');
    await tick(user, 'I2');
    await exportAs(user, 'Excel');
    await waitFor(() => {
      expect(harness.shares).toEqual([['inventory', ['I5', 'I2']]]);
    });
    // The file follows the order of the list, I2 before I5, while the share above keeps the order
    // of ticking.
    expect(exporter.steps).toEqual([[['I2', 'I5'], 'excel', 'island_wide']]);
  });

  // The last value lists the messages the user should see: one when no file was written, none when
  // the share was refused.
  it.each([
    ['a file that could not be written', 'not written' as const, ['Failed to generate file']],
    ['a share sheet that refused the file', 'refused' as const, []],
  ])('records no share for %s', async (_, outcome, shown) => {
    exporter.outcome = outcome;
    const { user } = renderPage();
    await loaded();
    await tick(user, 'S1');
    await exportAs(user, 'Excel');
    await waitFor(() => {
      // The attempt is noted in both cases, so this waits until the export has really been asked
      // for.
      expect(exporter.steps).toHaveLength(1);
    });
    // Gives the page a turn to handle the outcome. Without it, the check for no shares could pass
    // before there was a chance to record one.
    await act(() => Promise.resolve());
    expect(harness.shares).toEqual([]);
    expect(harness.messages.shown.map((message) => message.message)).toEqual(shown);
  });
});
