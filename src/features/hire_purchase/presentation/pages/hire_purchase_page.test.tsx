/*
 * Drives the whole hire-purchase page through its rendered output, with a scripted repository
 * below the real use case and cubit and a recording export helper in place of file writing. The
 * hook before each test builds fresh fakes and registers them in the service locator, so a test
 * changes an answer first and then renders. Most tests open a tab, wait for a known row, act as a
 * user would and read the rows back from their tick boxes. Search tests either fake the timers
 * after loading or wait out the real one-second delay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/errors/either';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { handleSystemBack } from '@/core/navigation/back_navigation';
import { FakeAnalytics } from '@/core/platform/analytics';
import { Clock } from '@/core/services/clock';
import { RecordedPromises } from '@/core/session/recorded_promises';
import { registerAnalytics } from '@/test/analytics';
import { listPageHarness, renderListPage } from '@/test/list_page_harness';
import { memoryExportDeps } from '@/test/export_fixtures';
import { ExportHelper, type HirePurchaseExportRow } from '@/utils/export_helper';
import type { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';
import { HirePurchaseRepository } from '@/features/hire_purchase/domain/repositories/hire_purchase_repository';
import { HirePurchaseUsecase } from '@/features/hire_purchase/domain/usecases/hire_purchase_usecase';
import { HirePurchaseCubit } from '@/features/hire_purchase/presentation/cubit/hire_purchase_cubit';
import {
  account,
  listOf,
} from '@/features/hire_purchase/presentation/test_support/hire_purchase_rows';
import { ScriptedPromises } from '@/features/hire_purchase/presentation/test_support/scripted_promises';
import { HirePurchasePage } from './hire_purchase_page';

/**
 * These names identify the lists in the fake repository alone; they key the scripted answers and
 * appear in the call log.
 */
type ListName = 'arrears' | 'customer_arrears' | 'issue_arrears';
type Answer = Either<Failure, HirePurchaseArrearResponse>;

/** Answers each list with what the test put there last; a promise holds the answer back. */
class ScriptedRepository extends HirePurchaseRepository {
  /**
   * Kept in call order, so a test can check both how often a list was asked for and which came
   * first.
   */
  readonly calls: ListName[] = [];
  /**
   * The default rows are chosen to tell results apart: "nim" matches HP/A1 and HP/A3, "nimal" only
   * HP/A1, and the arrears 5000, 9000 and 1000 are not in order, so either sort moves rows. Their
   * sum is the 15,000 the summary test expects.
   */
  answers: Record<ListName, Answer | Promise<Answer>> = {
    customer_arrears: right(
      listOf([account({ accountNo: 'HP/C1', customerName: 'Chamari Silva' })], {
        totalArrearsValue: 1234567,
      }),
    ),
    arrears: right(
      listOf([
        account({ accountNo: 'HP/A1', customerName: 'Nimal Perera', arrears: 5000 }),
        account({ accountNo: 'HP/A2', customerName: 'Kamal Dias', arrears: 9000 }),
        account({ accountNo: 'HP/A3', customerName: 'Nimesh Silva', arrears: 1000 }),
      ]),
    ),
    issue_arrears: right(listOf([account({ accountNo: 'HP/I1', customerName: 'Iresha Bandara' })])),
  };

  getArrears() {
    return this.#ask('arrears');
  }
  getCustomerArrears() {
    return this.#ask('customer_arrears');
  }
  getIssueArrears() {
    return this.#ask('issue_arrears');
  }
  /**
   * The answer is looked up at the time of the call, so a test can load with one answer, replace
   * it, and have a retry receive the new one.
   */
  #ask(list: ListName) {
    this.calls.push(list);
    // Promise.resolve takes over the state of a promise put in answers, so one that never settles
    // keeps the list loading.
    return Promise.resolve(this.answers[list]);
  }
}

/**
 * Replaces the permission request and the export itself, and logs both in one list so that their
 * order can be checked.
 */
class FakeExportHelper extends ExportHelper {
  readonly steps: unknown[][] = [];
  constructor() {
    super(memoryExportDeps());
  }
  override requestPermissions(): Promise<boolean> {
    this.steps.push(['permissions']);
    return Promise.resolve(true);
  }
  /** What the export answers: a file written and shared, none written, or a refused share. */
  outcome: 'shared' | 'not written' | 'refused' = 'shared';
  override exportHirePurchaseArrears(
    rows: readonly HirePurchaseExportRow[],
    option: string,
  ): Promise<boolean> {
    // Logged before the outcome is decided, so a failed or refused export also leaves its step.
    // The account numbers keep the order in which the rows were handed over.
    this.steps.push(['export', rows.map((row) => row.accountNo), option]);
    // A refusal rejects, while "not written" resolves to false. The page treats the two
    // differently: false brings up a failure message, a rejection none.
    if (this.outcome === 'refused') return Promise.reject(new Error('No app can take this file'));
    return Promise.resolve(this.outcome === 'shared');
  }
}

let repository: ScriptedRepository;
/**
 * Collects each cubit the locator builds; its length shows how many were created, and its first
 * entry lets a test call a retry directly.
 */
let cubits: HirePurchaseCubit[];
let exporter: FakeExportHelper;
let promises: ScriptedPromises;

/**
 * With recordShares on, the export tests can read harness.shares for what was recorded as shared,
 * and harness.messages for what the user was told.
 */
const harness = listPageHarness({ rowHeight: 196, recordShares: true });

// Everything is rebuilt for each test, so changed answers, logged calls and recorded promises do
// not leak into the next one.
beforeEach(() => {
  repository = new ScriptedRepository();
  cubits = [];
  exporter = new FakeExportHelper();
  promises = new ScriptedPromises();
  sl.registerLazySingleton(RecordedPromises, () => promises);
  sl.registerLazySingleton(Clock, () => new Clock());
  // Registered as a factory, so each lookup builds a new cubit. A page that looked it up twice
  // would therefore show up as two entries in cubits.
  sl.registerFactory(HirePurchaseCubit, () => {
    const cubit = new HirePurchaseCubit(new HirePurchaseUsecase(repository));
    cubits.push(cubit);
    return cubit;
  });
  sl.registerLazySingleton(ExportHelper, () => exporter);
});

function renderPage() {
  return renderListPage('/hire-purchase', <HirePurchasePage />);
}

/**
 * The name is matched as a whole string, so "Arrears" does not also find "Customer Arrears".
 */
async function openTab(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(screen.getByRole('tab', { name }));
}

/** The account numbers of the rows drawn, top to bottom, read from their tick boxes. */
function shownAccounts(): (string | undefined)[] {
  // Takes the part after the last ", " of the label, so a label ending in ", HP/A1" gives "HP/A1"
  // even if the text before it contains commas. Rows outside the drawn window are not seen.
  return screen
    .queryAllByRole('checkbox')
    .map((box) => box.getAttribute('aria-label')?.split(', ').at(-1));
}

/**
 * Counts only boxes that are drawn: a ticked row hidden by a search is missing here although it is
 * still selected.
 */
const ticked = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((box) => box.getAttribute('aria-label'));

/**
 * Edits the field once per text, as keystrokes do. Synchronous, so that fake timers decide
 * exactly when the search runs.
 */
function typeInto(field: HTMLElement, ...texts: string[]) {
  // Each text is the full content of the field after an edit, not a single key, so "n", "ni",
  // "nim" stands for three keystrokes.
  for (const value of texts) fireEvent.change(field, { target: { value } });
}

/**
 * Waits for a row because its list may not have answered when the tab opens. The text becomes a
 * pattern that must match exactly one drawn row, or the lookup fails.
 */
async function loadedOn(user: ReturnType<typeof userEvent.setup>, tab: string, first: string) {
  await openTab(user, tab);
  await screen.findByRole('checkbox', { name: new RegExp(first) });
}

describe('HirePurchasePage frame', () => {
  // StrictMode mounts components twice in development, which would double the cubit or the
  // requests if the page did not guard against it. The expected order also shows that "arrears" is
  // asked for first, although "Customer Arrears" is the first tab.
  it('creates its state holder once and asks for each list once under StrictMode', async () => {
    renderPage();
    await screen.findByRole('checkbox', { name: /HP\/C1/ });
    expect(cubits).toHaveLength(1);
    expect(repository.calls).toEqual(['arrears', 'customer_arrears', 'issue_arrears']);
  });

  it('reports the page to analytics once', async () => {
    const analytics = new FakeAnalytics();
    // Registered before rendering, so that the events sent as the page opens reach this fake.
    registerAnalytics(analytics);
    renderPage();
    await screen.findByRole('checkbox', { name: /HP\/C1/ });
    await waitFor(() => {
      expect(analytics.events.map((event) => event.name)).toEqual(['screen_view', 'page_open']);
    });
    // Reads only the first parameter of each event, so the check depends on the screen and page
    // names being put first.
    expect(analytics.events.map((event) => Object.values(event.params)[0])).toEqual([
      'hire_purchase_page',
      'HP_PAGE',
    ]);
  });

  it('shows the header and the three tabs, "Customer Arrears" first', async () => {
    renderPage();
    expect(
      await screen.findByRole('heading', { name: 'Hire Purchase Accounts' }),
    ).toBeInTheDocument();
    expect(
      screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['Customer Arrears', 'true'],
      ['Arrears', 'false'],
      ['Issued', 'false'],
    ]);
    expect(screen.getByRole('heading', { name: 'Customer Arrears List' })).toBeInTheDocument();
  });

  it('goes to the dashboard on the system back action', async () => {
    const { router } = renderPage();
    await screen.findByRole('heading', { name: 'Hire Purchase Accounts' });
    // The back action is called from outside React's own event handling, so act is needed to let
    // the resulting updates finish.
    act(() => {
      handleSystemBack();
    });
    await waitFor(() => {
      expect(router.state.location.pathname).toBe('/dashboard');
    });
  });
});

describe('HirePurchasePage summaries', () => {
  // "Customer Arrears" has an explicit total of 1,234,567, which shows that the figure comes from
  // the response and is not added up from its single row.
  it.each([
    [
      'Customer Arrears',
      [
        ['Total Amount', 'LKR 1,234,567'],
        ['Total Accounts', '1'],
      ],
    ],
    [
      'Arrears',
      [
        ['Total Amount', 'LKR 15,000'],
        ['Total Accounts', '3'],
      ],
    ],
    [
      'Issued',
      [
        ['Outstanding Value', 'LKR 7,000'],
        ['Outstanding Accounts', '1'],
      ],
    ],
  ])('the %s tab shows its own list’s totals', async (tab, pairs) => {
    const { user } = renderPage();
    await screen.findByRole('checkbox', { name: /HP\/C1/ });
    await openTab(user, tab);
    for (const [label, value] of pairs) {
      // Label and value share a parent element and are joined without a space, as in "Total
      // Accounts3", hence the text built below.
      const cell = screen.getByText(label as string).parentElement as HTMLElement;
      expect(cell).toHaveTextContent(`${label}${value}`);
    }
  });

  // Lists load in the order arrears, customer_arrears, issue_arrears. Holding back the first means
  // the issued list is never asked for; holding back the issued list itself leaves its own request
  // open. Both must look like loading.
  it.each([
    ['whose turn has not come', 'arrears' as const],
    ['still on its way', 'issue_arrears' as const],
  ])(
    'shows no totals and no "No data available" for a list %s, only that it is loading',
    async (_, held) => {
      // This promise never settles, so the page stays in the state under test and the checks below
      // need no waiting.
      repository.answers[held] = new Promise<Answer>(() => undefined);
      const { user } = renderPage();
      await openTab(user, 'Issued');
      expect(screen.queryByText('Outstanding Value')).toBeNull();
      expect(screen.queryByText('No data available')).toBeNull();
      expect(screen.getByRole('status', { name: 'Loading outstanding value' })).toBeInTheDocument();
      // The toolbar, search field included, is absent while the list is waiting, whereas an
      // answered but empty list keeps it.
      expect(screen.queryByRole('textbox', { name: 'Search account' })).toBeNull();
    },
  );

  // The failed list still has no totals, but its error stops it from counting as waiting, so the
  // summary shows "--" and not a loading sign.
  it('shows "--" for the totals of a list that failed before answering', async () => {
    repository.answers.issue_arrears = left(new ServerFailure('Internal server error'));
    const { user } = renderPage();
    await screen.findByRole('checkbox', { name: /HP\/C1/ });
    await openTab(user, 'Issued');
    await screen.findByRole('alert');
    expect(screen.getByText('Outstanding Value').parentElement).toHaveTextContent('--');
    expect(screen.getByText('Outstanding Accounts').parentElement).toHaveTextContent('--');
  });
});

describe('HirePurchasePage rows', () => {
  it('shows the eight cells of an account, "Days late" always "--"', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    const row = screen.getAllByRole('listitem')[0] as HTMLElement;
    expect(within(row).getByText('Nimal Perera')).toBeInTheDocument();
    // Each cell's text is its label directly followed by its value, which is why the expected
    // strings have no separator.
    const cells = [...row.querySelectorAll('.info-item')].map((cell) => cell.textContent);
    expect(cells).toEqual([
      'Account no.HP/A1',
      'Arrears5,000',
      'Monthly pay.3,500',
      'Days late--',
      'Promised date2025-03-14',
      'PromoterSaman Perera',
      'Product FamilyWASHING MACHINE',
      'Product CodeWM-7KG',
    ]);
  });

  // Seven fields are null, yet "N/A" appears five times: account number, promised date, promoter,
  // product family and product code. The name becomes "Unknown Customer", and the missing phone
  // number removes the contact buttons instead.
  it('writes "N/A" and "Unknown Customer" for what an account lacks, and offers no contact without a number', async () => {
    repository.answers.issue_arrears = right(
      listOf([
        account({
          accountNo: null,
          customerName: null,
          agreedDate: null,
          salesPromoter: null,
          productFamilyDesc: null,
          partNo: null,
          phoneNo: null,
        }),
      ]),
    );
    const { user } = renderPage();
    // With no account number to look for, the substitute name serves as the sign that the row has
    // arrived.
    await loadedOn(user, 'Issued', 'Unknown Customer');
    const row = screen.getAllByRole('listitem')[0] as HTMLElement;
    expect(within(row).getByText('Unknown Customer')).toBeInTheDocument();
    expect(within(row).getAllByText('N/A')).toHaveLength(5);
    expect(within(row).queryByRole('button', { name: /Call/ })).toBeNull();
    expect(within(row).queryByRole('button', { name: 'Message' })).toBeNull();
  });

  it('shows "No data available" for an empty list and keeps its toolbar', async () => {
    // An empty list has still answered, so it must end up as "No data available" and not as
    // loading.
    repository.answers.issue_arrears = right(listOf([]));
    const { user } = renderPage();
    await screen.findByRole('checkbox', { name: /HP\/C1/ });
    await openTab(user, 'Issued');
    expect(screen.getByText('No data available')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Search account' })).toBeInTheDocument();
  });

  it('draws only a window of a 5,000-account list', async () => {
    repository.answers.arrears = right(
      listOf(Array.from({ length: 5000 }, (_, index) => account({ accountNo: `HP/${index}` }))),
    );
    const { user } = renderPage();
    // The numbers run from HP/0 to HP/4999 without leading zeros, so the pattern "HP/0" matches
    // the first row alone.
    await loadedOn(user, 'Arrears', 'HP/0');
    const drawn = within(screen.getByRole('list', { name: 'Arrears List' })).getAllByRole(
      'listitem',
    );
    // The bounds are loose on purpose of the check: more than a few rows must be drawn, but
    // nowhere near 5,000, whatever the exact window size is.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(30);
  });
});

describe('HirePurchasePage search and sort', () => {
  it('applies one search, for the five letters, a second after the last of them', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    // Faked only after the rows are there, because loadedOn relies on real timers while it waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = screen.getByRole('textbox', { name: 'Search account' });
    typeInto(field, 'n', 'ni', 'nim');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // These edits come at 500 ms and restart the wait. A delay counted from the first letter would
    // end at 1,000 ms; here nothing may change up to 1,499 ms, and the search runs at 1,500 ms.
    typeInto(field, 'nima', 'nimal');
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(shownAccounts()).toEqual(['HP/A1', 'HP/A2', 'HP/A3']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shownAccounts()).toEqual(['HP/A1']);
  });

  // Clearing goes through the same delay as typing, so the full list returns after another 1,000
  // ms and not at once.
  it('shows the full list again a second after the field is cleared', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = screen.getByRole('textbox', { name: 'Search account' });
    typeInto(field, 'kamal');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shownAccounts()).toEqual(['HP/A2']);
    typeInto(field, '');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shownAccounts()).toEqual(['HP/A1', 'HP/A2', 'HP/A3']);
  });

  it('drops a search still waiting when the tab changes', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeInto(screen.getByRole('textbox', { name: 'Search account' }), 'kamal');
    // Plain fireEvent is used because user-event waits on setTimeout between actions, which is
    // faked here and would never fire by itself.
    fireEvent.click(screen.getByRole('tab', { name: 'Issued' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Arrears' }));
    // Twice the search delay, so a search that had survived the tab change would have run by now
    // and left only HP/A2.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(shownAccounts()).toEqual(['HP/A1', 'HP/A2', 'HP/A3']);
  });

  it('sorts at once with the option applied in the Sort sheet', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sort' });
    await user.click(within(sheet).getByRole('radio', { name: 'Overdue: Arrears: High - Low' }));
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    // Checked without waiting, since a sort from the sheet skips the search delay. Arrears of
    // 9000, 5000 and 1000 give A2, A1, A3.
    expect(shownAccounts()).toEqual(['HP/A2', 'HP/A1', 'HP/A3']);
  });

  it('sorts when an option value is typed into the field', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    // The field accepts a sort option's value as well as search text: "arrears_low" orders 1000,
    // 5000, 9000 and hides no row. The longer timeout below is needed because the search delay
    // alone uses up the default one second.
    await user.type(screen.getByRole('textbox', { name: 'Search account' }), 'arrears_low');
    await waitFor(
      () => {
        expect(shownAccounts()).toEqual(['HP/A3', 'HP/A1', 'HP/A2']);
      },
      { timeout: 2500 },
    );
  });

  it.each([
    [
      'searched',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // "nim" matches Nimal and Nimesh but not Kamal, so two of the three rows remain.
        await user.type(screen.getByRole('textbox', { name: 'Search account' }), 'nim');
        await waitFor(
          () => {
            expect(shownAccounts()).toEqual(['HP/A1', 'HP/A3']);
          },
          { timeout: 2500 },
        );
      },
      ['HP/A1', 'HP/A3'],
    ],
    [
      'sorted',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Sort' }));
        const sheet = await screen.findByRole('dialog', { name: 'Sort' });
        // By name the order is Kamal, Nimal, Nimesh, hence A2, A1, A3, which differs from the
        // order in which the rows were loaded.
        await user.click(within(sheet).getByRole('radio', { name: 'Order by: A-Z' }));
        await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
      },
      ['HP/A2', 'HP/A1', 'HP/A3'],
    ],
  ] as const)('keeps a %s tab as it was when a retry brings new rows', async (_, filter, kept) => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    await filter(user);
    expect(shownAccounts()).toEqual(kept);

    // The "Retry" button exists only for a failed list, so the list is first made to fail through
    // the cubit, and the new rows are then fetched by the button.
    repository.answers.arrears = left(new ServerFailure('Service temporarily unavailable'));
    await act(() => cubits[0]?.retryArrears());
    repository.answers.arrears = right(
      listOf([account({ accountNo: 'HP/A9', customerName: 'Nimali Anura' })]),
    );
    await user.click(screen.getByRole('button', { name: 'Retry' }));

    await screen.findByRole('textbox', { name: 'Search account' });
    // The rows kept from before are still shown, not HP/A9, although "Nimali" would match the
    // search. The summary reads the new response, so its count is 1.
    expect(shownAccounts()).toEqual(kept);
    expect(screen.getByText('Total Accounts').parentElement).toHaveTextContent('1');
  });
});

describe('HirePurchasePage selection and export', () => {
  // A click toggles, so ticking the same account twice clears it again. The row has to be drawn at
  // that moment.
  async function tick(user: ReturnType<typeof userEvent.setup>, accountNo: string) {
    await user.click(screen.getByRole('checkbox', { name: new RegExp(accountNo) }));
  }

  // The pattern takes both "row" and "rows", so it finds the button for one ticked row as well as
  // for several.
  it('shows the export icon only while something is ticked', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    expect(screen.queryByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeNull();
    await tick(user, 'HP/A1');
    expect(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeInTheDocument();
    await tick(user, 'HP/A1');
    expect(screen.queryByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeNull();
  });

  it('empties the selection when the tab changes', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    await tick(user, 'HP/A1');
    await tick(user, 'HP/A3');
    expect(ticked()).toHaveLength(2);
    await openTab(user, 'Issued');
    expect(ticked()).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeNull();
    // Going back checks that the ticks were dropped and not merely hidden while the other tab was
    // open.
    await openTab(user, 'Arrears');
    expect(ticked()).toEqual([]);
  });

  it('exports the ticked rows from the full list, a hidden one too, and records them in ticking order', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    // Ticked in reverse of the list order on purpose: the export must receive A1, A3 as the list
    // has them, while the share record keeps A3, A1 as ticked.
    await tick(user, 'HP/A3');
    await tick(user, 'HP/A1');
    // Hides HP/A1 while it stays selected; it must still reach the export.
    await user.type(screen.getByRole('textbox', { name: 'Search account' }), 'nimesh');
    await waitFor(
      () => {
        expect(shownAccounts()).toEqual(['HP/A3']);
      },
      { timeout: 2500 },
    );

    await user.click(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Export list' });
    expect(within(sheet).getByText('Export as')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('radio', { name: 'Excel' }));
    await user.click(within(sheet).getByRole('button', { name: 'Export' }));

    await waitFor(() => {
      expect(harness.shares).toEqual([['hp', ['HP/A3', 'HP/A1']]]);
    });
    // Permission is asked for before the file is made, and the chosen format arrives as "excel".
    expect(exporter.steps).toEqual([['permissions'], ['export', ['HP/A1', 'HP/A3'], 'excel']]);
    // Two rows are still selected, but only HP/A3 is drawn under the search, so one ticked box is
    // visible.
    expect(ticked()).toHaveLength(1);
  });

  // Both outcomes go through the same steps and must leave no share; they differ in the message,
  // which appears only when no file was written.
  it.each([
    ['no file could be written', 'not written' as const, ['Failed to generate file']],
    ['the share sheet refused the file', 'refused' as const, []],
  ])('records no share when %s', async (_, outcome, shown) => {
    exporter.outcome = outcome;
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    await tick(user, 'HP/A1');
    await user.click(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Export list' });
    await user.click(within(sheet).getByRole('radio', { name: 'Text' }));
    await user.click(within(sheet).getByRole('button', { name: 'Export' }));
    await waitFor(() => {
      expect(exporter.steps).toHaveLength(2);
    });
    // A short real wait after the export step lets any later share or message happen, so that the
    // empty result below means something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(harness.shares).toEqual([]);
    expect(harness.messages.shown.map((message) => message.message)).toEqual(shown);
  });

  it('after "Order by: A-Z" the export sheet opens with nothing chosen and exports nothing', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    // Ticked before sorting, so the export button appearing afterwards also shows that a sort
    // keeps the selection.
    await tick(user, 'HP/A2');
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    const sort = await screen.findByRole('dialog', { name: 'Sort' });
    await user.click(within(sort).getByRole('radio', { name: 'Order by: A-Z' }));
    await user.click(within(sort).getByRole('button', { name: 'Apply' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    await user.click(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Export list' });
    // The choice made in the Sort sheet must not carry over into this sheet as a format.
    expect(within(sheet).queryAllByRole('radio', { checked: true })).toEqual([]);
    // With no format chosen "Export" is disabled: the sheet cannot close doing nothing.
    expect(within(sheet).getByRole('button', { name: 'Export' })).toBeDisabled();
    // A click on a disabled button does nothing, so the sheet stays open and neither a permission
    // request nor an export is logged.
    await user.click(within(sheet).getByRole('button', { name: 'Export' }));
    expect(screen.getByRole('dialog', { name: 'Export list' })).toBeInTheDocument();
    expect(exporter.steps).toEqual([]);
    expect(harness.shares).toEqual([]);
  });

  it('starts each tab’s sheets afresh', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    let sheet = await screen.findByRole('dialog', { name: 'Sort' });
    await user.click(within(sheet).getByRole('radio', { name: 'Order by: A-Z' }));
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    // The first sheet has to be gone before the next one opens, or the lookup by role could find
    // the old one.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await openTab(user, 'Issued');
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    sheet = await screen.findByRole('dialog', { name: 'Sort' });
    // The sort chosen on "Arrears" must not appear as chosen on "Issued".
    expect(within(sheet).queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  it('opens the "Important" legend from the information icon', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    await user.click(screen.getByRole('button', { name: 'Information' }));
    const legend = await screen.findByRole('dialog');
    expect(legend).toHaveTextContent('Important');
    expect(legend).toHaveTextContent('Green–- HPs shared with other employees.');
  });
});

describe('HirePurchasePage, a list failing', () => {
  // Errors are kept per list, so the failure of one must not touch the rows or the toolbar of
  // another.
  it('shows that list’s error with "Retry" and no toolbar, while the other tabs work', async () => {
    repository.answers.issue_arrears = left(new ServerFailure('Internal server error'));
    const { user } = renderPage();
    await screen.findByRole('checkbox', { name: /HP\/C1/ });
    await openTab(user, 'Issued');
    expect(await screen.findByRole('alert')).toHaveTextContent('Internal server error');
    expect(screen.queryByRole('textbox', { name: 'Search account' })).toBeNull();

    await openTab(user, 'Arrears');
    expect(shownAccounts()).toEqual(['HP/A1', 'HP/A2', 'HP/A3']);
    expect(screen.getByRole('textbox', { name: 'Search account' })).toBeInTheDocument();

    await openTab(user, 'Issued');
    // Replaced before the click, because the repository reads its answer when the retry calls it.
    repository.answers.issue_arrears = right(listOf([account({ accountNo: 'HP/I7' })]));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('checkbox', { name: /HP\/I7/ })).toBeInTheDocument();
    // One call from the first load and one from "Retry"; opening the tab twice adds none.
    expect(repository.calls.filter((list) => list === 'issue_arrears')).toHaveLength(2);
  });
});

describe('HirePurchasePage, promises due', () => {
  /** Noon on 15 January 2026 on the device. */
  class FixedClock extends Clock {
    /**
     * Months count from 0, so 0 is January. The date is built in local time, so it is noon on the
     * 15th in whatever time zone the tests run.
     */
    override now(): number {
      return new Date(2026, 0, 15, 12).getTime();
    }
  }

  // Runs after the outer hook, so it can change the repository made there, and its clock
  // registration takes the place of the ordinary one.
  beforeEach(() => {
    sl.registerLazySingleton(Clock, () => new FixedClock());
    // One row for each case around 15 January: promised the day before, the day after, with no
    // date, due that day but with nothing owed, and due that day. The first date is written day
    // first, the others year first, so both forms have to be read.
    repository.answers.arrears = right(
      listOf([
        account({ accountNo: 'HP/A1', customerName: 'Due Yesterday', agreedDate: '14/01/2026' }),
        account({ accountNo: 'HP/A2', customerName: 'Due Tomorrow', agreedDate: '2026-01-16' }),
        account({ accountNo: 'HP/A3', customerName: 'No Date', agreedDate: null }),
        account({
          accountNo: 'HP/A4',
          customerName: 'Paid Up',
          agreedDate: '2026-01-15',
          arrears: 0,
        }),
        account({ accountNo: 'HP/A5', customerName: 'Due Today', agreedDate: '2026-01-15' }),
      ]),
    );
  });

  // Waits until the sheet has closed, so that the tests read the rows and click on the page with
  // no dialog in the way.
  async function applyOption(user: ReturnType<typeof userEvent.setup>, name: string) {
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sort' });
    await user.click(within(sheet).getByRole('radio', { name }));
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  }

  it('offers "Due today" and the promised-date order after the list’s own options', async () => {
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sort' });
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((radio) => radio.closest('label')?.textContent),
    ).toEqual([
      'Order by: A-Z',
      'Overdue: Arrears: High - Low',
      'Overdue: Arrears: Low - High',
      'Due today',
      'Promised date: Earliest first',
    ]);
  });

  it('"Due today" keeps the unpaid rows promised by today, and follows the promises recorded here', async () => {
    const { user, router } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    await applyOption(user, 'Due today');
    // HP/A1 (14 January) and HP/A5 (15 January) qualify. HP/A2 is due on the 16th, HP/A3 has no
    // date, and HP/A4 is due today but has arrears of 0.
    expect(shownAccounts()).toEqual(['HP/A1', 'HP/A5']);
    await user.click(screen.getByRole('checkbox', { name: /HP\/A5/ }));

    act(() => {
      // A recorded promise takes precedence over the date in the row: HP/A2 moves from the 16th to
      // the 15th and joins the list.
      promises.record('HP/A2', new Date(2026, 0, 15));
    });
    expect(shownAccounts()).toEqual(['HP/A1', 'HP/A2', 'HP/A5']);
    act(() => {
      // Moving HP/A1 from the 14th to the 20th puts it after today, so it drops out.
      promises.record('HP/A1', new Date(2026, 0, 20));
    });
    expect(shownAccounts()).toEqual(['HP/A2', 'HP/A5']);
    act(() => {
      // Recording undefined withdraws the promise, so the row's own date of 14 January counts
      // again and HP/A1 returns.
      promises.record('HP/A1', undefined);
    });
    expect(shownAccounts()).toEqual(['HP/A1', 'HP/A2', 'HP/A5']);
    // Filtered again in place: what was ticked stays ticked.
    expect(ticked()).toHaveLength(1);

    // The page listens once however often it has filtered, and it must stop listening when left,
    // or each visit would leave a listener behind.
    expect(promises.listenerCount).toBe(1);
    await act(() => router.navigate('/dashboard'));
    expect(promises.listenerCount).toBe(0);
  });

  it('orders by promised date with a promise recorded here, the undated row last', async () => {
    // Recorded before the page is rendered, so the first sort has to take it into account. It
    // moves HP/A4 from 15 to 1 January.
    promises.record('HP/A4', new Date(2026, 0, 1));
    const { user } = renderPage();
    await loadedOn(user, 'Arrears', 'HP/A1');
    await applyOption(user, 'Promised date: Earliest first');
    // The order is 1, 14, 15 and 16 January, then the undated row. HP/A4 is included despite owing
    // nothing, because this option sorts and does not filter.
    expect(shownAccounts()).toEqual(['HP/A4', 'HP/A1', 'HP/A5', 'HP/A2', 'HP/A3']);
  });
});
