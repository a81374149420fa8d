/*
 * Drives the admin cubit through full loads, loads of chosen sections, single retries and closing,
 * and checks the states it emits, the requests it makes and the lines it logs. Most tests put a
 * scripted repository behind the real use case and set its answers, thrown errors or first rows by
 * section; two run the real repository and datasources over a fake transport. `describeState`
 * shrinks a state to a short tuple, and `flags`, `noErrors` and `withShop` supply the maps
 * expected inside it. The log is captured anew before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '@/core/errors/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { captureLog } from '@/test/capture_log';
import { emitsOf, flushMicrotasks } from '@/test/emits_of';
import { fakeAxiosAdapter } from '@/test/fake_axios_adapter';
import { DashboardDatasourceImpl } from '@/features/dashboard/data/datasources/dashboard_datasource';
import { AdminDatasourceImpl } from '@/features/admin/data/datasources/admin_datasource';
import { AdminRepositoryImpl } from '@/features/admin/data/repositories/admin_repository_impl';
import type { AdminRepository } from '@/features/admin/domain/repositories/admin_repository';
import { AdminUsecase } from '@/features/admin/domain/usecases/admin_usecase';
import {
  ScriptedAdminRepository,
  exposure,
  returnedCheque,
  shopSummary,
  type AdminSection,
} from '@/features/admin/test_support/admin_fixtures';
import { AdminCubit, type AdminList } from './admin_cubit';
import { AdminInitial, AdminLoaded, AdminLoading, type AdminState } from './admin_state';

/**
 * Returns a builder rather than a cubit, because `emitsOf` takes a function that supplies one.
 * Tests that need the cubit in hand call the result at once, hence `build(repository)()`.
 */
const build = (repository: AdminRepository) => () => new AdminCubit(new AdminUsecase(repository));

/**
 * Listed in the order a full load starts them. Tests compare this array with the recorded calls
 * and destructure it by position, so reordering it changes what they expect.
 */
const sections: AdminSection[] = [
  'unpaid_cash_sales',
  'returned_cheques',
  'overdue_credit_sales',
  'shop_exposers',
  'admin_details',
];

/** A state as [kind, flags, errors, the four list lengths and whether there is a summary]. */
function describeState(state: AdminState) {
  // A state that is not AdminLoaded is told apart by its class name alone.
  if (!(state instanceof AdminLoaded)) return [state.constructor.name];
  return [
    'Loaded',
    state.loadingStates,
    state.errors,
    [
      state.unpaidCashSales.length,
      state.returnedCheques.length,
      state.overdueCreditSales.length,
      state.shopExposers.length,
      state.adminDetailsData !== null,
    ],
  ];
}

/**
 * Narrows the type for the tests that read lists, and fails with the name of the state found
 * instead of a puzzling undefined field.
 */
function loaded(state: AdminState): AdminLoaded {
  if (!(state instanceof AdminLoaded))
    throw new Error(`expected AdminLoaded, got ${state.constructor.name}`);
  return state;
}

/**
 * Has no `shop_exposers` key, because the loading map lacks it until that section first loads.
 * `toEqual` treats a false flag and an absent one as different.
 */
const four = {
  unpaid_cash_sales: false,
  returned_cheques: false,
  overdue_credit_sales: false,
  admin_details: false,
};

/** The loading map with these sections on; "shop_exposers" in it unless `shop` is false. */
function flags(on: (AdminSection | undefined)[], { shop = true } = {}) {
  // Works on a copy, so flags switched on for one expectation do not leak into the next through
  // `four`.
  const map: Record<string, boolean> = { ...four };
  if (shop) map.shop_exposers = false;
  // For example, `flags(['returned_cheques'], { shop: false })` gives four keys with only
  // `returned_cheques` true. Naming `shop_exposers` here would add its key even with `shop` false.
  for (const section of on) if (section !== undefined) map[section] = true;
  return map;
}
const noErrors = {
  unpaid_cash_sales: null,
  returned_cheques: null,
  overdue_credit_sales: null,
  admin_details: null,
};
/**
 * The error map once the shop section has settled. A null entry and a missing key are unequal to
 * `toEqual`, so this and `noErrors` cannot stand in for each other.
 */
const withShop = { ...noErrors, shop_exposers: null };

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
// Runs after a failed test too, so a broken expectation does not leave the capture in place for
// the tests that follow.
afterEach(() => {
  captured.restore();
});

describe('AdminCubit.loadAdminData', () => {
  it('emits loading, the empty lists, each flag in the order of starting, then each answer', async () => {
    const repository = new ScriptedAdminRepository();
    const cubit = build(repository)();
    expect(cubit.state).toBeInstanceOf(AdminInitial);
    // Passes the cubit already in hand, so the initial state checked above and the states
    // collected here belong to the same object.
    const states = await emitsOf(
      () => cubit,
      (c) => c.loadAdminData(),
    );
    const before = { shop: false };
    const [ucs, rc, ocs, se, ad] = sections;
    // Twelve states: the loading one, the emptied lists, five sections starting and five settling.
    // A section's flag goes off in the same state that brings its value: the eighth drops the
    // unpaid flag and raises the first length from 0 to 1 together, so a page does not see a
    // finished list without its rows.
    expect(states.map(describeState)).toEqual([
      ['AdminLoading'],
      ['Loaded', flags([], before), noErrors, [0, 0, 0, 0, false]],
      ['Loaded', flags([ucs], before), noErrors, [0, 0, 0, 0, false]],
      ['Loaded', flags([ucs, rc], before), noErrors, [0, 0, 0, 0, false]],
      ['Loaded', flags([ucs, rc, ocs], before), noErrors, [0, 0, 0, 0, false]],
      // "shop_exposers" enters the loading map as its first load starts…
      ['Loaded', flags([ucs, rc, ocs, se]), noErrors, [0, 0, 0, 0, false]],
      ['Loaded', flags([ucs, rc, ocs, se, ad]), noErrors, [0, 0, 0, 0, false]],
      ['Loaded', flags([rc, ocs, se, ad]), noErrors, [1, 0, 0, 0, false]],
      ['Loaded', flags([ocs, se, ad]), noErrors, [1, 1, 0, 0, false]],
      ['Loaded', flags([se, ad]), noErrors, [1, 1, 1, 0, false]],
      // …and the error map as it settles.
      ['Loaded', flags([ad]), withShop, [1, 1, 1, 1, false]],
      ['Loaded', flags([]), withShop, [1, 1, 1, 1, true]],
    ]);
    expect(repository.calls).toEqual(sections);
    expect(captured.lines).toEqual([
      '✅ Successfully loaded 1 unpaid cash sales',
      '✅ Successfully loaded 1 returned cheques',
      '✅ Successfully loaded 1 overdue credit sales',
      '✅ Successfully loaded 1 shop exposers',
      '✅ Successfully loaded admin details',
    ]);
  });

  it('asks for all five before any answer is in', async () => {
    const repository = new ScriptedAdminRepository();
    // With every answer held back, a load that waited for one section before asking for the next
    // would stop after its first call.
    repository.holdAll();
    // Not awaited, since the load cannot finish while its answers are held; the microtasks flushed
    // next let it get as far as it can.
    void build(repository)().loadAdminData();
    await flushMicrotasks();
    expect(repository.calls).toEqual(sections);
  });

  it('reports a successful answer without rows as 0 loaded', async () => {
    const repository = new ScriptedAdminRepository();
    repository.answers.returned_cheques = right([]);
    await build(repository)().loadAdminData();
    expect(captured.lines).toContain('✅ Successfully loaded 0 returned cheques');
  });

  it('starts over with the lists emptied and the summary dropped', async () => {
    const cubit = build(new ScriptedAdminRepository())();
    await cubit.loadAdminData();
    const states = await emitsOf(
      () => cubit,
      (c) => c.loadAdminData(),
    );
    // The `shop_exposers` key is in both maps from the start this time, unlike in a first load:
    // the second load resets the values but keeps the keys the first one added.
    expect(states.slice(0, 2).map(describeState)).toEqual([
      ['AdminLoading'],
      ['Loaded', flags([]), withShop, [0, 0, 0, 0, false]],
    ]);
  });

  it('emits a new object every time, each with maps of its own', async () => {
    const states = await emitsOf(build(new ScriptedAdminRepository()), (cubit) =>
      cubit.loadAdminData(),
    );
    const shown = states.filter((state) => state instanceof AdminLoaded);
    // A Set compares objects by identity, so an equal size means that none was emitted twice. A
    // map changed in place and emitted again would also alter the states handed out earlier.
    expect(new Set(shown).size).toBe(shown.length);
    expect(new Set(shown.map((state) => state.loadingStates)).size).toBe(shown.length);
    expect(new Set(shown.map((state) => state.errors)).size).toBe(shown.length);
  });

  it('without a connection fails all five with "No internet connection" and sends nothing', async () => {
    const transport = fakeAxiosAdapter();
    const client = new DioClient({
      baseUrl: 'http://127.0.0.1:9/api',
      interceptors: [],
      adapter: transport.adapter,
    });
    // Real repository and datasources, with a monitor that reports no connection: the failure has
    // to come from the connection check, before the client is used.
    const repository = new AdminRepositoryImpl(
      new AdminDatasourceImpl(client),
      new DashboardDatasourceImpl(client),
      new NetworkInfoImpl(new FakeConnectivityMonitor('none')),
    );
    const cubit = build(repository)();
    await cubit.loadAdminData();
    const offline = 'No internet connection';
    // All five sections carry the message, the shop section and the summary included, and every
    // flag is off again, so nothing is left looking as if it still loads.
    expect(describeState(cubit.state)).toEqual([
      'Loaded',
      flags([]),
      Object.fromEntries(sections.map((section) => [section, offline])),
      [0, 0, 0, 0, false],
    ]);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('AdminCubit.loadAdminSections', () => {
  // A row holds the lists a page shows and the sections that should be requested. The summary is
  // expected in each, even when no list is shown. The last row passes the shop list first yet
  // expects the unpaid sales first: the requests follow a fixed order, not that of the argument.
  it.each([
    ['no list: the figures alone', [], ['admin_details']],
    ['one list', ['returnedCheques'], ['returned_cheques', 'admin_details']],
    ['shop exposure', ['shopExposers'], ['shop_exposers', 'admin_details']],
    [
      'two lists, in the order of the page',
      ['shopExposers', 'unpaidCashSales'],
      ['unpaid_cash_sales', 'shop_exposers', 'admin_details'],
    ],
  ] satisfies [string, AdminList[], AdminSection[]][])(
    '%s asks for those and leaves the others empty and not loading',
    async (_, shown, expected) => {
      // Typed as plain sections again, so that `includes` and the comparisons below accept any
      // section name and not just those of the current row.
      const asked: readonly AdminSection[] = expected;
      const repository = new ScriptedAdminRepository();
      const cubit = build(repository)();
      const states = await emitsOf(
        () => cubit,
        (c) => c.loadAdminSections(shown),
      );
      expect(repository.calls).toEqual(asked);
      expect(states[0]).toBeInstanceOf(AdminLoading);
      const last = loaded(cubit.state);
      expect(Object.values(last.loadingStates).every((flag) => !flag)).toBe(true);
      const lengths = [
        last.unpaidCashSales.length,
        last.returnedCheques.length,
        last.overdueCreditSales.length,
        last.shopExposers.length,
      ];
      // The scripted repository gives one row per list, so a length tells whether a list was asked
      // for: the shop and unpaid lists together give [1, 0, 0, 1].
      expect(lengths).toEqual(
        ['unpaid_cash_sales', 'returned_cheques', 'overdue_credit_sales', 'shop_exposers'].map(
          (section) => (asked.some((each) => each === section) ? 1 : 0),
        ),
      );
      expect(last.adminDetailsData).not.toBeNull();
      // A list not asked for never shows a flag, so its page would not read as loading.
      for (const state of states.filter((each) => each instanceof AdminLoaded))
        for (const section of sections.filter((each) => !asked.includes(each)))
          expect(state.loadingStates[section] ?? false).toBe(false);
    },
  );

  it('a reconnect loads again only the sections that were asked for and failed offline', async () => {
    const repository = new ScriptedAdminRepository();
    const cubit = build(repository)();
    // Only the summary fails for lack of a connection; the overdue list loads. The reload must
    // therefore skip both that list, which has its rows, and the three lists this page did not ask
    // for.
    repository.answers.admin_details = left(new NetworkFailure());
    await cubit.loadAdminSections(['overdueCreditSales']);
    repository.answers.admin_details = right(shopSummary());
    // Emptied in place, so the check below sees the reload's calls alone.
    repository.calls.length = 0;
    await cubit.reloadOfflineSections();
    expect(repository.calls).toEqual(['admin_details']);
  });
});

describe('AdminCubit, one section failing', () => {
  // A row holds the section, its failing answer, the error expected in the state and the line
  // expected in the log. An empty message stays an empty string, which is still not the null that
  // means no error. A thrown exception gives the state a fixed text, while its own text goes to
  // the log.
  it.each([
    [
      'a refusal with a message',
      'returned_cheques' as const,
      left(new ServerFailure('Service temporarily unavailable')),
      'Service temporarily unavailable',
      '❌ Failed to load returned cheques: Service temporarily unavailable',
    ],
    [
      'a refusal without a message',
      'shop_exposers' as const,
      left(new ServerFailure('')),
      '',
      '❌ Failed to load shop exposers: ',
    ],
    [
      'a refused summary',
      'admin_details' as const,
      left(new ServerFailure('Internal server error')),
      'Internal server error',
      '❌ Failed to load admin details: Internal server error',
    ],
    [
      'an exception',
      'overdue_credit_sales' as const,
      new TypeError('boom'),
      'Failed to load overdue credit sales',
      '❌ Exception in loadOverdueCreditSales: TypeError: boom',
    ],
  ] satisfies [string, AdminSection, Either<Failure, never> | Error, string, string][])(
    '%s keeps the section’s previous value and leaves the other sections alone',
    async (_, section, failing, error, line) => {
      const repository = new ScriptedAdminRepository();
      const cubit = build(repository)();
      // A full load comes first, so that every section holds a value the failing retry could
      // wrongly wipe.
      await cubit.loadAdminData();
      const before = loaded(cubit.state);
      // A refusal is an answer the repository returns, an exception one it throws; the cubit has
      // to survive both.
      if (failing instanceof Error) repository.throws[section] = failing;
      else repository.answers[section] = failing;
      // Drops the lines and calls of the full load, since the checks below expect exactly one of
      // each.
      captured.lines.length = 0;
      repository.calls.length = 0;
      // Builds all five closures but picks one by section name; nothing loads until `emitsOf` runs
      // it.
      const retry = {
        unpaid_cash_sales: () => cubit.loadUnpaidCashSales(),
        returned_cheques: () => cubit.loadReturnedCheques(),
        overdue_credit_sales: () => cubit.loadOverdueCreditSales(),
        shop_exposers: () => cubit.loadShopExposers(),
        admin_details: () => cubit.loadAdminDetails(),
      }[section];
      const states = await emitsOf(() => cubit, retry);

      // The loading state replaces the whole loaded state, so a retry of one section must not pass
      // through it and take the other four away.
      expect(states.some((state) => state instanceof AdminLoading)).toBe(false);
      expect(repository.calls).toEqual([section]);
      const after = loaded(cubit.state);
      expect([
        after.unpaidCashSales,
        after.returnedCheques,
        after.overdueCreditSales,
        after.shopExposers,
        after.adminDetailsData,
      ]).toEqual([
        before.unpaidCashSales,
        before.returnedCheques,
        before.overdueCreditSales,
        before.shopExposers,
        before.adminDetailsData,
      ]);
      // The computed key comes last so that it overrides the null above it, which matters when the
      // failing section is the shop one.
      expect(after.errors).toEqual({ ...noErrors, shop_exposers: null, [section]: error });
      expect(captured.lines).toEqual([line]);
    },
  );

  it('a retry that succeeds clears the error and emits twice, flag on then the rows', async () => {
    const repository = new ScriptedAdminRepository();
    repository.answers.returned_cheques = left(new ServerFailure('Internal server error'));
    const cubit = build(repository)();
    await cubit.loadAdminData();
    repository.answers.returned_cheques = right([
      returnedCheque(),
      returnedCheque({ chequeNo: '2' }),
    ]);
    const states = await emitsOf(
      () => cubit,
      (c) => c.loadReturnedCheques(),
    );
    // The old error stays while the retry is running and goes only in the state that brings the
    // rows, where the second length rises from 0 to 2.
    expect(states.map(describeState)).toEqual([
      [
        'Loaded',
        flags(['returned_cheques']),
        { ...noErrors, shop_exposers: null, returned_cheques: 'Internal server error' },
        [1, 0, 1, 1, true],
      ],
      ['Loaded', flags([]), withShop, [1, 2, 1, 1, true]],
    ]);
  });

  it('puts back what a list showed when its first rows came and the load then failed', async () => {
    const repository = new ScriptedAdminRepository();
    const cubit = build(repository)();
    await cubit.loadAdminData();
    // Keeps the array itself, not just its length, for the identity check at the end.
    const before = loaded(cubit.state).shopExposers;
    // Two preview rows against the one already shown, so the lengths reveal which of them a state
    // holds.
    repository.previews.shop_exposers = [exposure({ type: 'FIRST' }), exposure({ type: 'ROWS' })];
    repository.answers.shop_exposers = left(new ServerFailure('Internal server error'));
    const states = await emitsOf(
      () => cubit,
      (c) => c.loadShopExposers(),
    );
    // One row as the flag goes on, two when the preview arrives, and one again when the failure
    // puts the earlier list back.
    expect(states.map((state) => loaded(state).shopExposers.length)).toEqual([1, 2, 1]);
    // Compared by identity: the earlier array itself returns, not a copy or a trimmed preview.
    expect(loaded(cubit.state).shopExposers).toBe(before);
  });

  it('one section unreadable (a "YEAR" sent as text) fails alone with the network error', async () => {
    // Bodies by request path. Text is refused for "YEAR" but accepted for the cash balance, and a
    // null "data" counts as a successful list without rows, so only the shop section should fail.
    const bodies: Record<string, unknown> = {
      '/shop-admin/unpaid-cash-sales': { success: true, data: [{ ORDER_NO: 'CSO-1' }] },
      '/shop-admin/return-cheques': { success: true, data: null },
      '/shop-admin/overdue-credit-sales': { success: true, data: [{ ORDER_NO: 'CRO-1' }] },
      '/shop-admin/shop-exposure': { success: true, data: [{ YEAR: '2026', TYPE: 'CASH' }] },
      '/shop-admin/stat': { success: true, data: { open_cash_balance: '1000' } },
    };
    // Answers with JSON text, so the parsing and the row models run as they do for a server's
    // answer.
    const transport = fakeAxiosAdapter((config) => ({
      body: JSON.stringify(bodies[config.url ?? '']),
    }));
    const client = new DioClient({
      baseUrl: 'http://127.0.0.1:9/api',
      interceptors: [],
      adapter: transport.adapter,
    });
    const repository = new AdminRepositoryImpl(
      new AdminDatasourceImpl(client),
      new DashboardDatasourceImpl(client),
      new NetworkInfoImpl(new FakeConnectivityMonitor('wifi')),
    );
    const cubit = build(repository)();
    await cubit.loadAdminData();
    // The zeros differ in meaning: the returned cheques are an empty success with a null error,
    // while the shop list is empty because its one row could not be read.
    expect(describeState(cubit.state)).toEqual([
      'Loaded',
      flags([]),
      {
        ...noErrors,
        shop_exposers: 'Network error: Failed to connect to server',
      },
      [1, 0, 1, 0, true],
    ]);
    // The balance sent as the text "1000" arrives as the number 1000.
    expect(loaded(cubit.state).adminDetailsData?.adminDetailsSummary.openCashBalance).toBe(1000);
    expect(captured.lines).toContain('✅ Successfully loaded 0 returned cheques');
  });
});

describe('AdminCubit after close', () => {
  it('emits nothing once closed while the answers are on their way', async () => {
    const repository = new ScriptedAdminRepository();
    // Lets the test settle the first section by hand; the promise below puts its resolver here as
    // soon as it is built.
    let release: (value: Either<Failure, never[]>) => void = () => undefined;
    repository.answers.unpaid_cash_sales = new Promise((resolve) => {
      release = resolve;
    });
    const cubit = build(repository)();
    const states: AdminState[] = [];
    cubit.subscribe((state) => states.push(state));
    const done = cubit.loadAdminData();
    await flushMicrotasks();
    // Counted just before closing, so whatever was emitted up to then is allowed and a single
    // state more fails the test.
    const emitted = states.length;
    const atClose = cubit.state;
    cubit.close();
    // The answer arrives after the close, so the load resumes on a closed cubit. Awaiting it next
    // also shows that it ends normally instead of rejecting.
    release(right([]));
    await done;
    expect(states).toHaveLength(emitted);
    // The same object as at the close: the late answer must not change the held state silently
    // either.
    expect(cubit.state).toBe(atClose);
  });

  it('emits nothing at all when closed before it starts', async () => {
    const cubit = build(new ScriptedAdminRepository())();
    cubit.close();
    // Even the loading state that opens a full load is held back, and the call still completes
    // without an error.
    expect(
      await emitsOf(
        () => cubit,
        (c) => c.loadAdminData(),
      ),
    ).toEqual([]);
  });
});
