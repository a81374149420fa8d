/*
 * Runs the dashboard cubit through the real use cases over a repository whose answers are held
 * back and released one at a time. A load registers its calls with that gate, release settles one
 * of them and lets the cubit react, and the resulting states are compared whole with states built
 * by loaded(). The clock is frozen before each test, so the time stamped on an arriving section
 * equals the one the expected state carries. The offline test replaces the gate with the real
 * repository implementation over a data source that rejects each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '@/core/errors/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { captureLog } from '@/test/capture_log';
import { emitsOf, flushMicrotasks } from '@/test/emits_of';
import { DashboardDatasource } from '@/features/dashboard/data/datasources/dashboard_datasource';
import { AdminDetailsSummaryModel } from '@/features/dashboard/data/models/admin_details_summary_model';
import { HirePurchaseSummaryResponseModel } from '@/features/dashboard/data/models/hire_purchase_summary_response_model';
import { InventoryIslandSummaryModel } from '@/features/dashboard/data/models/inventory_island_summary_model';
import { InventorySiteSummaryModel } from '@/features/dashboard/data/models/inventory_site_summary_model';
import { PotentialCustomersModel } from '@/features/dashboard/data/models/potential_customers_model';
import { SaleSummaryModel } from '@/features/dashboard/data/models/sale_summary_model';
import { DashboardRepositoryImpl } from '@/features/dashboard/data/repositories/dashboard_repository_impl';
import { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';
import { AdminDetailsSummaryUsecase } from '@/features/dashboard/domain/usecases/admin_details_summary_usecase';
import { CurrentBranchUsecase } from '@/features/dashboard/domain/usecases/current_branch_usecase';
import { HirePurchaseSummaryUsecase } from '@/features/dashboard/domain/usecases/hire_purchase_summary_usecase';
import { InventoryIslandSummaryUsecase } from '@/features/dashboard/domain/usecases/inventory_island_summary_usecase';
import { InventorySiteSummaryUsecase } from '@/features/dashboard/domain/usecases/inventory_site_summary_usecase';
import { PotentialCustomersUsecase } from '@/features/dashboard/domain/usecases/potential_customers_usecase';
import { SaleSummaryUsecase } from '@/features/dashboard/domain/usecases/sale_summary_usecase';
import { AdminDetailsData } from './admin_details_data';
import { CustomersData } from './customers_data';
import { DashboardCubit } from './dashboard_cubit';
import { DashboardLoaded, DashboardLoading, type DashboardSections } from './dashboard_state';
import { HirePurchaseData } from './hire_purchase_data';
import { SalesData } from './sales_data';

/**
 * These fixtures are parsed once and shared by the answers and the expected states, so both sides
 * of a comparison hold the same objects.
 */
const sale = SaleSummaryModel.fromJson({
  site_code: 'KDY01',
  date: '2026-12-14',
  sales_current_mtd: 1000,
});
const island = InventoryIslandSummaryModel.fromJson({ site_id: 'ISLAND', out_of_stock: 35 });
const site = InventorySiteSummaryModel.fromJson({ site_id: 'KDY01', out_of_stock: 12 });
const hirePurchase = HirePurchaseSummaryResponseModel.fromJson({
  success: true,
  data: { arrears_total: 480000 },
});
const customers = PotentialCustomersModel.fromJson({ success: true, total: 30 });
const adminDetails = AdminDetailsSummaryModel.fromJson({ open_cash_balance: 125000 });

/**
 * Taken from the repository type, so a method added there is a compile error in the answers table
 * until it has an answer.
 */
type Method = keyof DashboardRepository;
/**
 * The value a method's promise resolves to; it lets release accept only an answer of the type that
 * method gives.
 */
type Result<M extends Method> = Awaited<ReturnType<DashboardRepository[M]>>;

/**
 * The success answer for each repository method, used by release when the test passes no result of
 * its own.
 */
const answers: { [M in Method]: Result<M> } = {
  getSaleSummary: right(sale),
  getInventoryIslandSummary: right(island),
  getInventorySiteSummary: right(site),
  getHirePurchaseSummary: right(hirePurchase),
  getPotentialCustomersSummary: right(customers),
  getAdminDetailsSummary: right(adminDetails),
};

/**
 * With never on the right side, one failure fits the result type of whichever method it is
 * released for.
 */
const failed = (message = 'Branch closed'): Either<Failure, never> =>
  left(new ServerFailure(message));

/** Holds every answer until the test releases it, so the order of arrival is the test's. */
class GatedRepository extends DashboardRepository {
  /**
   * Grows over the whole test and is never cleared; tests that look at a retry remember the length
   * first and slice from there.
   */
  readonly calls: Method[] = [];
  /**
   * Calls made but not yet settled, oldest first. Results are typed unknown because one queue
   * holds promises of different types.
   */
  readonly #pending: {
    method: Method;
    settle: (result: unknown) => void;
    fail: (error: Error) => void;
  }[] = [];

  /**
   * Settles the oldest waiting call of the method: an Error rejects its promise, anything else
   * resolves it. The call must already have been made, otherwise this throws.
   */
  async release<M extends Method>(
    method: M,
    result: Result<M> | Error = answers[method],
  ): Promise<void> {
    const index = this.#pending.findIndex((entry) => entry.method === method);
    const [entry] = this.#pending.splice(index, 1);
    // The index is checked as well as the entry, because findIndex gives -1 for no match and
    // splice(-1, 1) would hand back the last waiting call of another method.
    if (index < 0 || entry === undefined) throw new Error(`${method} is not waiting`);
    if (result instanceof Error) entry.fail(result);
    else entry.settle(result);
    // Settling a promise only queues its continuations; the flush lets the cubit store the result
    // and emit before the test reads the state.
    await flushMicrotasks();
  }

  /**
   * Each release finishes its flush before the next begins, so each answer has its own effect on
   * the state. The default order is copied because methodOrder is readonly and the parameter is
   * not.
   */
  async releaseAll(order: Method[] = [...methodOrder]): Promise<void> {
    for (const method of order) await this.release(method);
  }

  /**
   * The promise executor runs at once, so a call is recorded and waiting as soon as the method
   * returns.
   */
  #wait<M extends Method>(method: M): Promise<Result<M>> {
    this.calls.push(method);
    return new Promise<Result<M>>((resolve, reject) => {
      // The cast drops the result type for the shared queue; the signature of release ties method
      // and result together again.
      this.#pending.push({ method, settle: resolve as (result: unknown) => void, fail: reject });
    });
  }

  getSaleSummary() {
    return this.#wait('getSaleSummary');
  }
  getInventorySiteSummary() {
    return this.#wait('getInventorySiteSummary');
  }
  getInventoryIslandSummary() {
    return this.#wait('getInventoryIslandSummary');
  }
  getHirePurchaseSummary() {
    return this.#wait('getHirePurchaseSummary');
  }
  getPotentialCustomersSummary() {
    return this.#wait('getPotentialCustomersSummary');
  }
  getAdminDetailsSummary() {
    return this.#wait('getAdminDetailsSummary');
  }
}

/**
 * The order in which loadDashboard calls the repository. The first test compares the recorded
 * calls with it, and it is also the default order of release.
 */
const methodOrder: readonly Method[] = [
  'getSaleSummary',
  'getInventoryIslandSummary',
  'getInventorySiteSummary',
  'getHirePurchaseSummary',
  'getPotentialCustomersSummary',
  'getAdminDetailsSummary',
];

/**
 * Gives six real use cases the same repository, so a loader wired to the wrong request shows up in
 * the recorded calls. The branch name comes from a plain function instead, which lets a test make
 * it null, fail or wait.
 */
function cubitOn(
  repository: DashboardRepository,
  branchName: () => Promise<string | null> = () => Promise.resolve('Kandy City'),
): DashboardCubit {
  return new DashboardCubit(
    new SaleSummaryUsecase(repository),
    new CurrentBranchUsecase({ getCurrentBranchName: branchName }),
    new InventoryIslandSummaryUsecase(repository),
    new InventorySiteSummaryUsecase(repository),
    new AdminDetailsSummaryUsecase(repository),
    new PotentialCustomersUsecase(repository),
    new HirePurchaseSummaryUsecase(repository),
  );
}

/**
 * Narrows the state so that a test can read section fields; a state of another class throws with
 * its name instead of failing later on a missing field.
 */
function loadedState(cubit: DashboardCubit): DashboardLoaded {
  const state = cubit.state;
  if (!(state instanceof DashboardLoaded)) throw new Error(`not loaded: ${state.constructor.name}`);
  return state;
}

/** Offline, the repository must not reach its data source at all. */
class UnreachableDatasource extends DashboardDatasource {
  /**
   * The six fields share one rejecting function, so no request of this data source can give an
   * answer.
   */
  fetchSaleSummary = unreachable;
  fetchInventorySiteSummary = unreachable;
  fetchInventoryIslandSummary = unreachable;
  fetchHirePurchaseSummary = unreachable;
  fetchPotentialCustomersSummary = unreachable;
  fetchAdminDetailsSummary = unreachable;
}

/**
 * Promise<never> fits whatever result a request promises, so one function serves for all six.
 */
function unreachable(): Promise<never> {
  return Promise.reject(new Error('no request may be sent offline'));
}

/** The cards' keys, then the own flags of the two inventory summaries beside "inventory". */
const keys = [
  'sales',
  'inventory',
  'hirePurchase',
  'customers',
  'adminDetails',
  'inventoryIsland',
  'inventorySite',
] as const;
type Key = (typeof keys)[number];
/**
 * A failed island load writes the same text twice: under the shared inventory key and under the
 * island's own.
 */
const islandErrors = {
  inventory: 'Failed to load inventory island data',
  inventoryIsland: 'Failed to load inventory island data',
};
/**
 * Spread after islandErrors, this replaces the shared inventory text, as a shop load that fails
 * last does in the cubit.
 */
const siteErrors = {
  inventory: 'Failed to load inventory site data',
  inventorySite: 'Failed to load inventory site data',
};

/** Every answer of these tests arrives at this time. */
const arrival = new Date(2026, 11, 14, 10, 42).getTime();
// Only Date is faked. Promises still settle on their own, so the tests can await the cubit as
// usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(arrival);
});
// Gives back the real clock, so the frozen date does not outlast the test.
afterEach(() => {
  vi.useRealTimers();
});

/** The figures' time each section's data stamps on its keys when it arrives. */
const stampedKeys: Record<keyof DashboardSections, readonly Key[]> = {
  salesData: ['sales'],
  inventoryIslandData: ['inventory', 'inventoryIsland'],
  inventorySiteData: ['inventory', 'inventorySite'],
  hirePurchaseData: ['hirePurchase'],
  customersData: ['customers'],
  adminDetailsData: ['adminDetails'],
};

/**
 * A loaded state: nothing loading, no errors, no data, unless told otherwise; each section held
 * says when its answer arrived.
 */
function loaded(
  changes: Partial<DashboardSections> & {
    /**
     * Keys expected to be loading; those left out are expected as false.
     */
    loading?: Key[];
    /**
     * Expected error texts by key; those left out are expected as null.
     */
    errors?: Partial<Record<Key, string>>;
    branchName?: string | null;
  } = {},
): DashboardLoaded {
  // What remains after the three options are taken out is section data, which goes into the state
  // as given.
  const { loading = [], errors = {}, branchName = 'Kandy City', ...sections } = changes;
  // A section passed as null counts as not held and gets no time. For example, loaded({
  // inventorySiteData: site }) stamps inventory and inventorySite with the arrival time and leaves
  // the other five keys without one.
  const held = (Object.keys(sections) as (keyof DashboardSections)[]).filter(
    (name) => sections[name] != null,
  );
  // toEqual does not take a missing entry for false or null, so flags and errors are filled in for
  // all seven keys. Times are different: a key without figures has no entry.
  return new DashboardLoaded({
    ...sections,
    loadingStates: Object.fromEntries(keys.map((key) => [key, loading.includes(key)])),
    errors: Object.fromEntries(keys.map((key) => [key, errors[key] ?? null])),
    updatedAt: Object.fromEntries(
      held.flatMap((name) => stampedKeys[name].map((key) => [key, arrival])),
    ),
    branchName,
  });
}

/**
 * The sections after six default answers. The two inventory summaries stand bare because the cubit
 * stores them without a wrapper, unlike the other four.
 */
const everything = {
  salesData: new SalesData(sale),
  inventoryIslandData: island,
  inventorySiteData: site,
  hirePurchaseData: new HirePurchaseData(hirePurchase.data),
  customersData: new CustomersData(customers),
  adminDetailsData: new AdminDetailsData(adminDetails),
};

/** The full load up to the point where every section is waiting for its answer. */
const startedLoad = [
  new DashboardLoading(),
  loaded(),
  loaded({ loading: ['sales'] }),
  loaded({ loading: ['sales', 'inventory', 'inventoryIsland'] }),
  loaded({ loading: ['sales', 'inventory', 'inventoryIsland', 'inventorySite'] }),
  loaded({ loading: ['sales', 'inventory', 'inventoryIsland', 'inventorySite', 'hirePurchase'] }),
  loaded({
    loading: [
      'sales',
      'inventory',
      'inventoryIsland',
      'inventorySite',
      'hirePurchase',
      'customers',
    ],
  }),
  loaded({ loading: [...keys] }),
];

// In the started states one loader adds one state. The island load raises inventory and
// inventoryIsland together; the shop load after it adds only inventorySite, since the shared flag
// is already up.
describe('DashboardCubit.loadDashboard', () => {
  it('shows the empty dashboard, flags the sections in order and then fills them as they arrive', async () => {
    const repository = new GatedRepository();
    const states = await emitsOf(
      () => cubitOn(repository),
      async (cubit) => {
        await cubit.loadDashboard();
        // All six requests are out before the first answer is released, so no section waits for
        // another.
        expect(repository.calls).toEqual(methodOrder);
        // The answers come back in another order than the requests went out, which shows that a
        // section fills on arrival and not in its turn.
        await repository.releaseAll([
          'getAdminDetailsSummary',
          'getInventorySiteSummary',
          'getSaleSummary',
          'getInventoryIslandSummary',
          'getPotentialCustomersSummary',
          'getHirePurchaseSummary',
        ]);
      },
    );
    // The hire-purchase data is not needed here: it arrives last, when the state already equals
    // loaded(everything).
    const { adminDetailsData, inventorySiteData, salesData, inventoryIslandData, customersData } =
      everything;
    // Eight states from the start of the load and one for each of the six answers make fourteen.
    // An extra or merged emission breaks the comparison.
    expect(states).toEqual([
      ...startedLoad,
      loaded({
        loading: [
          'sales',
          'inventory',
          'inventoryIsland',
          'inventorySite',
          'hirePurchase',
          'customers',
        ],
        adminDetailsData,
      }),
      // The shared entry follows the summary that settled last; the island's own flag still says
      // it is on its way.
      loaded({
        loading: ['sales', 'inventoryIsland', 'hirePurchase', 'customers'],
        adminDetailsData,
        inventorySiteData,
      }),
      loaded({
        loading: ['inventoryIsland', 'hirePurchase', 'customers'],
        adminDetailsData,
        inventorySiteData,
        salesData,
      }),
      loaded({
        loading: ['hirePurchase', 'customers'],
        adminDetailsData,
        inventorySiteData,
        salesData,
        inventoryIslandData,
      }),
      loaded({
        loading: ['hirePurchase'],
        adminDetailsData,
        inventorySiteData,
        salesData,
        inventoryIslandData,
        customersData,
      }),
      loaded(everything),
    ]);
  });

  // No answer is ever released here, so if loadDashboard awaited a section this test would hang
  // until its timeout.
  it('completes once the sections have started, before any answer', async () => {
    const repository = new GatedRepository();
    const cubit = cubitOn(repository);
    await cubit.loadDashboard();
    expect(cubit.state).toEqual(loaded({ loading: [...keys] }));
  });

  // Each row holds a label, the way the branch is read, the expected name and the one expected log
  // line. A read that rejects gives the same null name as no stored branch, and the sections still
  // load.
  it.each([
    [
      'a stored branch',
      () => Promise.resolve('Kandy City'),
      'Kandy City',
      '✅ Branch name loaded: Kandy City',
    ],
    ['no stored branch', () => Promise.resolve(null), null, '✅ Branch name loaded: null'],
    [
      'an unreadable store',
      () => Promise.reject(new Error('store gone')),
      null,
      '❌ Error loading branch name: Error: store gone',
    ],
  ])(
    'shows the branch name with %s and writes only the branch line',
    async (_, read, branchName, line) => {
      const repository = new GatedRepository();
      const cubit = cubitOn(repository, read);
      const log = captureLog();
      await cubit.loadDashboard();
      // One success and one failure are released while the log is captured, to show that neither
      // adds a line to it.
      await repository.release('getSaleSummary');
      await repository.release('getInventorySiteSummary', failed());
      log.restore();
      // Checked on the cubit and in the state: the state has been copied by several section
      // updates by now, and each copy has to carry the name along.
      expect(cubit.branchName).toBe(branchName);
      expect(cubit.state instanceof DashboardLoaded && cubit.state.branchName).toBe(branchName);
      expect(log.lines).toEqual([line]);
    },
  );

  // Six failed loads leave seven errors, because each inventory load writes its own key and both
  // write the shared one.
  it('ends offline with every section empty, idle and carrying its own error text', async () => {
    const repository = new DashboardRepositoryImpl(
      new UnreachableDatasource(),
      new NetworkInfoImpl(new FakeConnectivityMonitor('none')),
    );
    const cubit = cubitOn(repository);
    const log = captureLog();
    await cubit.loadDashboard();
    // loadDashboard returns before its sections are done, so the loads through the real repository
    // have to be flushed before the state is compared.
    await flushMicrotasks(20);
    log.restore();
    expect(cubit.state).toEqual(
      loaded({
        errors: {
          sales: 'Failed to load sales data',
          // Both inventory loads fail; the shop one was started last and so finishes last.
          inventory: 'Failed to load inventory site data',
          inventoryIsland: 'Failed to load inventory island data',
          inventorySite: 'Failed to load inventory site data',
          hirePurchase: 'Failed to load hire purchase data',
          customers: 'Failed to load customers data',
          adminDetails: 'Failed to load admin details',
        },
      }),
    );
    expect(log.lines).toEqual(['✅ Branch name loaded: Kandy City']);
  });

  // The expected states are those of a first load although every section was filled before, so no
  // old figures, times or errors may survive the restart.
  it('starts over from an empty dashboard when called again', async () => {
    const repository = new GatedRepository();
    const cubit = cubitOn(repository);
    await cubit.loadDashboard();
    await repository.releaseAll();
    const states = await emitsOf(
      () => cubit,
      (c) => c.loadDashboard(),
    );
    expect(states).toEqual(startedLoad);
  });
});

describe('DashboardCubit section loads', () => {
  // A load can go wrong by answering with a failure or by rejecting. These rows end in the same
  // state, and the texts "Branch closed" and "socket hang up" must not appear in it.
  it.each([
    ['a failure result', failed('Branch closed')],
    ['no connection', left(new NetworkFailure())],
    ['an exception', new Error('socket hang up')],
  ] as const)('shows the fixed text, not the failure, for %s', async (_, outcome) => {
    const repository = new GatedRepository();
    const cubit = cubitOn(repository);
    await cubit.loadDashboard();
    // Only the sales request is settled, so the other six keys stay flagged as loading.
    await repository.release('getSaleSummary', outcome);
    expect(cubit.state).toEqual(
      loaded({
        loading: [
          'inventory',
          'inventoryIsland',
          'inventorySite',
          'hirePurchase',
          'customers',
          'adminDetails',
        ],
        errors: { sales: 'Failed to load sales data' },
      }),
    );
  });

  // Each row gives the arrivals in order, the data left and the errors left. The shared inventory
  // error follows the summary that settled last, while the own keys remember their own outcome. In
  // the first row the island failure sets inventory and inventoryIsland, then the shop success
  // clears inventory and leaves inventoryIsland.
  it.each<
    [string, [Method, Result<Method>][], Partial<DashboardSections>, Partial<Record<Key, string>>]
  >([
    [
      'an island failure then a shop success clears the shared error, not the island’s own',
      [
        ['getInventoryIslandSummary', failed()],
        ['getInventorySiteSummary', right(site)],
      ],
      { inventorySiteData: site },
      { inventoryIsland: islandErrors.inventoryIsland },
    ],
    [
      'a shop success then an island failure keeps the island error',
      [
        ['getInventorySiteSummary', right(site)],
        ['getInventoryIslandSummary', failed()],
      ],
      { inventorySiteData: site },
      islandErrors,
    ],
    [
      'a shop failure then an island success clears the shared error, not the shop’s own',
      [
        ['getInventorySiteSummary', failed()],
        ['getInventoryIslandSummary', right(island)],
      ],
      { inventoryIslandData: island },
      { inventorySite: siteErrors.inventorySite },
    ],
  ])('the shared inventory section: %s', async (_, arrivals, data, errors) => {
    const repository = new GatedRepository();
    const cubit = cubitOn(repository);
    await cubit.loadDashboard();
    for (const [method, result] of arrivals) await repository.release(method, result);
    // Both summaries have settled, so the three inventory flags are down while the other four
    // sections still wait.
    expect(cubit.state).toEqual(
      loaded({
        loading: ['sales', 'hirePurchase', 'customers', 'adminDetails'],
        ...data,
        errors,
      }),
    );
  });

  it('wraps a hire-purchase answer without data as a summary of nulls', async () => {
    const repository = new GatedRepository();
    const cubit = cubitOn(repository);
    await cubit.loadDashboard();
    const empty = HirePurchaseSummaryResponseModel.fromJson({ success: true });
    await repository.release('getHirePurchaseSummary', right(empty));
    const state = loadedState(cubit);
    // toBe compares identity: the cubit hands on the data object of the response itself and builds
    // no summary of its own.
    expect(state.hirePurchaseData?.hirePurchaseSummary).toBe(empty.data);
    expect(Object.values(empty.data.toJson()).every((value) => value === null)).toBe(true);
  });

  // Each row ties a loader to the repository method behind it, the keys it flags and the state
  // field it fills. The two inventory loaders flag two keys, the others one.
  it.each([
    ['loadSalesData', 'getSaleSummary', ['sales'], 'salesData'],
    [
      'loadInventoryIslandData',
      'getInventoryIslandSummary',
      ['inventory', 'inventoryIsland'],
      'inventoryIslandData',
    ],
    [
      'loadInventorySiteData',
      'getInventorySiteSummary',
      ['inventory', 'inventorySite'],
      'inventorySiteData',
    ],
    ['loadHirePurchaseData', 'getHirePurchaseSummary', ['hirePurchase'], 'hirePurchaseData'],
    ['loadCustomersData', 'getPotentialCustomersSummary', ['customers'], 'customersData'],
    ['loadAdminDetails', 'getAdminDetailsSummary', ['adminDetails'], 'adminDetailsData'],
  ] as const)(
    '%s called on its own after a failed load fills only its section',
    async (loader, method, flagged, field) => {
      const repository = new GatedRepository();
      const cubit = cubitOn(repository);
      await cubit.loadDashboard();
      // Only the method under test fails. Its field is then null while the other five are filled,
      // so a retry that touched one of those would be noticed.
      for (const each of methodOrder)
        await repository.release(each, each === method ? failed() : answers[each]);
      const before = loadedState(cubit);
      expect(before[field]).toBeNull();
      // The count after the first load separates its six calls from the single one the retry
      // should add.
      const calls = repository.calls.length;

      const states = await emitsOf(
        () => cubit,
        async (c) => {
          // The promise is kept and awaited only after the release; awaiting it here would block
          // the very line that lets it finish.
          const retry = c[loader]();
          await repository.release(method);
          await retry;
        },
      );

      expect(repository.calls.slice(calls)).toEqual([method]);
      // A retry gives two states. The first raises the flags but keeps the old errors, and the
      // second brings the figures and clears both.
      expect(states).toEqual([
        before.copyWith({
          loadingStates: {
            ...before.loadingStates,
            ...Object.fromEntries(flagged.map((key) => [key, true])),
          },
          errors: before.errors,
        }),
        loaded(everything),
      ]);
    },
  );

  it('retries the inventory card through both of its summaries', async () => {
    const repository = new GatedRepository();
    const cubit = cubitOn(repository);
    await cubit.loadDashboard();
    await repository.releaseAll();
    const calls = repository.calls.length;
    // The flags go up before the first await, so the state can be checked right after the call.
    // Three keys are raised because both summaries are requested.
    const retry = cubit.retrySection('inventory');
    expect(cubit.state).toEqual(
      loaded({ ...everything, loading: ['inventory', 'inventoryIsland', 'inventorySite'] }),
    );
    // The island is released first, so the shop's text is the one that stays under the shared key.
    await repository.release('getInventoryIslandSummary', failed());
    await repository.release('getInventorySiteSummary', failed());
    // Unlike loadDashboard, a retry completes only when its loads have, so both answers must be
    // released before this line.
    await retry;
    expect(repository.calls.slice(calls)).toEqual([
      'getInventoryIslandSummary',
      'getInventorySiteSummary',
    ]);
    // A failed retry keeps what the card already showed.
    expect(cubit.state).toEqual(
      loaded({ ...everything, errors: { ...islandErrors, ...siteErrors } }),
    );
  });
});

describe('DashboardCubit after close', () => {
  it('emits nothing when answers arrive after the page has gone', async () => {
    const repository = new GatedRepository();
    const cubit = cubitOn(repository);
    await cubit.loadDashboard();
    // Kept to show at the end that the state is still the same object, not merely an equal one.
    const last = cubit.state;
    const states = await emitsOf(
      () => cubit,
      async (c) => {
        c.close();
        // A success, a failure result and a rejection are released after the close, so each way of
        // settling is tried.
        await repository.release('getSaleSummary');
        await repository.release('getInventoryIslandSummary', failed());
        await repository.release('getInventorySiteSummary', new Error('late'));
      },
    );
    expect(states).toEqual([]);
    expect(cubit.state).toBe(last);
  });

  // The branch read is held open by the test, so the close falls between the loading state and the
  // start of the sections.
  it('starts no section when closed while the branch name is read', async () => {
    const repository = new GatedRepository();
    // Receives the resolve function once the branch name is asked for; until then it does nothing.
    let readBranch: (name: string) => void = () => undefined;
    const cubit = cubitOn(repository, () => new Promise((resolve) => (readBranch = resolve)));
    const states = await emitsOf(
      () => cubit,
      async (c) => {
        // Not awaited yet: the load runs as far as the pending branch read and stops there.
        const load = c.loadDashboard();
        c.close();
        readBranch('Kandy City');
        await load;
      },
    );
    // The check after the branch read ends the load, so neither the empty loaded state nor a
    // request follows.
    expect(states).toEqual([new DashboardLoading()]);
    expect(repository.calls).toEqual([]);
  });
});
