/*
 * Checks the states that SaleCubit emits while its two sections, history and targets, load
 * independently. ScriptedRepository supplies the answers and records the calls, and gate holds
 * answers back so that a test can choose their order. describeState reduces a state to a short
 * array, which lets whole sequences be compared. The groups go from a normal load through failures
 * and a targets-only refresh to overtaken answers and closing. The log is captured throughout,
 * since some outcomes differ only in what is written there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '@/core/errors/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { captureLog } from '@/test/capture_log';
import { emitsOf, flushMicrotasks } from '@/test/emits_of';
import { SaleHistory } from '@/features/sales/domain/entities/sale_history';
import { SaleHistoryResponse } from '@/features/sales/domain/entities/sale_history_response';
import { SaleTargetEntity } from '@/features/sales/domain/entities/sale_target_entity';
import { SaleTargetResponse } from '@/features/sales/domain/entities/sale_target_response';
import { SaleRepository } from '@/features/sales/domain/repositories/sale_repository';
import { SaleHistoryUsecase } from '@/features/sales/domain/usecases/sale_history_usecase';
import { SaleTargetUsecase } from '@/features/sales/domain/usecases/sale_target_usecase';
import { SaleCubit } from './sale_cubit';
import { SaleInitial, SaleLoaded, SaleLoading, type SaleState } from './sale_state';

type History = Either<Failure, SaleHistoryResponse>;
type Targets = Either<Failure, SaleTargetResponse>;
/**
 * A function and not a promise, so that each call to the repository gets an answer of its own.
 */
type Answer<T> = () => Promise<T>;

/** A history told apart by its first date; `points` entries. */
function historyOf(first: string, points = 2): SaleHistoryResponse {
  // The first entry takes the given date and the others count up from '2024-01-01', with amounts
  // 1000, 2000 and so on. The month has one digit after the zero, so the dates keep their form up
  // to ten points.
  const items = Array.from(
    { length: points },
    (_, index) =>
      new SaleHistory(index === 0 ? first : `2024-0${String(index)}-01`, 1000 * (index + 1)),
  );
  return new SaleHistoryResponse(true, 'ok', items);
}

/** Targets told apart by the category of their only unit target. */
function targets(category: string): SaleTargetResponse {
  // The value list stays empty, so describeState needs only the first unit target to tell one
  // answer from another.
  const row = new SaleTargetEntity({ category, unit: 'Units', target: 10, achievement: 5 });
  return new SaleTargetResponse(true, 'ok', [], [row]);
}

const answer =
  <T>(result: T): Answer<T> =>
  () =>
    Promise.resolve(result);

/** Each answer comes from its script; a script may hold an answer back until released. */
class ScriptedRepository extends SaleRepository {
  /**
   * Filled when a call is made, not when it is answered, so it shows the order of requests even
   * while answers are held back.
   */
  readonly calls: ('history' | 'targets')[] = [];
  /**
   * Both answers are replaceable fields, read at call time, so a test can change the outcome
   * between two loads of the same cubit.
   */
  historyAnswer: Answer<History> = answer(right(historyOf('2025-03-01')));
  targetAnswer: Answer<Targets> = answer(right(targets('FANS')));

  getSaleHistory(): Promise<History> {
    this.calls.push('history');
    return this.historyAnswer();
  }
  getSaleTargets(): Promise<Targets> {
    this.calls.push('targets');
    return this.targetAnswer();
  }
}

/** Each call's answer is held back until the test settles that call, in any order. */
function gate<T>(): { answer: Answer<T>; settle: (call: number, value: T) => void } {
  // Resolvers are stored in call order: settle(0, …) answers the first call and settle(1, …) the
  // second, whichever is settled first.
  const pending: ((value: T) => void)[] = [];
  return {
    answer: () =>
      new Promise((resolve) => {
        pending.push(resolve);
      }),
    settle: (call, value) => {
      const resolve = pending[call];
      // Without this, settling too early would do nothing and the test would hang on a promise
      // that stays open.
      if (resolve === undefined) throw new Error(`call ${String(call)} was never made`);
      resolve(value);
    },
  };
}

/**
 * Returns a builder because emitsOf takes one; tests that need the cubit itself call the result at
 * once, as in build(repository)().
 */
const build = (repository: SaleRepository) => () =>
  new SaleCubit(new SaleHistoryUsecase(repository), new SaleTargetUsecase(repository));

/**
 * With no arguments nothing is loading, so flags() describes a page at rest; flags(true) means
 * that only the history is loading.
 */
const flags = (history = false, target = false) => ({ sale_history: history, sale_target: target });
/**
 * null stands for no error. An empty text is a different value and still counts as an error here.
 */
const errors = (history: string | null = null, target: string | null = null) => ({
  sale_history: history,
  sale_target: target,
});

/** A state as [kind, flags, errors, first history date or "-", first unit category or "-"]. */
function describeState(state: SaleState): unknown[] {
  if (state instanceof SaleLoading) return ['Loading'];
  // Covers states that are neither loading nor loaded, such as SaleInitial, by the name of their
  // class.
  if (!(state instanceof SaleLoaded)) return [state.constructor.name];
  // '-' stands for missing data and equally for a list without a first entry, so the two look the
  // same in a description.
  return [
    'Loaded',
    state.loadingStates,
    state.errors,
    state.salesHistoryData?.items[0]?.date ?? '-',
    state.saleTargetData?.unitTargets[0]?.category ?? '-',
  ];
}

/**
 * Narrows the type for tests that need the real objects, and names the actual state when the page
 * is not loaded.
 */
function loaded(state: SaleState): SaleLoaded {
  if (!(state instanceof SaleLoaded))
    throw new Error(`expected SaleLoaded, got ${state.constructor.name}`);
  return state;
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('SaleCubit.loadSale', () => {
  it('starts in SaleInitial, then emits loading, an empty page and both sections as they arrive', async () => {
    const repository = new ScriptedRepository();
    const cubit = build(repository)();
    expect(cubit.state).toBeInstanceOf(SaleInitial);
    // The cubit is built beforehand so that its initial state can be checked; that state is not
    // among the collected ones.
    const states = await emitsOf(
      () => cubit,
      (c) => c.loadSale(),
    );
    // Each section raises its own flag and lowers it in the same state that brings its data. The
    // history answers first here, so the fifth state has the date while the targets are still
    // loading.
    expect(states.map(describeState)).toEqual([
      ['Loading'],
      ['Loaded', flags(), errors(), '-', '-'],
      ['Loaded', flags(true), errors(), '-', '-'],
      ['Loaded', flags(true, true), errors(), '-', '-'],
      ['Loaded', flags(false, true), errors(), '2025-03-01', '-'],
      ['Loaded', flags(), errors(), '2025-03-01', 'FANS'],
    ]);
    expect(repository.calls).toEqual(['history', 'targets']);
    // Only the history writes a success line; the targets load silently. The count of 2 is the
    // default of historyOf.
    expect(captured.lines).toEqual(['✅ Successfully loaded 2 history items']);
  });

  it('asks for the targets without waiting for the history', async () => {
    const repository = new ScriptedRepository();
    const held = gate<History>();
    repository.historyAnswer = held.answer;
    const cubit = build(repository)();
    const done = cubit.loadSale();
    // Lets the targets finish while the history stays held. Awaiting loadSale here would block,
    // since it ends only when both sections have ended.
    await flushMicrotasks();
    expect(repository.calls).toEqual(['history', 'targets']);
    // The history flag alone is still raised and 'FANS' is already shown, so neither section waits
    // for the other.
    expect(describeState(cubit.state)).toEqual(['Loaded', flags(true), errors(), '-', 'FANS']);
    held.settle(0, right(historyOf('2025-02-01')));
    await done;
    expect(describeState(cubit.state)).toEqual(['Loaded', flags(), errors(), '2025-02-01', 'FANS']);
  });

  it('drops what the page held before when it starts over', async () => {
    const repository = new ScriptedRepository();
    const cubit = build(repository)();
    await cubit.loadSale();
    // Both reloads fail on purpose: a successful one would replace the old data and hide whether
    // loadSale had dropped it.
    repository.targetAnswer = answer(left(new ServerFailure('Targets are being recalculated')));
    repository.historyAnswer = answer(left(new ServerFailure('History unavailable')));
    await cubit.loadSale();
    expect(describeState(cubit.state)).toEqual([
      'Loaded',
      flags(),
      errors('History unavailable', 'Targets are being recalculated'),
      '-',
      '-',
    ]);
  });

  it('keeps every emitted state as it was when emitted', async () => {
    const states = await emitsOf(build(new ScriptedRepository()), (cubit) => cubit.loadSale());
    const maps = states
      .filter((state) => state instanceof SaleLoaded)
      .map((state) => state.loadingStates);
    // A Set tells objects apart by identity, so equal sizes mean that no two loaded states share a
    // loadingStates map.
    expect(new Set(maps).size).toBe(maps.length);
    // The second loaded state is the one with only the history loading. A map changed in place
    // later would no longer show that here.
    expect(maps[1]).toEqual(flags(true));
  });
});

describe('SaleCubit, one section failing', () => {
  // A Left passes its message to the page as it is, even an empty one. A rejected promise gives a
  // fixed text instead, and the thrown error goes to the log only.
  it.each([
    [
      'no connection',
      answer<Targets>(left(new NetworkFailure())),
      'No internet connection',
      '❌ Failed to load sales target: No internet connection',
    ],
    [
      'a refused answer',
      answer<Targets>(left(new ServerFailure('Request failed with status: 500'))),
      'Request failed with status: 500',
      '❌ Failed to load sales target: Request failed with status: 500',
    ],
    [
      '"success" false without a message',
      answer<Targets>(left(new ServerFailure(''))),
      '',
      '❌ Failed to load sales target: ',
    ],
    [
      'an unreadable answer',
      answer<Targets>(left(new ServerFailure('Network error: Failed to connect to server'))),
      'Network error: Failed to connect to server',
      '❌ Failed to load sales target: Network error: Failed to connect to server',
    ],
    [
      'an exception',
      () => Promise.reject(new TypeError('boom')),
      'Failed to load sales target data',
      '❌ Exception in loadSaleTargetData: TypeError: boom',
    ],
  ] satisfies [string, Answer<Targets>, string, string][])(
    'targets: %s leaves the history shown and sets only the "sale_target" error',
    async (_, failing, error, line) => {
      const repository = new ScriptedRepository();
      repository.targetAnswer = failing;
      const cubit = build(repository)();
      await cubit.loadSale();
      expect(describeState(cubit.state)).toEqual([
        'Loaded',
        flags(),
        errors(null, error),
        '2025-03-01',
        '-',
      ]);
      // The history succeeds in these cases and logs its own line, so the failure is looked for
      // among several.
      expect(captured.lines).toContain(line);
    },
  );

  it.each([
    [
      'a refused answer',
      answer<History>(left(new ServerFailure('Internal server error'))),
      'Internal server error',
      '❌ Failed to load sales history: Internal server error',
    ],
    [
      'an exception',
      () => Promise.reject(new Error('lost')),
      'Failed to load sales history data',
      '❌ Exception in loadSaleHistoryData: Error: lost',
    ],
  ] satisfies [string, Answer<History>, string, string][])(
    'history: %s leaves the targets shown and sets only the "sale_history" error',
    async (_, failing, error, line) => {
      const repository = new ScriptedRepository();
      repository.historyAnswer = failing;
      const cubit = build(repository)();
      await cubit.loadSale();
      expect(describeState(cubit.state)).toEqual(['Loaded', flags(), errors(error), '-', 'FANS']);
      // The whole log can be compared here, because targets that load write nothing.
      expect(captured.lines).toEqual([line]);
    },
  );

  it('keeps the previous data of a section whose reload fails', async () => {
    const repository = new ScriptedRepository();
    const cubit = build(repository)();
    await cubit.loadSale();
    // Kept as a reference so that the check below can ask for the same object, not merely equal
    // content.
    const before = loaded(cubit.state).saleTargetData;
    repository.targetAnswer = answer(left(new ServerFailure('Busy')));
    // A refresh starts from the loaded page and keeps its data, whereas loadSale would have
    // emptied it first.
    await cubit.refreshSaleTarget();
    expect(loaded(cubit.state).saleTargetData).toBe(before);
    expect(loaded(cubit.state).errors).toEqual(errors(null, 'Busy'));
  });
});

describe('SaleCubit.refreshSaleTarget', () => {
  it('reloads the targets only and clears their error once they load', async () => {
    const repository = new ScriptedRepository();
    repository.targetAnswer = answer(left(new ServerFailure('Busy')));
    const cubit = build(repository)();
    await cubit.loadSale();
    repository.targetAnswer = answer(right(targets('BLENDERS')));
    // Forgets the calls of the first load, so that the check at the end sees the refresh alone.
    repository.calls.length = 0;
    const states = await emitsOf(
      () => cubit,
      (c) => c.refreshSaleTarget(),
    );
    // The old error stays while the reload is running and goes in the same state that brings the
    // new targets. The history date is there throughout.
    expect(states.map(describeState)).toEqual([
      ['Loaded', flags(false, true), errors(null, 'Busy'), '2025-03-01', '-'],
      ['Loaded', flags(), errors(), '2025-03-01', 'BLENDERS'],
    ]);
    expect(repository.calls).toEqual(['targets']);
  });

  it('emits nothing before the page has loaded', async () => {
    const repository = new ScriptedRepository();
    // The cubit is still in SaleInitial, which has no loaded page for a refresh to update.
    expect(await emitsOf(build(repository), (cubit) => cubit.refreshSaleTarget())).toEqual([]);
  });
});

describe('SaleCubit, answers arriving out of order', () => {
  it('ends a load overtaken by a newer one of the same section without changing anything', async () => {
    const repository = new ScriptedRepository();
    const held = gate<Targets>();
    repository.targetAnswer = held.answer;
    const cubit = build(repository)();
    const first = cubit.loadSale();
    // Gives the first load time to ask for its targets, so that its request is call 0 and the one
    // from the second load is call 1.
    await flushMicrotasks();
    // The chart's Retry starts the page over while the first targets are still on their way.
    const second = cubit.loadSale();
    await flushMicrotasks();
    // The newer call is answered first, which completes the second load while the first is still
    // waiting.
    held.settle(1, right(targets('FRESH')));
    await second;
    expect(describeState(cubit.state)).toEqual([
      'Loaded',
      flags(),
      errors(),
      '2025-03-01',
      'FRESH',
    ]);
    const settled = cubit.state;
    // The overtaken answer is a failure, the case in which an error could appear beside good data.
    held.settle(0, left(new ServerFailure('Old failure')));
    // The first load still has to finish, even though its targets answer is thrown away.
    await first;
    // Comparing by identity also rules out a new state with equal content.
    expect(cubit.state).toBe(settled);
    expect(captured.lines).not.toContain('❌ Failed to load sales target: Old failure');
  });

  it('keeps the newer targets when an older refresh answers last with its data', async () => {
    const repository = new ScriptedRepository();
    const cubit = build(repository)();
    await cubit.loadSale();
    const held = gate<Targets>();
    repository.targetAnswer = held.answer;
    const older = cubit.refreshSaleTarget();
    // Nothing is flushed between the two refreshes and settle(1, …), so each has to reach the
    // repository before its first wait; otherwise settle would throw.
    const newer = cubit.refreshSaleTarget();
    held.settle(1, right(targets('NEW')));
    await newer;
    expect(describeState(cubit.state)).toEqual(['Loaded', flags(), errors(), '2025-03-01', 'NEW']);
    // This late answer is a success, so being overtaken has to count by itself, not only for
    // failures.
    held.settle(0, right(targets('OLD')));
    await older;
    expect(describeState(cubit.state)).toEqual(['Loaded', flags(), errors(), '2025-03-01', 'NEW']);
  });
});

describe('SaleCubit after close', () => {
  it('emits nothing once closed while both sections load', async () => {
    const repository = new ScriptedRepository();
    const history = gate<History>();
    // Hides the targets helper inside this test, which is why the late answer below is a failure
    // and not built target data.
    const targets = gate<Targets>();
    repository.historyAnswer = history.answer;
    repository.targetAnswer = targets.answer;
    const cubit = build(repository)();
    const states: SaleState[] = [];
    cubit.subscribe((state) => states.push(state));
    const done = cubit.loadSale();
    await flushMicrotasks();
    // Taken with both sections still loading, so any state after this point would have to come
    // from the late answers.
    const emitted = states.length;
    const atClose = cubit.state;
    cubit.close();
    // One late success and one late failure, so both ways of ending a section are tried on a
    // closed cubit.
    history.settle(0, right(historyOf('2025-03-01')));
    targets.settle(0, left(new ServerFailure('late')));
    // Loading still runs to its end after close, so a caller awaiting it is not left hanging.
    await done;
    expect(states).toHaveLength(emitted);
    expect(cubit.state).toBe(atClose);
    // On an open cubit the history would have logged its success and the targets their failure;
    // closing silences both.
    expect(captured.lines).toEqual([]);
  });
});
