/*
 * Drives the rendered customers page as a user would, with the real cubit and use case over a
 * scripted repository and fakes for exporting, recording and opening links. Before each test new
 * fakes go into the service locator, where the page finds them. A test sets the repository's
 * answer or the exporter's outcome ahead of the step that uses it, renders, waits for the row of
 * HP/A, and then acts. Results are read from two sides: the rows drawn, by the account number that
 * ends each tick box's label, and what the fakes have recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/errors/either';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { handleSystemBack } from '@/core/navigation/back_navigation';
import { FakeAnalytics } from '@/core/platform/analytics';
import { FakeUrlLauncher, UrlLauncher } from '@/core/platform/url_launcher';
import { ManualActionRecorder } from '@/core/services/manual_action_recorder';
import { registerAnalytics } from '@/test/analytics';
import { memoryExportDeps } from '@/test/export_fixtures';
import { ScriptedRecorder } from '@/test/recorders';
import { listPageHarness, renderListPage } from '@/test/list_page_harness';
import { ExportHelper, type PotentialCustomerExportRow } from '@/utils/export_helper';
import type { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';
import { PotentialCustomerRepository } from '@/features/customers/domain/repositories/potential_customer_repository';
import { PotentialCustomerUsecase } from '@/features/customers/domain/usecases/potential_customer_usecase';
import { PotentialCustomerCubit } from '@/features/customers/presentation/cubit/potential_customer_cubit';
import { customer } from '@/features/customers/presentation/test_support/customer_rows';
import { CustomersPage } from './customers_page';

type Rows = readonly PotentialCustomerEntity[];
/**
 * The promise form lets a test hold a load open and settle it later; the plain form answers at
 * once.
 */
type Answer = Either<Failure, Rows> | Promise<Either<Failure, Rows>>;

/** The device's date in these tests: noon on 15 March 2026. */
const now = new Date(2026, 2, 15, 12);
/**
 * Must name the same day as the fixed clock above: the range tests apply the date sheet as it
 * opens and expect the rows closed on this day.
 */
const today = '2026-03-15';

/**
 * Four customers, each there for an edge: HP/A and HP/C closed on the same day at different hours,
 * HP/B closed years before and has no phone number, HP/D has an empty closing date. The lower-case
 * name of HP/C shows both a search that ignores case and a sort that does not.
 */
class ScriptedRepository extends PotentialCustomerRepository {
  calls = 0;
  answer: Answer = right([
    customer({
      accountNo: 'HP/A',
      customerName: 'Amara Perera',
      closedDate: `${today}T08:00:00`,
      phoneNo: '0771234567',
    }),
    customer({
      accountNo: 'HP/B',
      customerName: 'Bandula Silva',
      closedDate: '2020-01-05',
      phoneNo: null,
    }),
    customer({
      accountNo: 'HP/C',
      customerName: 'chandra de zoysa',
      closedDate: `${today}T17:30:00`,
    }),
    customer({ accountNo: 'HP/D', customerName: 'Dilani Fernando', closedDate: '' }),
  ]);
  getPotentialCustomers() {
    // The answer is read at the time of the call, so one set after rendering counts from the next
    // load. Promise.resolve hands back a promise it is given, so a pending answer keeps the load
    // pending.
    this.calls += 1;
    return Promise.resolve(this.answer);
  }
}

/**
 * Stands in for the export with three endings: "shared" resolves to true, "not written" resolves
 * to false, and "refused" rejects.
 */
class FakeExportHelper extends ExportHelper {
  readonly steps: unknown[][] = [];
  outcome: 'shared' | 'not written' | 'refused' = 'shared';
  constructor() {
    super(memoryExportDeps());
  }
  override requestPermissions(): Promise<boolean> {
    return Promise.resolve(true);
  }
  override exportPotentialCustomer(
    rows: readonly PotentialCustomerExportRow[],
    option: string,
  ): Promise<boolean> {
    // Noted before the outcome is looked at, so a test can wait for the attempt even when it
    // fails.
    this.steps.push([rows.map((row) => row.accountNo), option]);
    if (this.outcome === 'refused') return Promise.reject(new Error('No app can take this file'));
    return Promise.resolve(this.outcome === 'shared');
  }
}

let repository: ScriptedRepository;
let cubits: PotentialCustomerCubit[];
let exporter: FakeExportHelper;
let recorder: ScriptedRecorder;
let launcher: FakeUrlLauncher;

/**
 * The same number as customerRowHeight, written out here; a change to the row's height does not
 * reach it by itself.
 */
const harness = listPageHarness({ rowHeight: 183 });

beforeEach(() => {
  // Only the clock: the sheets and the search wait with real timers.
  vi.useFakeTimers({ toFake: ['Date'], now });
  repository = new ScriptedRepository();
  cubits = [];
  exporter = new FakeExportHelper();
  // Keeps each cubit it makes, so a test can count them and call the one the page is using. The
  // repository is looked up when the cubit is made, which gives it the current test's one.
  sl.registerFactory(PotentialCustomerCubit, () => {
    const cubit = new PotentialCustomerCubit(new PotentialCustomerUsecase(repository));
    cubits.push(cubit);
    return cubit;
  });
  sl.registerLazySingleton(ExportHelper, () => exporter);
  recorder = new ScriptedRecorder();
  sl.registerFactory(ManualActionRecorder, () => recorder);
  launcher = new FakeUrlLauncher();
  sl.registerLazySingleton(UrlLauncher, () => launcher);
});

function renderPage() {
  return renderListPage('/customers', <CustomersPage />);
}

type User = ReturnType<typeof userEvent.setup>;

/** The account numbers of the rows drawn, top to bottom. */
const shownAccounts = () =>
  screen
    .queryAllByRole('checkbox')
    .map((box) => box.getAttribute('aria-label')?.split(', ').at(-1));
/**
 * The label ends in a comma and the account number, and the "$" keeps "HP/A" from matching a
 * longer number. The account goes into the pattern as it is, so it must hold no characters special
 * to a regular expression.
 */
const tick = (user: User, account: string) =>
  user.click(screen.getByRole('checkbox', { name: new RegExp(`, ${account}$`) }));
const search = () => screen.getByRole('textbox', { name: 'Search customer' });
const shares = () => recorder.recorded.filter((entry) => entry.kind === 'share');

/**
 * Waits for HP/A in particular, so a test that scripts its own list must include that account.
 */
async function loaded() {
  await screen.findByRole('checkbox', { name: /, HP\/A$/ });
}

async function applyOption(user: User, title: string, option: string, button: string) {
  // Radio and button are sought inside the sheet, so a control of the same name on the page is not
  // pressed. The wait for the sheet to go lets the caller read the page straight after.
  const sheet = await screen.findByRole('dialog', { name: title });
  await user.click(within(sheet).getByRole('radio', { name: option }));
  await user.click(within(sheet).getByRole('button', { name: button }));
  await waitFor(() => {
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
  });
}

async function applyTodayRange(user: User) {
  // A string name must match in full, and the button reads "Date: …" once a range is set, so this
  // works only while no range is applied. No day is picked: Apply takes the range the sheet opens
  // with.
  await user.click(screen.getByRole('button', { name: 'Date' }));
  const sheet = await screen.findByRole('dialog', { name: 'Date Range' });
  await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
  await waitFor(() => {
    expect(screen.queryByRole('dialog', { name: 'Date Range' })).toBeNull();
  });
}

describe('CustomersPage frame', () => {
  // StrictMode runs state initialisers and effects twice in development, so a cubit made or a load
  // started there without a guard would make these counts 2.
  it('creates its state holder once and asks for the list once under StrictMode', async () => {
    renderPage();
    await loaded();
    expect(cubits).toHaveLength(1);
    expect(repository.calls).toBe(1);
  });

  it('shows one list under the header, without tabs, and its toolbar with "Date" and "Sort"', async () => {
    renderPage();
    expect(await screen.findByRole('heading', { name: 'Potential Customers' })).toBeInTheDocument();
    await loaded();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Potentail Customers' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Date' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sort' })).toBeInTheDocument();
    expect(screen.queryByRole('checkbox', { name: 'Select all' })).toBeNull();
    expect(harness.captured.lines).toContain(
      '🔍🔍🔍 CustomersPage: Loaded with potential customer data: 4',
    );
  });

  it('reports the page to analytics once and goes to the dashboard on the back action', async () => {
    const analytics = new FakeAnalytics();
    registerAnalytics(analytics);
    const { router, user } = renderPage();
    await loaded();
    // A tick draws the page again after it has loaded, so events sent on each drawing would show
    // up as extra entries below.
    await tick(user, 'HP/A');
    await waitFor(() => {
      expect(analytics.events.map((event) => event.name)).toEqual(['screen_view', 'page_open']);
    });
    // Compares the first parameter of each event, so it depends on the order in which the
    // parameters were put in.
    expect(analytics.events.map((event) => Object.values(event.params)[0])).toEqual([
      'customers_page',
      'CUSTOMERS_PAGE',
    ]);
    // The back action is called directly and not through user-event, so act is needed to apply the
    // updates it causes before going on.
    act(() => {
      handleSystemBack();
    });
    await waitFor(() => {
      expect(router.state.location.pathname).toBe('/dashboard');
    });
  });
});

describe('CustomersPage rows', () => {
  it('shows a customer’s five cells and contact controls for a usable number only', async () => {
    renderPage();
    await loaded();
    const [first, second] = screen.getAllByRole('listitem') as [HTMLElement, HTMLElement];
    const cells = [...first.querySelectorAll('.info-item')].map((cell) => cell.textContent);
    // A cell's text is its label and value run together. Product and sales value are the defaults
    // of customer(), 125000 being shown as 125,000, and the closing date appears exactly as
    // stored.
    expect(cells).toEqual([
      'Account NoHP/A',
      'ProductTV-SAM-4412',
      'Sales value125,000',
      `Closed date${today}T08:00:00`,
      'Status--',
    ]);
    expect(within(first).getByRole('button', { name: 'Call Amara Perera' })).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: 'Message' })).toBeInTheDocument();
    // The second row is HP/B, whose null number the row passes on as an empty text.
    expect(within(second).queryByRole('button', { name: /Call/ })).toBeNull();
  });

  it('records a call and a WhatsApp message as the customer’s, by account number', async () => {
    const { user } = renderPage();
    await loaded();
    const row = screen.getAllByRole('listitem')[0] as HTMLElement;
    await user.click(within(row).getByRole('button', { name: 'Call Amara Perera' }));
    await user.click(within(row).getByRole('button', { name: 'Message' }));
    await user.click(await screen.findByRole('menuitem', { name: 'WhatsApp Message' }));
    await waitFor(() => {
      expect(recorder.recorded).toEqual([
        { kind: 'action', category: 'customer', action: 'call', reference: 'HP/A' },
        { kind: 'action', category: 'customer', action: 'message', reference: 'HP/A' },
      ]);
    });
    // The call dials the number as stored, while the WhatsApp link needs the international form:
    // the leading 0 of 0771234567 gives way to 94.
    expect(launcher.opened.map((link) => link.url)).toEqual([
      'tel:0771234567',
      'https://wa.me/94771234567',
    ]);
  });
});

describe('CustomersPage search, sort and date range', () => {
  it('searches names only, 300 ms after the last key, and empties the selection', async () => {
    const { user } = renderPage();
    await loaded();
    await tick(user, 'HP/A');
    // Switched on only after the tick, because user-event and the find queries wait on real
    // timers. From here the test uses fireEvent and reads the screen directly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The second change replaces the first before its delay is over. "DE ZOYSA" then finds
    // "chandra de zoysa", as case is ignored.
    fireEvent.change(search(), { target: { value: 'HP/' } });
    fireEvent.change(search(), { target: { value: 'DE ZOYSA' } });
    act(() => {
      vi.advanceTimersByTime(299);
    });
    // At 299 ms the list still has its four rows; the next millisecond completes the 300 and
    // narrows it.
    expect(shownAccounts()).toHaveLength(4);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shownAccounts()).toEqual(['HP/C']);
    expect(screen.queryByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeNull();
  });

  it('narrows to the customers closed in the range, newest first, and empties the selection', async () => {
    const { user } = renderPage();
    await loaded();
    await tick(user, 'HP/B');
    await applyTodayRange(user);
    // The range runs from midnight on 15 March up to midnight on the 16th. HP/C at 17:30 comes
    // before HP/A at 08:00, HP/B closed in 2020, and HP/D has no date to compare.
    expect(shownAccounts()).toEqual(['HP/C', 'HP/A']);
    expect(screen.queryByRole('button', { name: /^Export \d+ selected rows?$/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Date: / })).toHaveFocus();
  });

  it('shows the whole list sorted after a range, not the range sorted', async () => {
    const { user } = renderPage();
    await loaded();
    await applyTodayRange(user);
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    await applyOption(user, 'Sort', 'Order by: A-Z', 'Apply');
    // HP/B and HP/D are back, since the sort starts from the loaded list. HP/C is last because a
    // small "c" comes after the capitals in code-unit order.
    expect(shownAccounts()).toEqual(['HP/A', 'HP/B', 'HP/D', 'HP/C']);
  });
});

describe('CustomersPage export', () => {
  it('writes the ticked customers in list order and records them in ticking order', async () => {
    const { user } = renderPage();
    await loaded();
    // Ticked against the list's order, so that the two orders checked below differ.
    await tick(user, 'HP/B');
    await tick(user, 'HP/A');
    await user.click(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ }));
    await applyOption(user, 'Export list', 'Text', 'Export');
    await waitFor(() => {
      expect(shares()).toEqual([
        { kind: 'share', category: 'customer', references: ['HP/B', 'HP/A'] },
      ]);
    });
    expect(exporter.steps).toEqual([[['HP/A', 'HP/B'], 'text']]);
  });

  it.each([
    ['a file that could not be written', 'not written' as const, ['Failed to generate file']],
    ['a share sheet that refused the file', 'refused' as const, []],
  ])('records no share for %s', async (_, outcome, shown) => {
    exporter.outcome = outcome;
    const { user } = renderPage();
    await loaded();
    await tick(user, 'HP/A');
    await user.click(screen.getByRole('button', { name: /^Export \d+ selected rows?$/ }));
    await applyOption(user, 'Export list', 'Excel', 'Export');
    await waitFor(() => {
      expect(exporter.steps).toHaveLength(1);
    });
    // Gives a share recorded just after the export settled the chance to appear; without it the
    // empty list could be read too early.
    await act(() => Promise.resolve());
    expect(shares()).toEqual([]);
    // Only the export that resolves to false brings up a message; the rejected one shows none.
    expect(harness.messages.shown.map((message) => message.message)).toEqual(shown);
  });
});

describe('CustomersPage, the list failing', () => {
  it('hides the toolbar behind the error, and Retry fills the list without the page’s loading view', async () => {
    // Set before rendering, because the page asks for its list as it starts.
    repository.answer = left(new ServerFailure('Internal server error'));
    const { user } = renderPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('Internal server error');
    expect(screen.queryByRole('textbox', { name: 'Search customer' })).toBeNull();

    // A placeholder until the promise below is made; its executor runs at once, so the real
    // resolver is in place before the click on Retry.
    let resolve: (answer: Either<Failure, Rows>) => void = () => undefined;
    repository.answer = new Promise((done) => {
      resolve = done;
    });
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // Read while the reload is still pending, the one moment at which the page's loading view
    // could appear.
    expect(screen.queryByText('Loading potential customer data...')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Potential Customers' })).toBeInTheDocument();
    act(() => {
      resolve(right([customer({ accountNo: 'HP/A' })]));
    });
    await loaded();
    expect(search()).toBeInTheDocument();
  });

  it('keeps its search result across a Retry', async () => {
    const { user } = renderPage();
    await loaded();
    await user.type(search(), 'amara');
    await waitFor(() => {
      expect(shownAccounts()).toEqual(['HP/A']);
    });
    act(() => {
      // Called on the cubit because a list that loaded well offers no Retry button.
      void cubits[0]?.retryPotentialCustomers();
    });
    await waitFor(() => {
      expect(repository.calls).toBe(2);
    });
    await loaded();
    // The second load brings the same four customers, so a lost search would show them all again.
    expect(shownAccounts()).toEqual(['HP/A']);
  });
});
