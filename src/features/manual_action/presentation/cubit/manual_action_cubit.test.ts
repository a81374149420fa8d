/*
 * Runs the cubit and its use case over an in-memory repository and compares the states emitted,
 * the calls that reached the repository and the lines logged. cubitWith builds a fresh set for a
 * test from scripted answers, and emitsOf gathers what the cubit emits while an action runs.
 * Recordings come first, then history loads with their overlap guard and their silence after
 * closing, then contacts waiting on the device, and last the notice for history that was itself
 * read from the device.
 */
import { describe, expect, it } from 'vitest';
import { left, right, rightUnit, type Either } from '@/core/errors/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { KeptNotice } from '@/core/kept/kept_notice';
import { markKept } from '@/core/kept/kept_reads';
import { captureLog } from '@/test/capture_log';
import { emitsOf, flushMicrotasks } from '@/test/emits_of';
import { KeptAction } from '@/features/manual_action/domain/entities/kept_action';
import { SetActionData } from '@/features/manual_action/domain/entities/set_action_data';
import { SetActionUser } from '@/features/manual_action/domain/entities/set_action_user';
import { ManualActionRepository } from '@/features/manual_action/domain/repositories/manual_action_repository';
import { ManualActionUsecase } from '@/features/manual_action/domain/usecases/manual_action_usecase';
import { ManualActionCubit } from './manual_action_cubit';
import {
  ManualActionError,
  ManualActionLoading,
  ManualActionResult,
  SetActionDataLoaded,
  type ManualActionState,
} from './manual_action_state';

type Recording = Either<Failure, undefined>;
type History = Either<Failure, readonly SetActionData[]>;

/**
 * Calls are kept as flat strings in one list, so arguments and order are compared together. Unless
 * a test scripts otherwise, recordings are accepted and the history is empty.
 */
class FakeRepository extends ManualActionRepository {
  readonly calls: string[] = [];
  recording: Recording = rightUnit();
  /**
   * A function rather than a ready promise, so a test can hold the answer open, reject it only
   * once the query runs, or answer differently on the next load.
   */
  history: () => Promise<History> = () => Promise.resolve(right([]));

  setAction(category: string, action: string, reference: string) {
    this.calls.push(`setAction ${category} ${action} ${reference}`);
    return Promise.resolve(this.recording);
  }
  setMultiAction(category: string, action: string, references: readonly string[]) {
    // The references are joined with a comma: CHQ-1 and CHQ-2 end the line as "CHQ-1,CHQ-2".
    this.calls.push(`setMultiAction ${category} ${action} ${references.join(',')}`);
    return Promise.resolve(this.recording);
  }
  setActionData(category: string, action: string, reference: string) {
    this.calls.push(`setActionData ${category} ${action} ${reference}`);
    return this.history();
  }
}

/**
 * Object.assign writes over the defaults, so an answer left out of the setup keeps its default.
 * The repository is returned as well, so a test can swap its history between two loads.
 */
function cubitWith(setup: Partial<Pick<FakeRepository, 'recording' | 'history'>> = {}) {
  const repository = Object.assign(new FakeRepository(), setup);
  // The notice the page would draw, as the registry hands it to the cubit.
  const keptNotice = new KeptNotice();
  const cubit = new ManualActionCubit(new ManualActionUsecase(repository), keptNotice);
  return { cubit, repository, keptNotice };
}

const record = (name: string) => new SetActionData(new SetActionUser(name), '2026-03-05 02:45 PM');
/**
 * The loading map once nothing runs. The cubit lowers its flag before it copies the map into a
 * loaded state; with the two steps swapped, the state would carry true and stop matching this.
 */
const settled = { set_action_data: false };

describe('ManualActionCubit recordings', () => {
  it.each([
    ['accepted', rightUnit(), [new ManualActionResult()]],
    [
      'refused',
      left(new ServerFailure('Account closed')),
      [new ManualActionError('Account closed')],
    ],
    [
      'unable to reach the server',
      left(new ServerFailure('Network error: Failed to connect to server')),
      [new ManualActionError('Network error: Failed to connect to server')],
    ],
  ] satisfies [string, Recording, ManualActionState[]][])(
    'setAction emits only the outcome when %s',
    async (_, recording, expected) => {
      const { cubit, repository } = cubitWith({ recording });
      expect(
        await emitsOf(
          () => cubit,
          (c) => c.setAction('hp', 'call', 'HP-1'),
        ),
      ).toEqual(expected);
      expect(repository.calls).toEqual(['setAction hp call HP-1']);
      // A recording leaves the history's loading flag alone, so it neither blocks a load nor looks
      // like one.
      expect(cubit.loadingStates).toEqual(settled);
    },
  );

  it.each([
    ['accepted', rightUnit(), [new ManualActionResult()]],
    ['refused', left(new ServerFailure('')), [new ManualActionError('')]],
  ] satisfies [string, Recording, ManualActionState[]][])(
    'setMultiAction records a share and emits the outcome when %s',
    async (_, recording, expected) => {
      const { cubit, repository } = cubitWith({ recording });
      expect(
        await emitsOf(
          () => cubit,
          (c) => c.setMultiAction('admin', ['CHQ-1', 'CHQ-2']),
        ),
      ).toEqual(expected);
      // The caller gives only the category and the references; "share" is added by the use case on
      // the way to the repository.
      expect(repository.calls).toEqual(['setMultiAction admin share CHQ-1,CHQ-2']);
    },
  );
});

describe('ManualActionCubit.loadSetDataAction', () => {
  it.each([
    [
      'the history',
      () => Promise.resolve<History>(right([record('Kumari'), record('Nimal')])),
      [
        new ManualActionLoading(),
        new SetActionDataLoaded([record('Kumari'), record('Nimal')], settled, {
          set_action_data: null,
        }),
      ],
      ['✅ Successfully loaded 2 set_action_data items'],
    ],
    [
      'an empty history',
      () => Promise.resolve<History>(right([])),
      [new ManualActionLoading(), new SetActionDataLoaded([], settled, { set_action_data: null })],
      ['✅ Successfully loaded 0 set_action_data items'],
    ],
    [
      'no connection',
      () => Promise.resolve<History>(left(new NetworkFailure())),
      [new ManualActionLoading(), new ManualActionError('No internet connection')],
      ['❌ Failed to load setActionData: No internet connection'],
    ],
    [
      'an error thrown below',
      () => Promise.reject(new TypeError('boom')),
      [new ManualActionLoading(), new ManualActionError('Failed to load data: TypeError: boom')],
      ['❌ Exception in loadSetActionData: TypeError: boom'],
    ],
  ] satisfies [string, () => Promise<History>, ManualActionState[], string[]][])(
    'emits loading then the outcome for %s',
    async (_, history, expected, lines) => {
      const { cubit, repository } = cubitWith({ history });
      const log = captureLog();
      const states = await emitsOf(
        () => cubit,
        (c) => c.loadSetDataAction('hp', 'call', 'R'),
      );
      log.restore();
      expect(states).toEqual(expected);
      expect(log.lines).toEqual(lines);
      expect(repository.calls).toEqual(['setActionData hp call R']);
      // The flag must drop on failures and exceptions too, or the guard at the top of the load
      // would skip every later one.
      expect(cubit.isLoading).toBe(false);
    },
  );

  it.each([
    [
      'a failure',
      () => Promise.resolve<History>(left(new ServerFailure('Not allowed'))),
      'Not allowed',
    ],
    ['an exception', () => Promise.reject(new Error('boom')), 'Failed to load data'],
  ] satisfies [string, () => Promise<History>, string][])(
    'keeps the error of %s in its map and clears it on a later success',
    async (_, history, kept) => {
      const { cubit, repository } = cubitWith({ history });
      await cubit.loadSetDataAction('hp', 'call', 'R');
      // For a failure the map holds the same message as the state. For an exception it holds only
      // "Failed to load data", while the emitted error also carries the text of what was thrown.
      expect(cubit.errors).toEqual({ set_action_data: kept });
      repository.history = () => Promise.resolve(right([record('Kumari')]));
      // The same cubit loads again, which works only because the failed load lowered its flag.
      await cubit.loadSetDataAction('hp', 'call', 'R');
      expect(cubit.errors).toEqual({ set_action_data: null });
      expect(cubit.state).toEqual(
        new SetActionDataLoaded([record('Kumari')], settled, { set_action_data: null }),
      );
    },
  );

  it('skips a second load while one is running', async () => {
    // Starts as a no-op so there is something callable before the query hands over its resolve
    // function. The first load then stays open until the test calls finish.
    let finish: (value: History) => void = () => undefined;
    const { cubit, repository } = cubitWith({
      history: () =>
        new Promise<History>((resolve) => {
          finish = resolve;
        }),
    });
    const log = captureLog();
    const states = await emitsOf(
      () => cubit,
      async (c) => {
        const first = c.loadSetDataAction('hp', 'call', 'R');
        // The flag goes up before the load first awaits, so it is already true when the call
        // returns its promise.
        expect(c.isLoading).toBe(true);
        // This await ends while the first query is still open, because the guard returns before
        // reaching the repository. A second query would wait here for an answer that finish has
        // not yet given.
        await c.loadSetDataAction('hp', 'call', 'R');
        finish(right([]));
        await first;
      },
    );
    log.restore();
    expect(repository.calls).toHaveLength(1);
    expect(log.lines).toEqual([
      '⚠️ Already loading set action data, skipping',
      '✅ Successfully loaded 0 set_action_data items',
    ]);
    expect(states).toEqual([
      new ManualActionLoading(),
      new SetActionDataLoaded([], settled, { set_action_data: null }),
    ]);
  });

  it('emits nothing more once closed while loading', async () => {
    // A result and a rejection leave the load by different paths, the second through its catch
    // block, and both must check for a closed cubit.
    for (const outcome of [
      () => Promise.resolve<History>(right([])),
      () => Promise.reject(new Error('late')),
    ]) {
      let settle: () => void = () => undefined;
      const { cubit } = cubitWith({
        history: () =>
          new Promise<History>((resolve, reject) => {
            // The outcome is created only when settle is called and gets both handlers at once, so
            // the rejected promise never stands without one.
            settle = () => {
              outcome().then(resolve, reject);
            };
          }),
      });
      const log = captureLog();
      const states = await emitsOf(
        () => cubit,
        async (c) => {
          const loading = c.loadSetDataAction('hp', 'call', 'R');
          // Closing falls between the loading state, already emitted, and the answer, which is why
          // loading is the one state expected below.
          c.close();
          settle();
          await loading;
          // Leaves time for leftover continuations, so a late emission would still land in the
          // collected states.
          await flushMicrotasks();
        },
      );
      log.restore();
      expect(states).toEqual([new ManualActionLoading()]);
      expect(cubit.state).toEqual(new ManualActionLoading());
      // The closed check stands before the logging, so a late outcome leaves no line either.
      expect(log.lines).toEqual([]);
    }
  });

  it('emits a copy of the maps, so a later load does not change an emitted state', async () => {
    const { cubit } = cubitWith({ history: () => Promise.resolve(right([])) });
    await cubit.loadSetDataAction('hp', 'call', 'R');
    const loaded = cubit.state;
    // Narrows the type so that loadingStates can be read below, and ends the test with a clear
    // message if the load took another path.
    if (!(loaded instanceof SetActionDataLoaded)) throw new Error('the history did not load');
    // Not awaited on purpose: the live flag is true while this load runs, and the state emitted
    // earlier must still say false.
    void cubit.loadSetDataAction('hp', 'call', 'R');
    expect(cubit.isLoading).toBe(true);
    expect(loaded.loadingStates).toEqual(settled);
  });
});

describe('ManualActionCubit, contacts still waiting on this device', () => {
  // Logs keptActions in the same list as the query, so the order of the two can be checked.
  // FakeRepository only inherits that method, so the tests above see no such call.
  class KeepingRepository extends FakeRepository {
    kept: () => Promise<readonly KeptAction[]> = () =>
      Promise.resolve([new KeptAction(new SetActionUser('Nimal Perera'))]);
    override keptActions(category: string, action: string, reference: string) {
      this.calls.push(`keptActions ${category} ${action} ${reference}`);
      return this.kept();
    }
  }
  const waiting = [new KeptAction(new SetActionUser('Nimal Perera'))];

  it.each([
    [
      'a history',
      () => Promise.resolve<History>(right([record('Kumari')])),
      new SetActionDataLoaded([record('Kumari')], settled, { set_action_data: null }, waiting),
    ],
    [
      'an empty history',
      () => Promise.resolve<History>(right([])),
      new SetActionDataLoaded([], settled, { set_action_data: null }, waiting),
    ],
    [
      'a failed query',
      () => Promise.resolve<History>(left(new NetworkFailure())),
      new ManualActionError('No internet connection', waiting),
    ],
    [
      'an exception',
      () => Promise.reject(new TypeError('boom')),
      new ManualActionError('Failed to load data: TypeError: boom', waiting),
    ],
  ] satisfies [string, () => Promise<History>, ManualActionState][])(
    'are carried with %s',
    async (_, history, expected) => {
      const repository = Object.assign(new KeepingRepository(), { history });
      // No notice is passed, so the cubit reports to one of its own.
      const cubit = new ManualActionCubit(new ManualActionUsecase(repository));
      await cubit.loadSetDataAction('admin', 'call_log', 'CSO-1');
      expect(cubit.state).toEqual(expected);
      // Read before the query, so one sent in the meantime is never missing from both.
      expect(repository.calls).toEqual([
        'keptActions admin call_log CSO-1',
        'setActionData admin call_log CSO-1',
      ]);
    },
  );

  it('cost only their own list when they cannot be read', async () => {
    const repository = new KeepingRepository();
    // The rejection is caught where the waiting contacts are read, logged and turned into an empty
    // list, so it never reaches the load's own catch block and the history still arrives.
    repository.kept = () => Promise.reject(new Error('store gone'));
    repository.history = () => Promise.resolve(right([record('Kumari')]));
    const cubit = new ManualActionCubit(new ManualActionUsecase(repository));
    const log = captureLog();
    await cubit.loadSetDataAction('hp', 'call', 'R');
    log.restore();
    expect(cubit.state).toEqual(
      new SetActionDataLoaded([record('Kumari')], settled, { set_action_data: null }),
    );
    // Checks for one line among several, as the successful load logs its own line too.
    expect(log.lines).toContain('❌ Error reading kept manual actions: Error: store gone');
  });
});

describe('ManualActionCubit history kept on the device', () => {
  it('is shown as fresh history, the page noting its time until fresh history replaces it', async () => {
    // Date.UTC counts months from zero, so 11 is December.
    const at = Date.UTC(2026, 11, 19, 12, 35);
    // Taken from the front, one per load: the first list carries the kept mark, the retry gets an
    // unmarked list of two, and a further load would get an empty one.
    const answers: History[] = [
      right(markKept([record('Kumari')], { at, reason: 'offline' })),
      right([record('Kumari'), record('Nimal')]),
    ];
    const { cubit, keptNotice } = cubitWith({
      history: () => Promise.resolve(answers.shift() ?? right([])),
    });
    const log = captureLog();
    await cubit.loadSetDataAction('hp', 'call', 'HP/1');
    expect(cubit.state).toEqual(
      new SetActionDataLoaded([record('Kumari')], settled, { set_action_data: null }),
    );
    // The mark travels with the list and reaches only the notice; the state above equals that of
    // fresh history.
    expect(keptNotice.current()).toMatchObject({ at, reason: 'offline' });

    // The retry starts the same load again with the same arguments but hands back no promise, so
    // the test polls until the notice is gone.
    keptNotice.current()?.retry();
    await expect.poll(() => keptNotice.current()).toBeNull();
    // No polling is needed here: the load updates the notice and emits its state without an await
    // in between, so the new state is in place once the notice reads null.
    expect(cubit.state).toEqual(
      new SetActionDataLoaded([record('Kumari'), record('Nimal')], settled, {
        set_action_data: null,
      }),
    );
    log.restore();
    cubit.close();
  });

  it('leaves the notice when the call log closes', async () => {
    const { cubit, keptNotice } = cubitWith({
      history: () =>
        Promise.resolve(right(markKept([record('Kumari')], { at: 1, reason: 'unreachable' }))),
    });
    const log = captureLog();
    await cubit.loadSetDataAction('hp', 'call', 'HP/1');
    log.restore();
    // Shows the notice was up before closing, so the null below is the work of close, which clears
    // what this cubit reported.
    expect(keptNotice.current()).not.toBeNull();
    cubit.close();
    expect(keptNotice.current()).toBeNull();
  });
});
