/*
 * Checks which states the cubit emits, in which order, and what it logs, using the real use case
 * over a repository that answers from a script. A state is turned into one line of text, so a
 * whole load can be compared as a list of strings. The log is captured around each test, because
 * the outcome of a load is checked there as well as in the states.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '@/core/errors/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { captureLog } from '@/test/capture_log';
import { emitsOf, flushMicrotasks } from '@/test/emits_of';
import type { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';
import { PotentialCustomerRepository } from '@/features/customers/domain/repositories/potential_customer_repository';
import { PotentialCustomerUsecase } from '@/features/customers/domain/usecases/potential_customer_usecase';
import { customers } from '@/features/customers/presentation/test_support/customer_rows';
import { PotentialCustomerCubit } from './potential_customer_cubit';
import { PotentialCustomerLoaded, type PotentialCustomerState } from './potential_customer_state';

type Rows = readonly PotentialCustomerEntity[];
type Answer = () => Promise<Either<Failure, Rows>>;

/**
 * Wraps a ready result as a script entry; the promise is made when the repository is called, not
 * when the script is written.
 */
const value =
  (result: Either<Failure, Rows>): Answer =>
  () =>
    Promise.resolve(result);

/** Answers from its scripts in turn (the last one for every later call). */
class ScriptedRepository extends PotentialCustomerRepository {
  calls = 0;
  constructor(private readonly answers: Answer[]) {
    super();
  }
  getPotentialCustomers() {
    this.calls += 1;
    // With two answers the first call removes the first one; the second call finds a single answer
    // left, which stays for later calls. An empty script throws below.
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer === undefined) throw new Error('no answer');
    return answer();
  }
}

/**
 * Gives a factory, because emitsOf makes the cubit itself; tests that need the cubit in hand call
 * the factory at once.
 */
const build = (repository: PotentialCustomerRepository) => () =>
  new PotentialCustomerCubit(new PotentialCustomerUsecase(repository));

/** A state in one line: the customers by account, the flag and the error. */
function line(state: PotentialCustomerState): string {
  // The states before the first list carry no rows or maps, so the class name stands for them.
  if (!(state instanceof PotentialCustomerLoaded)) return state.constructor.name;
  const accounts = state.potentialCustomers.map((row) => row.accountNo).join(' ');
  // JSON.stringify keeps no error (null) apart from an error with an empty text ("").
  return `[${accounts}] loading ${String(state.loadingStates.potential_customers)} error ${JSON.stringify(state.errors.potential_customers)}`;
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('PotentialCustomerCubit.loadPotentialCustomerData', () => {
  // The empty list appears once with the flag down, because the cubit emits it after resetting its
  // sections and before the load raises the flag. In the last case the empty message still counts
  // as an error: it is stored as "" and logged after the prefix.
  it.each<[string, Either<Failure, Rows>, string[], string]>([
    [
      'a list',
      right(customers('A1', 'A2')),
      [
        'PotentialCustomerLoading',
        '[] loading false error null',
        '[] loading true error null',
        '[A1 A2] loading false error null',
      ],
      '✅ Successfully loaded 2 potential customers',
    ],
    [
      'no connection',
      left(new NetworkFailure()),
      [
        'PotentialCustomerLoading',
        '[] loading false error null',
        '[] loading true error null',
        '[] loading false error "No internet connection"',
      ],
      '❌ Failed to load potential customers: No internet connection',
    ],
    [
      '"success" false without a message',
      left(new ServerFailure('')),
      [
        'PotentialCustomerLoading',
        '[] loading false error null',
        '[] loading true error null',
        '[] loading false error ""',
      ],
      '❌ Failed to load potential customers: ',
    ],
  ])(
    'emits loading, the empty list, the flag, then the outcome for %s',
    async (_, result, expected, logLine) => {
      const states = await emitsOf(build(new ScriptedRepository([value(result)])), (cubit) =>
        cubit.loadPotentialCustomerData(),
      );
      expect(states.map(line)).toEqual(expected);
      expect(captured.lines).toEqual([logLine]);
    },
  );

  // A rejected promise is not a Left: the state gets the fixed text, and what was thrown shows in
  // the log line alone.
  it('stores "Failed to load potential customers" when the load itself throws', async () => {
    const cubit = build(new ScriptedRepository([() => Promise.reject(new TypeError('boom'))]))();
    await cubit.loadPotentialCustomerData();
    expect(line(cubit.state)).toBe('[] loading false error "Failed to load potential customers"');
    expect(captured.lines).toEqual(['❌ Exception in loadPotentialCustomers: TypeError: boom']);
  });

  it('emits nothing once closed while the list is loading', async () => {
    // A placeholder until the promise below hands over its resolve, which happens at once, since
    // the executor runs synchronously.
    let answer: (result: Either<Failure, Rows>) => void = () => undefined;
    const pending = new Promise<Either<Failure, Rows>>((resolve) => {
      answer = resolve;
    });
    const cubit = build(new ScriptedRepository([() => pending]))();
    const done = cubit.loadPotentialCustomerData();
    // Lets the load reach its wait for the answer, so the states before it are already out when
    // the subscription starts.
    await flushMicrotasks();
    const after: PotentialCustomerState[] = [];
    cubit.subscribe((state) => after.push(state));
    cubit.close();
    // The answer comes after the close: the load must still finish, or the await below would hang,
    // but its rows must not become a state.
    answer(right(customers('A1')));
    await done;
    expect(after).toEqual([]);
  });
});

describe('PotentialCustomerCubit.retryPotentialCustomers', () => {
  // The old error stays while the retry is running and is replaced with the answer: "Internal
  // server error" is still there with the flag up, and null once A1 has arrived.
  it.each<[string, Answer[], string[]]>([
    [
      'a failed load answering now',
      [value(left(new ServerFailure('Internal server error'))), value(right(customers('A1')))],
      ['[] loading true error "Internal server error"', '[A1] loading false error null'],
    ],
    [
      'a loaded list failing now: the list stays, with the error',
      [
        value(right(customers('A1', 'A2'))),
        value(left(new ServerFailure('Internal server error'))),
      ],
      ['[A1 A2] loading true error null', '[A1 A2] loading false error "Internal server error"'],
    ],
  ])('goes through the flag without a loading state, after %s', async (_, answers, expected) => {
    const repository = new ScriptedRepository(answers);
    const cubit = build(repository)();
    // Uses up the first answer unobserved. The factory below then returns this same cubit, so the
    // compared states are those of the retry.
    await cubit.loadPotentialCustomerData();
    const states = await emitsOf(
      () => cubit,
      (same) => same.retryPotentialCustomers(),
    );
    expect(states.map(line)).toEqual(expected);
    expect(repository.calls).toBe(2);
  });
});
