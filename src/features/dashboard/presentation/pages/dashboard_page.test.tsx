/*
 * These tests render the dashboard page against a repository whose answers stay pending until a
 * test lets them go, which makes each loading, filled and failed stage observable. A test
 * registers a cubit factory, renders the page, then releases answers one by one or all together
 * and checks the cards. The repository and the construction counter are module variables set
 * afresh before each test, so the factory has to read them when it is called. Registration must
 * come before rendering, because the page gets its cubit from the service locator while it mounts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/errors/either';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { flushMicrotasks } from '@/test/emits_of';
import { HirePurchaseSummaryResponse } from '@/features/dashboard/domain/entities/hire_purchase_summary_response';
import { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';
import { AdminDetailsSummaryUsecase } from '@/features/dashboard/domain/usecases/admin_details_summary_usecase';
import { CurrentBranchUsecase } from '@/features/dashboard/domain/usecases/current_branch_usecase';
import { HirePurchaseSummaryUsecase } from '@/features/dashboard/domain/usecases/hire_purchase_summary_usecase';
import { InventoryIslandSummaryUsecase } from '@/features/dashboard/domain/usecases/inventory_island_summary_usecase';
import { InventorySiteSummaryUsecase } from '@/features/dashboard/domain/usecases/inventory_site_summary_usecase';
import { PotentialCustomersUsecase } from '@/features/dashboard/domain/usecases/potential_customers_usecase';
import { SaleSummaryUsecase } from '@/features/dashboard/domain/usecases/sale_summary_usecase';
import { DashboardCubit } from '@/features/dashboard/presentation/cubit/dashboard_cubit';
import {
  adminDetailsData,
  customersData,
  hirePurchaseData,
  islandSummary,
  renderAtDashboard,
  salesSummary,
  siteSummary,
} from '@/features/dashboard/presentation/widgets/test_support/dashboard_fixtures';
import { DashboardPage } from './dashboard_page';

type Method = keyof DashboardRepository;
type Result<M extends Method> = Awaited<ReturnType<DashboardRepository[M]>>;

/**
 * The mapped type ties each repository method to its own result type, so a missing or mismatched
 * answer fails type checking. The figures are picked to be told apart on screen: 750,000 of
 * 1,000,000 gives 75.00%, 50 of 200 accounts gives 25%, and the island's 35 cannot be mistaken for
 * the site's 12.
 */
const answers: { [M in Method]: Result<M> } = {
  getSaleSummary: right(salesSummary({ targetCurrentMonth: 1_000_000, salesCurrentMtd: 750_000 })),
  getInventoryIslandSummary: right(islandSummary({ outOfStock: 35 })),
  getInventorySiteSummary: right(siteSummary({ outOfStock: 12 })),
  getHirePurchaseSummary: right(
    new HirePurchaseSummaryResponse(
      true,
      hirePurchaseData({ totalAccounts: 200, targetAccounts: 50 }).hirePurchaseSummary,
    ),
  ),
  getPotentialCustomersSummary: right(customersData(30).potentialCustomers),
  getAdminDetailsSummary: right(adminDetailsData({ openCashBalance: 125_000 }).adminDetailsSummary),
};

/**
 * With never on the success side, this one failure fits the result type of whichever method a test
 * wants to fail.
 */
const refused: Either<Failure, never> = left(new ServerFailure('Branch closed'));

/** Answers only when the test says so, so each test picks what has arrived. */
class HeldRepository extends DashboardRepository {
  /**
   * Grows with each call and is not cleared on release. Tests note its length before an action and
   * slice from there to see which calls that action caused.
   */
  readonly calls: Method[] = [];
  /**
   * Holds the calls still unanswered; an entry leaves the list when it is released.
   */
  readonly #waiting: { method: Method; answer: (result: unknown) => void }[] = [];

  /**
   * Answers the oldest pending call of the method, with the prepared success unless the test
   * passes another result. Releasing a method a second time therefore needs a second call, such as
   * the one Retry makes.
   */
  async release<M extends Method>(
    method: M,
    result: Result<M> | Either<Failure, never> = answers[method],
  ): Promise<void> {
    const index = this.#waiting.findIndex((entry) => entry.method === method);
    const [entry] = this.#waiting.splice(index, 1);
    if (index < 0 || entry === undefined) throw new Error(`${method} is not waiting`);
    // Resolving and flushing inside act lets the cubit's state change and React's re-render finish
    // before the test goes on to its assertions.
    await act(async () => {
      entry.answer(result);
      await flushMicrotasks();
    });
  }

  /**
   * Releases one method at a time in the key order of the prepared answers. It throws if one of
   * them was never requested, so it also checks that the page asked for all six.
   */
  async releaseAll(): Promise<void> {
    for (const method of Object.keys(answers) as Method[]) await this.release(method);
  }

  /**
   * Records the call at once and returns a promise that stays pending until release finds its
   * entry. The cast is needed because one list holds resolvers for different result types.
   */
  #hold<M extends Method>(method: M): Promise<Result<M>> {
    this.calls.push(method);
    return new Promise((resolve) => {
      this.#waiting.push({ method, answer: resolve as (result: unknown) => void });
    });
  }

  getSaleSummary = () => this.#hold('getSaleSummary');
  getInventorySiteSummary = () => this.#hold('getInventorySiteSummary');
  getInventoryIslandSummary = () => this.#hold('getInventoryIslandSummary');
  getHirePurchaseSummary = () => this.#hold('getHirePurchaseSummary');
  getPotentialCustomersSummary = () => this.#hold('getPotentialCustomersSummary');
  getAdminDetailsSummary = () => this.#hold('getAdminDetailsSummary');
}

let repository: HeldRepository;
let created: number;

/**
 * Call this before rendering. The factory counts its runs, which is how a test can tell that the
 * page built one cubit. The default branch name resolves immediately; a test passes its own reader
 * for a missing name or one that never arrives.
 */
function register(branchName: () => Promise<string | null> = () => Promise.resolve('Kandy City')) {
  sl.registerFactory(DashboardCubit, () => {
    created += 1;
    return new DashboardCubit(
      new SaleSummaryUsecase(repository),
      new CurrentBranchUsecase({ getCurrentBranchName: branchName }),
      new InventoryIslandSummaryUsecase(repository),
      new InventorySiteSummaryUsecase(repository),
      new AdminDetailsSummaryUsecase(repository),
      new PotentialCustomersUsecase(repository),
      new HirePurchaseSummaryUsecase(repository),
    );
  });
}

/**
 * Renders under StrictMode, whose development checks run effects an extra time, then flushes so
 * the branch name can resolve. On return the section cards are on screen with their six requests
 * still pending, unless the branch name itself is held back.
 */
async function renderPage() {
  const view = renderAtDashboard(
    <StrictMode>
      <DashboardPage />
    </StrictMode>,
  );
  await act(flushMicrotasks);
  return view;
}

/**
 * A section element counts as a region once it has an accessible name, which each card takes from
 * its title button.
 */
const card = (name: string) => screen.getByRole('region', { name });

beforeEach(() => {
  repository = new HeldRepository();
  created = 0;
});

// Clears the locator so the next test can register its own factory, and restores the prototype
// method that one test spies on.
afterEach(() => {
  sl.reset();
  vi.restoreAllMocks();
});

describe('DashboardPage', () => {
  it('creates one cubit and loads the dashboard once, even under StrictMode', async () => {
    register();
    // The spy goes on the prototype because the cubit does not exist until the page renders. It
    // still runs the real method, so the six repository calls below do happen.
    const load = vi.spyOn(DashboardCubit.prototype, 'loadDashboard');
    await renderPage();
    expect(created).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(repository.calls).toHaveLength(6);
  });

  it('shows the loading display while the branch name is read', async () => {
    // This promise never settles, which keeps the page in its first loading state for the whole
    // test.
    register(() => new Promise(() => undefined));
    await renderPage();
    expect(screen.getByRole('status')).toHaveTextContent('Loading dashboard...');
    expect(screen.queryByRole('region')).toBeNull();
  });

  it.each([
    ['the stored branch name', 'Kandy City', 'Kandy City'],
    ['"Unknown Branch" without one', null, 'Unknown Branch'],
  ])('heads the page with %s', async (_, stored, title) => {
    register(() => Promise.resolve(stored));
    await renderPage();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });

  it('shows the five cards in order, filled as their answers arrive', async () => {
    register();
    await renderPage();
    // The regions come back in document order, and the first button in each is its title button,
    // so the list checks both the names and the sequence.
    const titles = screen
      .getAllByRole('region')
      .map((region) => within(region).getAllByRole('button')[0]?.textContent);
    expect(titles).toEqual([
      'SALES',
      'INVENTORY',
      'HIRE PURCHASE ACCOUNTS',
      'POTENTIAL CUSTOMERS',
      'ADMIN DETAILS',
    ]);
    await repository.releaseAll();
    expect(
      within(card('SALES')).getByRole('img', { name: '75.00% of target' }),
    ).toBeInTheDocument();
    // No tab is clicked first, so 35 also shows that the inventory card opens on the island
    // summary; the site summary would have given 12.
    expect(within(card('INVENTORY')).getByText('Total: 35')).toBeInTheDocument();
    expect(within(card('HIRE PURCHASE ACCOUNTS')).getByText('25%')).toBeInTheDocument();
    expect(within(card('POTENTIAL CUSTOMERS')).getByText('30')).toBeInTheDocument();
    expect(within(card('ADMIN DETAILS')).getByText('LKR 125,000')).toBeInTheDocument();
  });

  it('gives each card a heading one level below the page’s, its own titles one below that', async () => {
    register();
    await renderPage();
    await repository.releaseAll();
    // Reads the level from the tag name, H2 becoming 2. A run of 1, 2, 3, 2 passes because going
    // back up may be any distance, whereas 1 followed by 3 fails.
    const levels = screen
      .getAllByRole('heading')
      .map((heading) => Number(heading.tagName.slice(1)));
    // A screen reader's outline never skips a level going down.
    expect(
      levels.every((level, index) => index === 0 || level <= (levels[index - 1] ?? 1) + 1),
    ).toBe(true);
    expect(screen.getByRole('heading', { level: 2, name: 'SALES' })).toBeInTheDocument();
  });
});

describe('DashboardPage sections not yet here or failed', () => {
  it('shows a placeholder, not zeros, for every section still loading', async () => {
    register();
    await renderPage();
    // Nothing has been released yet, so every card is still waiting for its answer.
    for (const [name, what] of [
      ['SALES', 'Loading sales figures'],
      ['INVENTORY', 'Loading inventory figures'],
      ['HIRE PURCHASE ACCOUNTS', 'Loading hire purchase figures'],
      ['POTENTIAL CUSTOMERS', 'Loading potential customers'],
      ['ADMIN DETAILS', 'Loading admin figures'],
    ] as const) {
      expect(within(card(name)).getByRole('status', { name: what })).toHaveAttribute(
        'aria-busy',
        'true',
      );
    }
    expect(screen.queryByText(/LKR 0/)).toBeNull();
  });

  it('shows a failed section its error and Retry, and leaves the others alone', async () => {
    register();
    await renderPage();
    // One section fails, one succeeds and the rest stay pending, so the checks below cover all
    // three conditions side by side.
    await repository.release('getSaleSummary', refused);
    await repository.release('getAdminDetailsSummary');

    const sales = card('SALES');
    expect(within(sales).getByRole('alert')).toHaveTextContent('Failed to load sales data');
    expect(within(sales).queryByText(/LKR/)).toBeNull();
    expect(within(card('ADMIN DETAILS')).getByText('LKR 125,000')).toBeInTheDocument();
    expect(within(card('INVENTORY')).queryByRole('alert')).toBeNull();
  });

  it('Retry reloads that section alone, shows it loading again and then fills it', async () => {
    register();
    await renderPage();
    await repository.release('getPotentialCustomersSummary', refused);
    const calls = repository.calls.length;

    await userEvent.click(
      within(card('POTENTIAL CUSTOMERS')).getByRole('button', { name: 'Retry' }),
    );
    expect(repository.calls.slice(calls)).toEqual(['getPotentialCustomersSummary']);
    // The location marker shows up once a test has left the dashboard. Its absence proves the
    // click on Retry did not also trigger the card's own navigation.
    expect(screen.queryByTestId('location')).toBeNull();
    expect(
      within(card('POTENTIAL CUSTOMERS')).getByRole('status', {
        name: 'Loading potential customers',
      }),
    ).toBeInTheDocument();

    // The refused entry has already been removed, so this answers the call that Retry made.
    await repository.release('getPotentialCustomersSummary');
    expect(within(card('POTENTIAL CUSTOMERS')).getByText('30')).toBeInTheDocument();
    expect(within(card('POTENTIAL CUSTOMERS')).queryByRole('alert')).toBeNull();
  });

  it.each([
    ['Island Wide', 'getInventoryIslandSummary'],
    ['My Shop', 'getInventorySiteSummary'],
  ] as const)(
    'Retry on the inventory card’s %s tab reloads that summary and nothing else',
    async (tab, method) => {
      register();
      await renderPage();
      // Both summaries are refused so that either tab offers a Retry button, and the recorded
      // calls then show which summary the button belongs to.
      await repository.release('getInventoryIslandSummary', refused);
      await repository.release('getInventorySiteSummary', refused);
      const calls = repository.calls.length;
      await userEvent.click(within(card('INVENTORY')).getByRole('tab', { name: tab }));
      await userEvent.click(within(card('INVENTORY')).getByRole('button', { name: 'Retry' }));
      expect(repository.calls.slice(calls)).toEqual([method]);
    },
  );

  it('a section that arrived without figures shows its zeros', async () => {
    register();
    await renderPage();
    // The answer is a success whose figures are absent. Unlike a section still loading, it has
    // arrived, so zeros take the place of the placeholder.
    await repository.release(
      'getAdminDetailsSummary',
      right(adminDetailsData().adminDetailsSummary),
    );
    // The label and its amount are adjacent elements, so the next sibling is the amount belonging
    // to this label.
    expect(
      within(card('ADMIN DETAILS')).getByText('Opening Cash Balance').nextSibling,
    ).toHaveTextContent('LKR 0');
  });
});
