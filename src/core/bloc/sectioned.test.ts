/*
 * Drives section loading through small concrete cubits whose requests stay open until the test
 * answers them, so the order in which answers arrive is chosen by hand. Starting a load flags its
 * keys, emits and queues the request's resolver; answering it lets `loadSection` settle the maps
 * and emit the stored value or the error. A page must be started first, because `store` and
 * `withMaps` give undefined while the state is null and nothing would be emitted. The last group
 * replaces the clock, so that figures times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stampFiguresTime } from '@/core/data/figures_time';
import { left, right, type Either } from '@/core/errors/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { flushMicrotasks } from '@/test/emits_of';
import { SectionedCubit, type SectionMapsCopy } from './sectioned';

type Answer = Either<Failure, string>;

class Shown {
  constructor(
    readonly values: Readonly<Record<string, string>>,
    readonly maps: SectionMapsCopy,
  ) {}
}

/** Two sections, "a" and "b"; "b" keeps its own flag beside the shared "a". */
class Page extends SectionedCubit<Shown | null> {
  readonly asked: string[] = [];
  /**
   * Resolvers of unanswered calls by operation, oldest first, so two overlapping loads of one
   * operation can be answered in either order.
   */
  readonly #pending = new Map<string, ((answer: Answer) => void)[]>();

  constructor(private readonly supersede = false) {
    // Identity comparison lets every new `Shown` through. By value, a load that starts while its
    // key is already flagged would emit an equal state, which would be dropped and missing from
    // what `watch` records.
    super(null, ['a', 'b'], 'identity');
  }

  start(): void {
    this.emit(new Shown({}, this.maps()));
  }

  loadA(): Promise<void> {
    return this.#load('a', 'loadA');
  }

  loadB(): Promise<void> {
    // The last extra key, "b", is the one generations are counted under, so `loadB` and `loadA`
    // never supersede each other although both write the "a" entries.
    return this.#load('a', 'loadB', ['b']);
  }

  /** Answers the oldest call still waiting, or the newest with `newest`. */
  answer(operation: string, answer: Answer, newest = false): void {
    const queue = this.#pending.get(operation) ?? [];
    // Does nothing when no call waits. Resolving only schedules the rest of the load, so a test
    // has to await it before looking at the state.
    (newest ? queue.pop() : queue.shift())?.(answer);
  }

  protected withMaps(maps: SectionMapsCopy): Shown | undefined {
    return this.state === null ? undefined : new Shown(this.state.values, maps);
  }

  #load(key: string, operation: string, alsoKeys?: string[]): Promise<void> {
    return this.runSection({
      key,
      ...(alsoKeys === undefined ? {} : { alsoKeys }),
      operation,
      supersede: this.supersede,
      quiet: true,
      // Runs before `loadSection` first awaits, so the resolver is already queued when `loadA()`
      // returns and can be answered on the next line.
      call: () => {
        this.asked.push(operation);
        return new Promise<Answer>((resolve) => {
          this.#pending.set(operation, [...(this.#pending.get(operation) ?? []), resolve]);
        });
      },
      store: (value, maps) =>
        this.state === null
          ? undefined
          : new Shown({ ...this.state.values, [operation]: value }, maps),
      fixedError: `Failed to ${operation}`,
    });
  }
}

function watch(page: Page) {
  const seen: { values: Record<string, string>; loading: string[]; errors: string[] }[] = [];
  // Subscribing does not replay the current state, so the one emitted by `start()` is absent from
  // `seen`.
  page.subscribe((state) => {
    if (state === null) return;
    seen.push({
      values: { ...state.values },
      loading: Object.keys(state.maps.loadingStates).filter((key) => state.maps.loadingStates[key]),
      errors: Object.entries(state.maps.errors).flatMap(([key, error]) =>
        error === null ? [] : [`${key}: ${error}`],
      ),
    });
  });
  return seen;
}

describe('SectionedCubit sections', () => {
  it('flags a section while it loads and stores its value with the flag cleared', async () => {
    const page = new Page();
    page.start();
    const seen = watch(page);
    const load = page.loadA();
    page.answer('loadA', right('rows'));
    await load;
    expect(seen).toEqual([
      { values: {}, loading: ['a'], errors: [] },
      { values: { loadA: 'rows' }, loading: [], errors: [] },
    ]);
  });

  it('keeps a section’s own flag and error beside the shared key', async () => {
    const page = new Page();
    page.start();
    const seen = watch(page);
    // `loadB` flags "a" and "b", then `loadA` flags "a" again. The answer to `loadA` clears "a"
    // alone, and the later failure of `loadB` writes its error under both keys.
    const b = page.loadB();
    const a = page.loadA();
    page.answer('loadA', right('rows'));
    await a;
    page.answer('loadB', left(new ServerFailure('Branch closed')));
    await b;
    expect(seen.map(({ loading, errors }) => [loading, errors])).toEqual([
      [['a', 'b'], []],
      [['a', 'b'], []],
      // The shared entry follows the load that settled last; "b" still says it is on its way.
      [['b'], []],
      [[], ['a: Branch closed', 'b: Branch closed']],
    ]);
  });

  // Without supersede the late first answer is stored over "second". With it, the first load holds
  // generation 1 while the section is at 2, so it ends without storing.
  it.each([
    [false, { loadA: 'first' }],
    [true, { loadA: 'second' }],
  ])('with supersede %s, an older answer arriving last leaves %j', async (supersede, values) => {
    const page = new Page(supersede);
    page.start();
    const first = page.loadA();
    const second = page.loadA();
    page.answer('loadA', right('second'), true);
    // The second load has to finish before the first is answered; otherwise the older answer would
    // not be the last to arrive.
    await flushMicrotasks();
    page.answer('loadA', right('first'));
    await Promise.all([first, second]);
    expect(page.state?.values).toEqual(values);
    expect(page.state?.maps.loadingStates).toEqual({ a: false, b: false });
  });

  it('emits nothing once closed, whatever arrives', async () => {
    const page = new Page();
    page.start();
    const seen = watch(page);
    const load = page.loadA();
    // Closing also drops the listeners, so the single state seen is the one flagged at the start
    // of the load; the promise still resolves.
    page.close();
    page.answer('loadA', right('late'));
    await load;
    expect(seen).toHaveLength(1);
  });
});

describe('SectionedCubit.reloadOfflineSections', () => {
  it('loads again only what failed for want of a connection, and only once', async () => {
    const page = new Page();
    page.start();
    const a = page.loadA();
    const b = page.loadB();
    page.answer('loadA', left(new NetworkFailure()));
    page.answer('loadB', left(new ServerFailure('Branch closed')));
    await Promise.all([a, b]);
    page.asked.length = 0;

    const reload = page.reloadOfflineSections();
    // Checked before awaiting, as the reload issues its request synchronously. "b" failed too, but
    // with a server failure, so it is not asked again.
    expect(page.asked).toEqual(['loadA']);
    page.answer('loadA', right('back'));
    await reload;
    expect(page.state?.values).toEqual({ loadA: 'back' });

    // The successful reload left an entry that is not offline, so this call finds nothing to run.
    await page.reloadOfflineSections();
    expect(page.asked).toEqual(['loadA']);
  });

  it('counts a fixed-text failure that came from a missing connection as offline', async () => {
    class FixedText extends Page {
      loadFixed(): Promise<void> {
        // The outcome is reported as offline before the failure is thrown as an exception, and the
        // catch does not overwrite it, so the section stays eligible for a reload.
        return this.runSection({
          key: 'a',
          operation: 'loadFixed',
          failureAsException: true,
          quiet: true,
          call: () => {
            this.asked.push('loadFixed');
            return Promise.resolve(left(new NetworkFailure()));
          },
          store: () => undefined,
          fixedError: 'Failed to load sales data',
        });
      }
    }
    const page = new FixedText();
    page.start();
    await page.loadFixed();
    expect(page.state?.maps.errors.a).toBe('Failed to load sales data');
    await page.reloadOfflineSections();
    expect(page.asked).toEqual(['loadFixed', 'loadFixed']);
  });
});

describe('SectionedCubit figures times', () => {
  type Rows = { readonly rows: string };
  // The state is the maps themselves, which lets the tests read `updatedAt` and `errors` straight
  // from it.
  class Timed extends SectionedCubit<SectionMapsCopy | null> {
    readonly #pending: {
      preview: (value: Rows) => void;
      resolve: (answer: Either<Failure, Rows>) => void;
    }[] = [];

    constructor() {
      super(null, ['list', 'own'], 'identity');
    }

    start(): void {
      this.emit(this.maps());
    }

    reset(): void {
      this.sections.reset();
      // Resetting changes only the cubit's own maps; emitted states hold copies, so a new one must
      // be emitted to show it.
      this.emit(this.maps());
    }

    load(): Promise<void> {
      return this.runSection<Rows>({
        key: 'list',
        alsoKeys: ['own'],
        operation: 'load',
        quiet: true,
        call: (preview) =>
          new Promise((resolve) => {
            this.#pending.push({ preview, resolve });
          }),
        store: (_, maps) => maps,
        preview: { revert: (maps) => maps },
        fixedError: 'Failed to load',
      });
    }

    /** The first rows of the oldest load still waiting. */
    preview(value: Rows): void {
      // Leaves the load in the queue, so a following `answer` settles the same one.
      this.#pending[0]?.preview(value);
    }

    answer(answer: Either<Failure, Rows>): void {
      this.#pending.shift()?.resolve(answer);
    }

    protected withMaps(maps: SectionMapsCopy): SectionMapsCopy | undefined {
      return this.state === null ? undefined : maps;
    }
  }

  // Local time builds both the clock and the expected values, so the results do not depend on the
  // time zone.
  const at = (hour: number, minute: number) => new Date(2026, 11, 20, hour, minute).getTime();
  const rows = (time?: string): Rows => stampFiguresTime({ rows: 'r' }, time ?? null);

  beforeEach(() => {
    // Only `Date` is faked; promises and timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function loadAt(page: Timed, hour: number, answer: Either<Failure, Rows>) {
    vi.setSystemTime(at(hour, 0));
    const load = page.load();
    page.answer(answer);
    await load;
  }

  it('records the arrival under every key of the section, or the server’s time it carries', async () => {
    const page = new Timed();
    page.start();
    await loadAt(page, 9, right(rows()));
    expect(page.state?.updatedAt).toEqual({ list: at(9, 0), own: at(9, 0) });
    // The clock reads 10:00 but the rows carry 9:58, and the carried time is what gets recorded.
    await loadAt(page, 10, right(rows(new Date(at(9, 58)).toISOString())));
    expect(page.state?.updatedAt).toEqual({ list: at(9, 58), own: at(9, 58) });
  });

  it.each([
    ['a refusal', left<Failure>(new ServerFailure('Branch closed'))],
    ['no connection', left<Failure>(new NetworkFailure())],
  ])('keeps the last figures’ time through %s', async (_, failure) => {
    const page = new Timed();
    page.start();
    await loadAt(page, 9, right(rows()));
    await loadAt(page, 11, failure);
    expect(page.state?.updatedAt).toEqual({ list: at(9, 0), own: at(9, 0) });
    expect(page.state?.errors.list).not.toBeNull();
  });

  it('dates first rows shown early, and puts the old time back when the rest fails', async () => {
    const page = new Timed();
    page.start();
    await loadAt(page, 9, right(rows()));
    vi.setSystemTime(at(11, 0));
    const load = page.load();
    page.preview(rows());
    expect(page.state?.updatedAt.list).toBe(at(11, 0));
    // The preview moved the time to 11:00; failing after a preview restores the 9:00 noted when
    // the load began.
    page.answer(left(new ServerFailure('cut off')));
    await load;
    expect(page.state?.updatedAt).toEqual({ list: at(9, 0), own: at(9, 0) });
  });

  it('forgets every time on a full reset, as the figures go with it', async () => {
    const page = new Timed();
    page.start();
    await loadAt(page, 9, right(rows()));
    page.reset();
    // Unlike flags and errors, whose keys stay, the times lose their keys altogether.
    expect(page.state?.updatedAt).toEqual({});
  });
});
