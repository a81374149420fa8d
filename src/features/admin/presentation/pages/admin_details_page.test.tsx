/*
 * Drives the whole details page through its real cubit and use case, with scripted repository
 * answers, a recording export helper and a recording contact history put into the service locator.
 * The fakes are made anew before each test; a test then sets the answers it needs, renders the
 * page with route extras and acts on it as a user would. Answers belong before renderPage, because
 * the page starts loading when it mounts. Results are read from the screen, and from the fakes'
 * records where calls, exports or contacts matter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right } from '@/core/errors/either';
import { ServerFailure } from '@/core/errors/failures';
import { handleSystemBack } from '@/core/navigation/back_navigation';
import { ContactHistory, type ContactHistoryRequest } from '@/core/navigation/contact_history';
import { FakeAnalytics } from '@/core/platform/analytics';
import { registerAnalytics } from '@/test/analytics';
import { memoryExportDeps } from '@/test/export_fixtures';
import { listPageHarness, renderListPage } from '@/test/list_page_harness';
import { arrivedAt } from '@/test/render_routes';
import {
  ExportHelper,
  type OverdueCreditSalesExportRow,
  type ReturnedChequesExportRow,
  type UnpaidCashSalesExportRow,
} from '@/utils/export_helper';
import { AdminUsecase } from '@/features/admin/domain/usecases/admin_usecase';
import { AdminCubit } from '@/features/admin/presentation/cubit/admin_cubit';
import {
  ScriptedAdminRepository,
  exposure,
  overdueSale,
  returnedCheque,
  shopSummary,
  unpaidSale,
} from '@/features/admin/test_support/admin_fixtures';
import { AdminDetailsPage } from './admin_details_page';

/**
 * Replaces the three export methods and the permission request, and keeps each call in steps in
 * the order it came. Rows are reduced to their order or cheque numbers, so a test can compare
 * which rows were exported, and in what order, with a short array.
 */
class FakeExportHelper extends ExportHelper {
  readonly steps: unknown[][] = [];
  /**
   * "shared" resolves to true, "not written" to false, and "refused" rejects. A test sets it
   * before it presses "Export".
   */
  outcome: 'shared' | 'not written' | 'refused' = 'shared';
  constructor() {
    super(memoryExportDeps());
  }
  override requestPermissions(): Promise<boolean> {
    this.steps.push(['permissions']);
    return Promise.resolve(true);
  }
  #export(name: string, keys: string[], option: string): Promise<boolean> {
    // Recorded before the outcome is decided, so a refused export leaves its step too and a test
    // can wait for it.
    this.steps.push([name, keys, option]);
    if (this.outcome === 'refused') return Promise.reject(new Error('No app can take this file'));
    return Promise.resolve(this.outcome === 'shared');
  }
  override exportUnpaidCashSales(rows: readonly UnpaidCashSalesExportRow[], option: string) {
    return this.#export(
      'unpaid',
      rows.map((row) => row.orderNo ?? ''),
      option,
    );
  }
  override exportReturnedCheques(rows: readonly ReturnedChequesExportRow[], option: string) {
    return this.#export(
      'cheques',
      rows.map((row) => row.chequeNo ?? ''),
      option,
    );
  }
  override exportOverdueCreditSales(rows: readonly OverdueCreditSalesExportRow[], option: string) {
    return this.#export(
      'overdue',
      rows.map((row) => row.orderNo ?? ''),
      option,
    );
  }
}

/** Where a row's "Contact history" went. */
class OpenedHistories extends ContactHistory {
  readonly opened: ContactHistoryRequest[] = [];
  open(request: ContactHistoryRequest): void {
    this.opened.push(request);
  }
}

/**
 * Assigned again before each test, so calls, exports and opened histories do not carry over from
 * one test to the next.
 */
let repository: ScriptedAdminRepository;
let cubits: AdminCubit[];
let exporter: FakeExportHelper;
let histories: OpenedHistories;

const harness = listPageHarness({ rowHeight: 120, recordShares: true });

beforeEach(() => {
  repository = new ScriptedAdminRepository();
  // The search and sort tests rely on these names: "ni" finds CRO-1 and CRO-3, "nima" finds CRO-1
  // alone, and A-Z puts Kamal first. CRO-2 has a due date long past for the count of overdue days.
  repository.answers.overdue_credit_sales = right([
    overdueSale({ orderNo: 'CRO-1', customerName: 'Nimal Perera' }),
    overdueSale({ orderNo: 'CRO-2', customerName: 'Kamal Dias', dueDate: '2020-01-01' }),
    overdueSale({ orderNo: 'CRO-3', customerName: 'Nimesh Silva' }),
  ]);
  cubits = [];
  // A factory, so each lookup makes another cubit. Keeping them all in cubits lets a test count
  // how many the page asked for.
  sl.registerFactory(AdminCubit, () => {
    const cubit = new AdminCubit(new AdminUsecase(repository));
    cubits.push(cubit);
    return cubit;
  });
  exporter = new FakeExportHelper();
  // The page gets the very object the test holds, so its steps can be read and its outcome changed
  // after registration.
  sl.registerLazySingleton(ExportHelper, () => exporter);
  histories = new OpenedHistories();
  sl.registerLazySingleton(ContactHistory, () => histories);
});

const entries = {
  overdue: {
    headerName: 'Overdue Credit Sales',
    labelFirst: 'Total Overdue Credit Sales',
    amount: 775000,
    category: 'AdminCategory.OVERDUE_CREDIT_SALES',
  },
  cheques: {
    headerName: 'Returned Cheques',
    labelFirst: 'Total Cheque Value',
    amount: 410000,
    category: 'AdminCategory.RETURNED_CHEQUES',
  },
  unpaid: {
    headerName: 'Unpaid Cash Sales',
    labelFirst: 'Total Unpaid Cash Sales',
    amount: 120500,
    category: 'AdminCategory.UNPAID_CASH_SALES',
  },
  exposure: {
    headerName: 'Shop Exposer',
    labelFirst: 'Total Exposure Amount',
    amount: 9800000,
    category: 'AdminCategory.SHOP_EXPOSER',
  },
};

function renderPage(state: unknown = entries.overdue) {
  // The state is what the page reads its extras from, and "/admin" lies before it in the history
  // so that "Back" has somewhere to go. The default replaces undefined alone: a null state reaches
  // the page as null.
  return renderListPage('/admin-details', <AdminDetailsPage />, { state, before: ['/admin'] });
}

/** The cells of the rows drawn, top to bottom, each as "Label value" texts. */
function shownCells(): string[][] {
  // textContent joins label and value without a space, so the pair "Order no" and "CSO-9" reads
  // "Order noCSO-9".
  return screen
    .queryAllByRole('listitem')
    .map((row) => [...row.querySelectorAll('.info-item')].map((cell) => cell.textContent));
}

/** The first cell of each row drawn: its order or cheque number. */
const shownKeys = () => shownCells().map((cells) => cells[0]?.replace(/^Order (value|no)/, ''));

const ticked = () => screen.queryAllByRole('checkbox', { checked: true }).length;

function tickRow(index: number) {
  // The index counts the rows as drawn now, so after a sort or a search the same index may be
  // another row.
  const row = screen.getAllByRole('listitem')[index] as HTMLElement;
  fireEvent.click(within(row).getByRole('checkbox'));
}

const searchField = () => screen.getByRole('textbox', { name: 'Search account' });

/** Edits the field once per text, as keystrokes do; synchronous, for fake timers. */
function typeInto(...texts: string[]) {
  // fireEvent needs no timers of its own, whereas typing through userEvent can wait on a timeout
  // and would hang while the clock is faked.
  for (const value of texts) fireEvent.change(searchField(), { target: { value } });
}

async function exportAs(user: ReturnType<typeof userEvent.setup>, format?: string) {
  // The button is there once a row is ticked, so a caller ticks first. Its name holds the count,
  // hence the pattern.
  await user.click(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Export list' });
  // Without a format the sheet is left with whatever choice it opened with.
  if (format !== undefined) await user.click(within(sheet).getByRole('radio', { name: format }));
  await user.click(within(sheet).getByRole('button', { name: 'Export' }));
}

async function sortByName(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Sort' }));
  const sheet = await screen.findByRole('dialog', { name: 'Sort' });
  await user.click(within(sheet).getByRole('radio', { name: 'Order by: A-Z' }));
  await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
  // A sheet still open would be found by later dialog queries, so the helper returns once it has
  // gone.
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
}

describe('AdminDetailsPage frame', () => {
  it('creates one state holder and asks for its list and the figures once under StrictMode', async () => {
    renderPage();
    await screen.findAllByRole('listitem');
    // StrictMode mounts a component twice in development. A second cubit, or a second call of
    // either section, would mean that the page starts its work once per mount.
    expect(cubits).toHaveLength(1);
    // The list comes before the figures because loadAdminSections starts them in that order.
    expect(repository.calls).toEqual(['overdue_credit_sales', 'admin_details']);
  });

  it('shows the entry’s title, its summary and the list’s toolbar, and goes back from the arrow', async () => {
    const { router, user } = renderPage();
    expect(await screen.findByRole('heading', { name: 'Overdue Credit Sales' })).toBeVisible();
    // The parent of the label holds the amount as well, so this ties 775000 to its own label and
    // not to a number elsewhere on the page.
    expect(screen.getByText('Total Overdue Credit Sales').parentElement).toHaveTextContent(
      'LKR 775,000',
    );
    expect(screen.getByRole('heading', { name: 'Overdue Credit Sales List' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => {
      expect(router.state.location.pathname).toBe('/admin');
    });
  });

  it('reports no analytics and leaves the system back action to the platform', async () => {
    const analytics = new FakeAnalytics();
    registerAnalytics(analytics);
    renderPage();
    await screen.findAllByRole('listitem');
    // Waits one animation frame so that a report sent just after the first drawing would be
    // caught.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(analytics.events).toEqual([]);
    expect(handleSystemBack()).toBe(false);
  });

  it('shows "--" for an amount the admin page did not have, then this page’s own figure', async () => {
    // A placeholder until the promise below is made. Its executor runs at once, so release is the
    // real resolver before the page is rendered.
    let release: (value: ReturnType<typeof right<ReturnType<typeof shopSummary>>>) => void = () =>
      undefined;
    repository.answers.admin_details = new Promise((resolve) => {
      release = resolve;
    });
    renderPage({ ...entries.cheques, amount: null });
    // The rows appear while the figures are still held back, since each section settles on its
    // own; only the amount has to wait.
    await screen.findAllByRole('listitem');
    const card = () => screen.getByText('Total Cheque Value').parentElement;
    expect(card()).toHaveTextContent('--');
    // The extra turn inside act lets the answer pass through the cubit and be drawn before the
    // card is read again.
    await act(async () => {
      release(right(shopSummary({ returnChequeAmount: 51000 })));
      await Promise.resolve();
    });
    expect(card()).toHaveTextContent('LKR 51,000');
  });

  // Both values give empty texts and an amount of 0, not null, which is why the card reads "LKR 0"
  // and not "--".
  it.each([
    ['no extras at all', null],
    ['extras that are no map', 'AdminCategory.RETURNED_CHEQUES'],
  ])(
    'with %s shows an empty title, an amount of 0 with "LKR", an empty band and no list',
    async (_, state) => {
      renderPage(state);
      const title = await screen.findByRole('heading', { level: 1 });
      expect(title.textContent).toBe('');
      expect(screen.getByText('LKR 0')).toBeVisible();
      expect(document.querySelector('.sticky-section-delegate')).toBeEmptyDOMElement();
      expect(screen.queryByRole('list')).toBeNull();
      expect(screen.queryByText('No data available')).toBeNull();
    },
  );

  it('for a category text that names no list shows its frame with an empty band and no list', async () => {
    // Close to a real category but not equal to one. The title still shows, as it comes from the
    // extras and not from the category.
    renderPage({ ...entries.cheques, category: 'AdminCategory.CHEQUES' });
    expect(await screen.findByRole('heading', { name: 'Returned Cheques' })).toBeVisible();
    expect(document.querySelector('.sticky-section-delegate')).toBeEmptyDOMElement();
    expect(screen.queryByRole('list')).toBeNull();
  });
});

describe('AdminDetailsPage rows', () => {
  // The cheque number "004512" must keep its leading zeros, while amounts get separators: 125000
  // reads "125,000". An empty due date gives "--" in place of a number of days.
  it.each([
    [
      entries.unpaid,
      () => [unpaidSale({ orderNo: 'CSO-9', openAmount: 45500 })],
      [['Order noCSO-9', 'Amount45,500']],
    ],
    [
      entries.cheques,
      () => [returnedCheque({ chequeNo: '004512', chequeAmount: 125000 })],
      [['Order value004512', 'R. c. value125,000', 'Other charges--']],
    ],
    [
      entries.overdue,
      () => [overdueSale({ orderNo: 'CRO-7', outstandingAmount: 38000, dueDate: '' })],
      [['Order valueCRO-7', 'Overdue amount38,000', 'Overdue days--']],
    ],
  ])('a row of $category shows its pairs, the number as text', async (entry, rows, cells) => {
    // Turns the category text into the key of the scripted answer. The cast to one key lets a
    // single assignment serve all three row types; at run time the key looked up is used.
    const section = {
      'AdminCategory.UNPAID_CASH_SALES': 'unpaid_cash_sales',
      'AdminCategory.RETURNED_CHEQUES': 'returned_cheques',
      'AdminCategory.OVERDUE_CREDIT_SALES': 'overdue_credit_sales',
    }[entry.category] as 'unpaid_cash_sales';
    repository.answers[section] = right(rows() as never);
    renderPage(entry);
    await screen.findAllByRole('listitem');
    expect(shownCells()).toEqual(cells);
  });

  it('counts the overdue days from the due date', async () => {
    renderPage();
    await screen.findAllByRole('listitem');
    // Second row, third cell: CRO-2, due on 2020-01-01. The exact count grows daily, so the test
    // asks for more than a year and not for a fixed number.
    const days = shownCells()[1]?.[2] ?? '';
    expect(Number(days.replace('Overdue days', ''))).toBeGreaterThan(365);
  });

  it('offers the call and the message menu for a usable number, and "Contact history" without one', async () => {
    repository.answers.overdue_credit_sales = right([
      overdueSale({ orderNo: 'CRO-1', customerName: 'Nimal Perera' }),
      overdueSale({ orderNo: 'CRO-2', customerName: 'Unknown Customer', phoneNo: 'N/A' }),
    ]);
    const { user } = renderPage();
    const rows = await screen.findAllByRole('listitem');
    const reachable = rows[0] as HTMLElement;
    const unreachable = rows[1] as HTMLElement;
    expect(within(reachable).getByRole('button', { name: 'Call Nimal Perera' })).toBeVisible();
    expect(within(unreachable).queryByRole('button', { name: /^Call/ })).toBeNull();
    // A row without a usable number has the button in the row itself; the other row reaches the
    // same action through its message menu.
    await user.click(within(unreachable).getByRole('button', { name: 'Contact history' }));
    await user.click(within(reachable).getByRole('button', { name: 'Message' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Contact history' }));
    // Listed in the order of the clicks, the unreachable row first. Its "N/A" is passed on
    // unchanged, and the reference is the order number of the row.
    expect(histories.opened).toEqual([
      { infoName: 'Unknown Customer', phoneNumber: 'N/A', category: 'admin', reference: 'CRO-2' },
      {
        infoName: 'Nimal Perera',
        phoneNumber: '0771234567',
        category: 'admin',
        reference: 'CRO-1',
      },
    ]);
  });

  it('shows "No data available" and no toolbar for an empty list', async () => {
    repository.answers.overdue_credit_sales = right([]);
    renderPage();
    expect(await screen.findByText('No data available')).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Search account' })).toBeNull();
  });

  it('shows the section’s error and "Retry" without toolbar, and fills on Retry', async () => {
    repository.answers.overdue_credit_sales = left(new ServerFailure('Internal server error'));
    const { user } = renderPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('Internal server error');
    expect(screen.queryByRole('textbox', { name: 'Search account' })).toBeNull();
    // Changed before the click, because the retry asks the repository again at once.
    repository.answers.overdue_credit_sales = right([overdueSale({ orderNo: 'CRO-8' })]);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => {
      expect(shownKeys()).toEqual(['CRO-8']);
    });
    // Retry runs the list's section alone: the list is asked for twice, the figures just once, at
    // the start.
    expect(repository.calls.filter((call) => call === 'overdue_credit_sales')).toHaveLength(2);
    expect(repository.calls.filter((call) => call === 'admin_details')).toHaveLength(1);
  });

  it('lists the shop exposure as type and amount, with no toolbar, ticks or contacts', async () => {
    repository.answers.shop_exposers = right([
      exposure({ type: 'CASH SALES', amount: 5400000 }),
      exposure({ type: 'HIRE PURCHASE', amount: 1250 }),
    ]);
    renderPage(entries.exposure);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'CASH SALESLKR 5,400,000',
      'HIRE PURCHASELKR 1,250',
    ]);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /Call|Message|Contact history/ })).toBeNull();
    // The band is missing altogether here, whereas the page of an unknown category keeps it and
    // leaves it empty.
    expect(document.querySelector('.sticky-section-delegate')).toBeNull();
  });
});

describe('AdminDetailsPage search and sort', () => {
  it('applies one search, 300 ms after the fourth of four quick letters', async () => {
    renderPage();
    await screen.findAllByRole('listitem');
    // Faked after the rows have come, since waiting for them needs the real clock. Only the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeInto('n', 'ni', 'nim', 'nima');
    act(() => {
      // Each letter restarts the wait, so 299 ms after the last one all three rows still stand;
      // the next millisecond completes 300 and leaves CRO-1.
      vi.advanceTimersByTime(299);
    });
    expect(shownKeys()).toEqual(['CRO-1', 'CRO-2', 'CRO-3']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shownKeys()).toEqual(['CRO-1']);
  });

  it('drops the search still waiting when the page is left', async () => {
    const { router } = renderPage();
    await screen.findAllByRole('listitem');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeInto('kamal');
    // The page is left with the 300 ms wait still running. Moving the clock on by 1000 ms would
    // fire a search that had not been cancelled, and an error from it would show in the captured
    // lines.
    await act(async () => {
      await router.navigate('/admin');
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(arrivedAt()).toBe('/admin');
    expect(harness.captured.lines.filter((line) => line.includes('Error'))).toEqual([]);
  });

  it('a search clears the ticks and the export icon', async () => {
    const { user } = renderPage();
    await screen.findAllByRole('listitem');
    tickRow(0);
    tickRow(2);
    expect(ticked()).toBe(2);
    expect(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeVisible();
    await user.type(searchField(), 'ni');
    await waitFor(() => {
      expect(shownKeys()).toEqual(['CRO-1', 'CRO-3']);
    });
    // Both ticked rows, CRO-1 and CRO-3, still match "ni" and are on screen, so it is the search
    // itself that clears the ticks and not the hiding of a row.
    expect(ticked()).toBe(0);
    expect(screen.queryByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeNull();
  });

  it('a search without matches shows an empty panel and keeps the toolbar', async () => {
    const { user } = renderPage();
    await screen.findAllByRole('listitem');
    await user.type(searchField(), 'zzz');
    await waitFor(() => {
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    });
    // The page counts as empty by the full list, not by the rows a search leaves, so the list and
    // the search field stay and the search can be changed.
    expect(screen.getByRole('list', { name: 'Overdue Credit Sales List' })).toBeInTheDocument();
    expect(screen.queryByText('No data available')).toBeNull();
    expect(searchField()).toBeVisible();
  });

  it('sorts by name at once', async () => {
    const { user } = renderPage();
    await screen.findAllByRole('listitem');
    await sortByName(user);
    // The order is by customer name, not by number: Kamal Dias, Nimal Perera, Nimesh Silva.
    expect(shownKeys()).toEqual(['CRO-2', 'CRO-1', 'CRO-3']);
  });

  it('ticks two rows that share "N/A" for a key one at a time', async () => {
    repository.answers.returned_cheques = right([
      returnedCheque({ chequeNo: 'N/A', customerName: 'A' }),
      returnedCheque({ chequeNo: '004512', customerName: 'B' }),
      returnedCheque({ chequeNo: 'N/A', customerName: 'C' }),
    ]);
    renderPage(entries.cheques);
    await screen.findAllByRole('listitem');
    // The first and third cheques share a key. Were ticks held by key alone, ticking the first
    // would tick the third as well.
    tickRow(0);
    expect(screen.getAllByRole('checkbox').map((box) => (box as HTMLInputElement).checked)).toEqual(
      [true, false, false],
    );
  });
});

describe('AdminDetailsPage export', () => {
  it('exports the ticked rows in list order, a hidden one too, and records their keys in ticking order', async () => {
    const { user } = renderPage();
    await screen.findAllByRole('listitem');
    tickRow(2);
    tickRow(0);
    await exportAs(user, 'Excel');
    await waitFor(() => {
      // The share record follows the ticking order, row 2 then row 0, while the exported file
      // follows the list: CRO-1 before CRO-3.
      expect(harness.shares).toEqual([['admin', ['CRO-3', 'CRO-1']]]);
    });
    expect(exporter.steps).toEqual([['permissions'], ['overdue', ['CRO-1', 'CRO-3'], 'excel']]);
    // An export keeps the ticks.
    expect(ticked()).toBe(2);
  });

  it.each([
    ['no file could be written', 'not written' as const, ['Failed to generate file'], []],
    [
      'the share sheet refused the file',
      'refused' as const,
      [],
      ['❌ Error exporting file: Error: No app can take this file'],
    ],
  ])('records no share when %s', async (_, outcome, shown, lines) => {
    exporter.outcome = outcome;
    const { user } = renderPage(entries.unpaid);
    await screen.findAllByRole('listitem');
    tickRow(0);
    await exportAs(user, 'Text');
    await waitFor(() => {
      // Permission and export make two steps for either outcome, so this wait ends whether the
      // export resolves to false or rejects.
      expect(exporter.steps).toHaveLength(2);
    });
    // The checks below are mostly for things that must not happen, so a little real time passes
    // first to let a late share or message show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(harness.shares).toEqual([]);
    // The two failures are reported differently: an unwritten file gives the user a message and no
    // error line, a refused one gives a log line and no message.
    expect(harness.messages.shown.map((message) => message.message)).toEqual(shown);
    expect(harness.captured.lines.filter((line) => line.startsWith('❌'))).toEqual(lines);
  });

  it('after "Order by: A-Z" the export sheet has no format, and "Export" waits for one', async () => {
    const { user } = renderPage(entries.cheques);
    await screen.findAllByRole('listitem');
    tickRow(0);
    await sortByName(user);
    tickRow(0);
    // No format is given, so the helper's click falls on a disabled button and the sheet stays
    // open for the checks below.
    await exportAs(user);
    const sheet = screen.getByRole('dialog', { name: 'Export list' });
    expect(within(sheet).getByRole('button', { name: 'Export' })).toBeDisabled();
    expect(harness.captured.lines).not.toContain('Unknown export option: a_z');
    // Not even the permission request has been made, since nothing starts before a format is
    // chosen.
    expect(exporter.steps).toEqual([]);
    expect(harness.shares).toEqual([]);
  });
});
