/*
 * Drives the cubit through the real use case and checks the exact sequence of states, repository
 * calls and log lines. Most tests run over a scripted repository whose answers can be swapped
 * between loads; the offline test uses the real repository and datasource with a fake transport.
 * States are flattened to plain arrays by `describeState`, so one comparison covers the flags,
 * errors and lists of a whole run. Log capture is set up before each test and restored after it,
 * which lets a test assert the complete log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '@/core/errors/either';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { DioClient } from '@/core/network/dio_client';
import { fakeAxiosAdapter } from '@/test/fake_axios_adapter';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { captureLog } from '@/test/capture_log';
import { emitsOf, flushMicrotasks } from '@/test/emits_of';
import { HirePurchaseDatasourceImpl } from '@/features/hire_purchase/data/datasources/hire_purchase_datasource';
import { HirePurchaseRepositoryImpl } from '@/features/hire_purchase/data/repositories/hire_purchase_repository_impl';
import { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';
import { HirePurchaseRepository } from '@/features/hire_purchase/domain/repositories/hire_purchase_repository';
import { HirePurchaseUsecase } from '@/features/hire_purchase/domain/usecases/hire_purchase_usecase';
import { HirePurchaseCubit } from './hire_purchase_cubit';
import {
  HirePurchaseIntial,
  HirePurchaseLoaded,
  HirePurchaseLoading,
  type HirePurchaseState,
} from './hire_purchase_state';

type ListName = 'arrears' | 'customer_arrears' | 'issue_arrears';
/**
 * A function rather than a ready promise, so a rejecting answer comes into being only when its
 * list is asked for and the cubit is there to handle it.
 */
type Answer = () => Promise<Either<Failure, HirePurchaseArrearResponse>>;

/**
 * Apart from the account number the rows are identical. The 7000 of arrears agrees with the total
 * in `response`: two rows give 14000.
 */
function row(accountNo: string): HirePurchaseArrearEntity {
  return new HirePurchaseArrearEntity({
    accountNo,
    customerName: 'Nimal Fernando',
    partNo: 'WM-7KG',
    productFamilyDesc: 'Washing Machine',
    salesPromoter: null,
    agreedDate: null,
    phoneNo: '0712345678',
    monthlyPay: 3500,
    arrears: 7000,
    customerArrears: 0,
    issueArrears: 0,
  });
}

/** A list answer told apart by its message; `rows` account rows. */
function response(message: string, rows = 2): HirePurchaseArrearResponse {
  // The record count is set even for zero rows, because `describeState` takes a null count as the
  // sign of the placeholder.
  return new HirePurchaseArrearResponse({
    success: true,
    message,
    data: Array.from({ length: rows }, (_, index) => row(`HP/${message}/${index}`)),
    recordCount: rows,
    totalArrearsValue: rows * 7000,
    totalCustomerArrearsValue: 0,
    totalIssueArrearsValue: 0,
  });
}

/**
 * Wraps a settled result as an answer that can be asked for repeatedly, with a new promise on each
 * ask.
 */
const answer =
  (result: Either<Failure, HirePurchaseArrearResponse>): Answer =>
  () =>
    Promise.resolve(result);

/** Answers each list from its script and remembers the order the lists were asked for. */
class ScriptedRepository extends HirePurchaseRepository {
  /**
   * Tests empty this array in place to count only the asks made after a first load.
   */
  readonly calls: ListName[] = [];
  /**
   * Looked up at the moment of asking, so replacing one entry after the page has loaded changes
   * the outcome of the next retry only for that list.
   */
  answers: Record<ListName, Answer> = {
    arrears: answer(right(response('arrears'))),
    customer_arrears: answer(right(response('customer'))),
    issue_arrears: answer(right(response('issue'))),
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

  #ask(list: ListName) {
    // Recorded before the answer runs, so an ask that rejects or stays pending is counted too.
    this.calls.push(list);
    return this.answers[list]();
  }
}

/**
 * Returns a factory because `emitsOf` takes a function that supplies the cubit; tests that need
 * the cubit itself call the result at once, as in `build(repository)()`.
 */
const build = (repository: HirePurchaseRepository) => () =>
  new HirePurchaseCubit(new HirePurchaseUsecase(repository));

const all = (value: boolean) => ({ arrears: value, customer_arrears: value, issue_arrears: value });
/**
 * Names only the lists whose flag differs from false. `flags({ arrears: true })` still spells out
 * all three keys, so a flag left on by mistake fails the comparison.
 */
const flags = (overrides: Partial<Record<ListName, boolean>> = {}) => ({
  ...all(false),
  ...overrides,
});
/**
 * Null stands for no error. An empty string is an error whose message happens to be empty, and the
 * two must stay distinct in these comparisons.
 */
const errors = (overrides: Partial<Record<ListName, string>> = {}) => ({
  arrears: null,
  customer_arrears: null,
  issue_arrears: null,
  ...overrides,
});

/** A state as [kind, flags, errors, the three lists by message ("-" for the placeholder)]. */
function describeState(state: HirePurchaseState) {
  // `HirePurchaseLoading` carries no data, so its name is enough; any other state that is not
  // loaded is reported by its class name, which makes an unexpected one readable in a failed
  // comparison.
  if (state instanceof HirePurchaseLoading) return ['Loading'];
  if (!(state instanceof HirePurchaseLoaded)) return [state.constructor.name];
  // Without the null check a placeholder would be shown by its own message and could not be told
  // apart reliably from an answer.
  const name = (list: HirePurchaseArrearResponse) =>
    list.recordCount === null ? '-' : list.message;
  return [
    'Loaded',
    state.loadingStates,
    state.errors,
    [name(state.arrears), name(state.customerArrears), name(state.issueArrears)],
  ];
}

/**
 * Narrows the type for the assertions that follow and fails with the actual class name, instead of
 * with an undefined property further on.
 */
function loaded(state: HirePurchaseState): HirePurchaseLoaded {
  if (!(state instanceof HirePurchaseLoaded))
    throw new Error(`expected HirePurchaseLoaded, got ${state.constructor.name}`);
  return state;
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  // A new capture for each test, so lines logged by one test do not count in the next.
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('HirePurchaseCubit.loadHirePurchaseData', () => {
  it('emits loading, the placeholders, then flag on and result for each list in turn', async () => {
    const repository = new ScriptedRepository();
    const states = await emitsOf(build(repository), (cubit) => cubit.loadHirePurchaseData());
    // Eight states: loading, the placeholders, then two for each of the three lists. The flag goes
    // off in the same emission that brings the result, so no state shows an answered list as still
    // loading.
    expect(states.map(describeState)).toEqual([
      ['Loading'],
      ['Loaded', flags(), errors(), ['-', '-', '-']],
      ['Loaded', flags({ arrears: true }), errors(), ['-', '-', '-']],
      ['Loaded', flags(), errors(), ['arrears', '-', '-']],
      ['Loaded', flags({ customer_arrears: true }), errors(), ['arrears', '-', '-']],
      ['Loaded', flags(), errors(), ['arrears', 'customer', '-']],
      ['Loaded', flags({ issue_arrears: true }), errors(), ['arrears', 'customer', '-']],
      ['Loaded', flags(), errors(), ['arrears', 'customer', 'issue']],
    ]);
    expect(repository.calls).toEqual(['arrears', 'customer_arrears', 'issue_arrears']);
    expect(captured.lines).toEqual([
      '✅ Successfully loaded 2 arrears',
      '✅ Successfully loaded 2 customer arrears',
      '✅ Successfully loaded 2 issue arrears',
    ]);
  });

  it('starts in HirePurchaseIntial and shows the placeholders with no totals', async () => {
    const repository = new ScriptedRepository();
    const cubit = build(repository)();
    expect(cubit.state).toBeInstanceOf(HirePurchaseIntial);
    const states = await emitsOf(
      () => cubit,
      (c) => c.loadHirePurchaseData(),
    );
    // Index 1 is the emission right after `HirePurchaseLoading`. Were it absent, the fallback
    // would be the final state, whose arrears are a real answer, and the comparison would fail.
    const placeholder = loaded(states[1] ?? cubit.state);
    expect(placeholder.arrears).toEqual(HirePurchaseArrearResponse.placeholder());
  });

  it('asks for the next list only once the previous one has settled', async () => {
    const repository = new ScriptedRepository();
    // Each ask adds its resolver here. As the lists are asked for in turn, `gates[0]` settles
    // arrears, `gates[1]` customer arrears and `gates[2]` issue arrears.
    const gates: ((value: Either<Failure, HirePurchaseArrearResponse>) => void)[] = [];
    const gated: Answer = () =>
      new Promise((resolve) => {
        gates.push(resolve);
      });
    repository.answers = { arrears: gated, customer_arrears: gated, issue_arrears: gated };
    const cubit = build(repository)();
    const done = cubit.loadHirePurchaseData();
    for (const [index, list] of (
      ['arrears', 'customer_arrears', 'issue_arrears'] as const
    ).entries()) {
      // Gives the cubit time to move from the settled list to the next ask. At index 1 the calls
      // must be exactly the first two lists: fewer means the load is stuck, more means it ran
      // ahead.
      await flushMicrotasks();
      expect(repository.calls).toEqual(
        ['arrears', 'customer_arrears', 'issue_arrears'].slice(0, index + 1),
      );
      gates[index]?.(right(response(list)));
    }
    await done;
  });

  it('keeps every emitted state as it was when emitted', async () => {
    const states = await emitsOf(build(new ScriptedRepository()), (cubit) =>
      cubit.loadHirePurchaseData(),
    );
    // Drops the loading state, so index 0 is the placeholders and index 1 the first flag turned
    // on.
    const loaded = states.filter((state) => state instanceof HirePurchaseLoaded);
    expect(loaded[1]?.loadingStates).toEqual(flags({ arrears: true }));
    // A Set compares objects by identity, so its size equals the number of states only if no two
    // share a map. A shared map changed later would rewrite states already handed out.
    expect(new Set(loaded.map((state) => state.loadingStates)).size).toBe(loaded.length);
    expect(new Set(loaded.map((state) => state.errors)).size).toBe(loaded.length);
  });

  it('starts over from the placeholders when called again', async () => {
    const cubit = build(new ScriptedRepository())();
    await cubit.loadHirePurchaseData();
    // Hands over the cubit that has already loaded, so the states seen are those of the second
    // call.
    const states = await emitsOf(
      () => cubit,
      (c) => c.loadHirePurchaseData(),
    );
    expect(states.slice(0, 2).map(describeState)).toEqual([
      ['Loading'],
      ['Loaded', flags(), errors(), ['-', '-', '-']],
    ]);
  });

  it('without a connection ends every list with "No internet connection" and sends no request', async () => {
    const transport = fakeAxiosAdapter();
    // The real repository and datasource are used so that the connectivity check itself is under
    // test; only the transport and the monitor are fakes.
    const repository = new HirePurchaseRepositoryImpl(
      new HirePurchaseDatasourceImpl(
        new DioClient({
          baseUrl: 'http://127.0.0.1:9/api',
          interceptors: [],
          adapter: transport.adapter,
        }),
      ),
      new NetworkInfoImpl(new FakeConnectivityMonitor('none')),
    );
    const states = await emitsOf(build(repository), (cubit) => cubit.loadHirePurchaseData());
    const offline = 'No internet connection';
    // Skips loading and the placeholders. The errors add up from list to list, which shows that
    // one failed list does not stop the next from being tried, and each keeps its placeholder.
    expect(states.map(describeState).slice(2)).toEqual([
      ['Loaded', flags({ arrears: true }), errors(), ['-', '-', '-']],
      ['Loaded', flags(), errors({ arrears: offline }), ['-', '-', '-']],
      ['Loaded', flags({ customer_arrears: true }), errors({ arrears: offline }), ['-', '-', '-']],
      ['Loaded', flags(), errors({ arrears: offline, customer_arrears: offline }), ['-', '-', '-']],
      [
        'Loaded',
        flags({ issue_arrears: true }),
        errors({ arrears: offline, customer_arrears: offline }),
        ['-', '-', '-'],
      ],
      [
        'Loaded',
        flags(),
        errors({ arrears: offline, customer_arrears: offline, issue_arrears: offline }),
        ['-', '-', '-'],
      ],
    ]);
    expect(transport.requests).toHaveLength(0);
    expect(captured.lines).toEqual([
      '❌ Failed to load arrears: No internet connection',
      '❌ Failed to load customer arrears: No internet connection',
      '❌ Failed to load issue arrears: No internet connection',
    ]);
  });

  it('reports a successful answer without rows as 0 loaded', async () => {
    const repository = new ScriptedRepository();
    // The record count is 0 here, not null. The number in the success line comes from the length
    // of the data.
    repository.answers.issue_arrears = answer(right(response('issue', 0)));
    await build(repository)().loadHirePurchaseData();
    expect(captured.lines).toContain('✅ Successfully loaded 0 issue arrears');
  });
});

describe('HirePurchaseCubit, one list failing', () => {
  // Columns: title, the answer of the failing retry, the error expected in the state, and the
  // single log line. A refusal puts its own message in the state, even an empty one. An exception
  // puts a fixed text there, and its details appear only in the log.
  it.each([
    [
      'a refused answer',
      answer(left(new ServerFailure('Service temporarily unavailable'))),
      'Service temporarily unavailable',
      '❌ Failed to load customer arrears: Service temporarily unavailable',
    ],
    [
      'a refusal without a message',
      answer(left(new ServerFailure(''))),
      '',
      '❌ Failed to load customer arrears: ',
    ],
    [
      'an exception',
      () => Promise.reject(new TypeError('boom')),
      'Failed to load customer arrears',
      '❌ Exception in loadCustomerArrears: TypeError: boom',
    ],
  ] satisfies [string, Answer, string, string][])(
    '%s keeps the previous response and leaves the other lists alone',
    async (_, failing, error, line) => {
      const repository = new ScriptedRepository();
      const cubit = build(repository)();
      await cubit.loadHirePurchaseData();
      // Taken after a full load, so all three lists hold real answers that a failed retry could
      // wrongly replace.
      const before = loaded(cubit.state);
      repository.answers.customer_arrears = failing;
      // Removes the three success lines of the first load, leaving only what the retry writes.
      captured.lines.length = 0;
      await cubit.retryCustomerArrears();
      const after = loaded(cubit.state);
      // Identity, not equality: the failed retry must carry the very same response objects over
      // into the new state.
      expect(after.customerArrears).toBe(before.customerArrears);
      expect(after.arrears).toBe(before.arrears);
      expect(after.issueArrears).toBe(before.issueArrears);
      expect([after.loadingStates, after.errors]).toEqual([
        flags(),
        errors({ customer_arrears: error }),
      ]);
      expect(captured.lines).toEqual([line]);
    },
  );

  it('clears the error once a retry succeeds', async () => {
    const repository = new ScriptedRepository();
    // Only the first list fails, so the full load still brings in the other two, and they must
    // survive the retry below.
    repository.answers.arrears = answer(left(new ServerFailure('Internal server error')));
    const cubit = build(repository)();
    await cubit.loadHirePurchaseData();
    expect(loaded(cubit.state).errors).toEqual(errors({ arrears: 'Internal server error' }));
    repository.answers.arrears = answer(right(response('arrears again')));
    await cubit.retryArrears();
    expect(describeState(cubit.state)).toEqual([
      'Loaded',
      flags(),
      errors(),
      ['arrears again', 'customer', 'issue'],
    ]);
  });
});

describe('HirePurchaseCubit retries', () => {
  // Columns: the retry method, the key of its list, and the three lists expected afterwards, in
  // the order arrears, customer, issue.
  it.each([
    ['retryArrears', 'arrears', ['fresh', 'customer', 'issue']],
    ['retryCustomerArrears', 'customer_arrears', ['arrears', 'fresh', 'issue']],
    ['retryIssueArrears', 'issue_arrears', ['arrears', 'customer', 'fresh']],
  ] as const)('%s emits twice without passing through loading', async (retry, list, lists) => {
    const repository = new ScriptedRepository();
    const cubit = build(repository)();
    await cubit.loadHirePurchaseData();
    repository.answers[list] = answer(right(response('fresh')));
    // Forgets the three asks of the first load, so that the last check proves the retry asks for
    // its own list alone.
    repository.calls.length = 0;
    const states = await emitsOf(
      () => cubit,
      (c) => c[retry](),
    );
    // The first emission keeps the old answer on show with its flag on; the second swaps in the
    // fresh one.
    expect(states.map(describeState)).toEqual([
      ['Loaded', flags({ [list]: true }), errors(), ['arrears', 'customer', 'issue']],
      ['Loaded', flags(), errors(), lists],
    ]);
    expect(repository.calls).toEqual([list]);
  });

  it('emits nothing before the page has loaded, though the list is still asked for', async () => {
    const repository = new ScriptedRepository();
    // The cubit is still in `HirePurchaseIntial`, where there is no loaded state to copy. Its
    // `withMaps` and `store` therefore give undefined, and the answer is dropped.
    const states = await emitsOf(build(repository), (cubit) => cubit.retryArrears());
    expect(states).toEqual([]);
    expect(repository.calls).toEqual(['arrears']);
  });
});

describe('HirePurchaseCubit after close', () => {
  it('emits nothing once closed while the second list loads, and asks for no further list', async () => {
    const repository = new ScriptedRepository();
    // Starts as a function that does nothing, so the variable is callable before the second list
    // is asked for; the ask then replaces it with the real resolver.
    let release: (value: Either<Failure, HirePurchaseArrearResponse>) => void = () => undefined;
    repository.answers.customer_arrears = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    const cubit = build(repository)();
    const states: HirePurchaseState[] = [];
    cubit.subscribe((state) => states.push(state));
    const done = cubit.loadHirePurchaseData();
    // Lets the first list settle and the second be asked for. That one now hangs until `release`,
    // which places the close in the middle of the load.
    await flushMicrotasks();
    expect(repository.calls).toEqual(['arrears', 'customer_arrears']);
    // Count and state are both noted before closing, so an emission and a silent change of state
    // would each be caught.
    const emittedBeforeClose = states.length;
    const stateAtClose = cubit.state;
    cubit.close();
    // The answer arrives after the close. The load must still run to its end, or the await below
    // would never return.
    release(right(response('late')));
    await done;
    expect(states).toHaveLength(emittedBeforeClose);
    expect(cubit.state).toBe(stateAtClose);
    expect(repository.calls).toEqual(['arrears', 'customer_arrears']);
    // The late answer leaves no success line either.
    expect(captured.lines).toEqual(['✅ Successfully loaded 2 arrears']);
  });
});

describe('HirePurchaseCubit, the first rows of a long list', () => {
  /** Shows the first rows of its answer, then ends as `finish` says. */
  class PreviewingRepository extends ScriptedRepository {
    /**
     * An Error makes the returned promise reject; an Either, whether answer or refusal, is
     * resolved as it is.
     */
    constructor(private readonly finish: Either<Failure, HirePurchaseArrearResponse> | Error) {
      super();
    }
    override getArrears(preview?: (first: HirePurchaseArrearResponse) => void) {
      this.calls.push('arrears');
      // Called before the promise is returned, so the first rows reach the cubit while the list's
      // flag is still on.
      preview?.(
        new HirePurchaseArrearResponse({
          success: true,
          message: 'first rows',
          data: [row('HP/1')],
        }),
      );
      return this.finish instanceof Error
        ? Promise.reject(this.finish)
        : Promise.resolve(this.finish);
    }
  }

  // Reads the message directly, because the first rows are built without a record count, on which
  // the naming in `describeState` depends.
  const previewName = (state: HirePurchaseState) =>
    state instanceof HirePurchaseLoaded ? state.arrears.message : '';

  it('shows them while the list still loads, then the whole list', async () => {
    const cubit = build(new PreviewingRepository(right(response('arrears'))))();
    await cubit.loadHirePurchaseData();
    const seen = await emitsOf(
      () => cubit,
      (c) => c.retryArrears(),
    );
    // The retry starts from a complete list: flag on over the old answer, then the first rows with
    // the flag still on, then the whole list with the flag off.
    expect(seen.map((state) => [previewName(state), loaded(state).loadingStates.arrears])).toEqual([
      ['arrears', true],
      ['first rows', true],
      ['arrears', false],
    ]);
  });

  it.each([
    ['a refusal', left(new ServerFailure('Internal server error')), 'Internal server error'],
    ['an exception', new Error('boom'), 'Failed to load arrears'],
  ] as const)('after %s puts back what the list showed before them', async (_, finish, error) => {
    // This is the first load, so what the list showed before its first rows was the placeholder,
    // hence "-" in the result. The other two lists load as usual after the failure.
    const cubit = build(new PreviewingRepository(finish))();
    await cubit.loadHirePurchaseData();
    expect(describeState(cubit.state)).toEqual([
      'Loaded',
      flags(),
      errors({ arrears: error }),
      ['-', 'customer', 'issue'],
    ]);
  });
});
