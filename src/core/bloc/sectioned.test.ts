import { describe, expect, it } from 'vitest';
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
  readonly #pending = new Map<string, ((answer: Answer) => void)[]>();

  constructor(private readonly supersede = false) {
    super(null, ['a', 'b'], 'identity');
  }

  start(): void {
    this.emit(new Shown({}, this.maps()));
  }

  loadA(): Promise<void> {
    return this.#load('a', 'loadA');
  }

  loadB(): Promise<void> {
    return this.#load('a', 'loadB', ['b']);
  }

  /** Answers the oldest call still waiting, or the newest with `newest`. */
  answer(operation: string, answer: Answer, newest = false): void {
    const queue = this.#pending.get(operation) ?? [];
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

  it.each([
    [false, { loadA: 'first' }],
    [true, { loadA: 'second' }],
  ])('with supersede %s, an older answer arriving last leaves %j', async (supersede, values) => {
    const page = new Page(supersede);
    page.start();
    const first = page.loadA();
    const second = page.loadA();
    page.answer('loadA', right('second'), true);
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
    expect(page.asked).toEqual(['loadA']);
    page.answer('loadA', right('back'));
    await reload;
    expect(page.state?.values).toEqual({ loadA: 'back' });

    await page.reloadOfflineSections();
    expect(page.asked).toEqual(['loadA']);
  });

  it('counts a fixed-text failure that came from a missing connection as offline', async () => {
    class FixedText extends Page {
      loadFixed(): Promise<void> {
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
