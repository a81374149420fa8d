/*
 * Runs InventoryCubit with the real use case over a repository whose answers are scripted part by
 * part. Most tests turn each emitted state into one line of text and compare those lines, so the
 * order of emissions, the flags and the errors are all checked together. Answers that a test holds
 * back let it act in the middle of a load: look at first rows, reload, or close the cubit. Log
 * output is captured around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '@/core/errors/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { markPreview } from '@/core/network/preview_rows';
import { captureLog } from '@/test/capture_log';
import { emitsOf, flushMicrotasks } from '@/test/emits_of';
import type { InventoryIslandSummary, InventorySiteSummary } from '@/features/dashboard';
import type { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';
import {
  InventoryRepository,
  type InventoryPreview,
} from '@/features/inventory/domain/repositories/inventory_repository';
import { InventoryUsecase } from '@/features/inventory/domain/usecases/inventory_usecase';
import {
  islandSummary,
  products,
  siteSummary,
} from '@/features/inventory/presentation/test_support/inventory_rows';
import { InventoryCubit } from './inventory_cubit';
import { InventoryLoaded, type InventoryState } from './inventory_state';

/**
 * The names double as the entries of the call record, so a test can compare the order of requests
 * directly.
 */
type Part = 'site' | 'island' | 'siteSummary' | 'islandSummary';
type Rows = readonly InventoryEntity[];
/** One answer: the value, or a script that may show first rows before it answers. */
type Script<V> = (preview: InventoryPreview | undefined) => Promise<Either<Failure, V>>;

const value =
  <V>(result: V): Script<V> =>
  () =>
    Promise.resolve(right(result));
/**
 * A Script of never fits the script list of any part, because a failure carries no value of the
 * part's type.
 */
const failing =
  (failure: Failure): Script<never> =>
  () =>
    Promise.resolve(left(failure));

/** Answers each part from its script, in the order asked, and counts the calls. */
class ScriptedRepository extends InventoryRepository {
  /**
   * Filled when a part is asked for, not when it answers, so it shows the order in which the loads
   * started.
   */
  readonly calls: Part[] = [];
  /**
   * By default each part succeeds: two shop products, three island products and both summaries. A
   * test replaces only the parts it cares about, before the load starts.
   */
  site: Script<Rows>[] = [value(products('S1', 'S2'))];
  island: Script<Rows>[] = [value(products('I1', 'I2', 'I3'))];
  siteSummary: Script<InventorySiteSummary>[] = [value(siteSummary())];
  islandSummary: Script<InventoryIslandSummary>[] = [value(islandSummary())];

  fetchInventorySite(preview?: InventoryPreview) {
    return this.#next('site', this.site)(preview);
  }
  fetchInventoryIsland(preview?: InventoryPreview) {
    return this.#next('island', this.island)(preview);
  }
  /**
   * Summaries come whole, so their scripts get no preview callback.
   */
  getInventorySiteSummary() {
    return this.#next('siteSummary', this.siteSummary)(undefined);
  }
  getInventoryIslandSummary() {
    return this.#next('islandSummary', this.islandSummary)(undefined);
  }
  /** The next script of the part; the last one answers every later call. */
  #next<V>(part: Part, scripts: Script<V>[]): Script<V> {
    this.calls.push(part);
    // Scripts are used up until one is left. With [failure, value] the first call fails, the
    // second takes the value, and so does each later one.
    const script = scripts.length > 1 ? scripts.shift() : scripts[0];
    // Reached only when a test gives a part an empty list of scripts.
    if (script === undefined) throw new Error(`no answer for ${part}`);
    return script;
  }
}

/** An answer the test gives when it wants to. */
function held<V>(): { script: Script<V>; answer: (result: Either<Failure, V>) => void } {
  // The placeholder satisfies the compiler, which cannot tell that the assignment below has
  // happened. The promise executor runs synchronously, so the answer returned is already the real
  // resolve.
  let answer: (result: Either<Failure, V>) => void = () => undefined;
  const promise = new Promise<Either<Failure, V>>((resolve) => {
    answer = resolve;
  });
  return { script: () => promise, answer };
}

/**
 * Gives back a function rather than a cubit, because emitsOf takes one that supplies the cubit;
 * tests that drive the cubit themselves call it at once.
 */
const build = (repository: InventoryRepository) => () =>
  new InventoryCubit(new InventoryUsecase(repository));

/** A state in one line: the lists by code, the summaries held, the flags on and the errors. */
function line(state: InventoryState): string {
  // The states before the first loaded one carry no data, so their class name is enough.
  if (!(state instanceof InventoryLoaded)) return state.constructor.name;
  const codes = (rows: Rows) => rows.map((row) => row.productCode).join(' ');
  // Flags appear in the order of the map's own entries, and the expected lines depend on that
  // order.
  const on = Object.entries(state.loadingStates)
    .filter(([, loading]) => loading)
    .map(([key]) => key);
  const failed = Object.entries(state.errors)
    .filter(([, error]) => error !== null)
    .map(([key, error]) => `${key}: ${String(error)}`);
  // Always site before island, whichever summary arrived first.
  const summaries = [
    state.inventorySiteSummary === null ? '' : 'site',
    state.inventoryIslandSummary === null ? '' : 'island',
  ].filter((name) => name !== '');
  return [
    `site [${codes(state.inventorySite)}]`,
    `island [${codes(state.inventoryIsland)}]`,
    `summaries [${summaries.join(' ')}]`,
    `loading [${on.join(' ')}]`,
    `errors [${failed.join('; ')}]`,
  ].join(', ');
}

/**
 * Four loads switch on five flags, since both summaries share "inventory" besides having one each.
 * The island summary's flag stands before the site's because that load is started first.
 */
const fourOn =
  'loading [inventory_site inventory_island inventory inventory_island_summary inventory_site_summary]';

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('InventoryCubit.loadInventoryData', () => {
  // Each row holds a title, a change to the default scripts, and the expected lines. The first row
  // lists all ten emissions: the loading state, the empty loaded state, four loads starting and
  // four answers.
  it.each<[string, (repository: ScriptedRepository) => void, string[]]>([
    [
      'all four parts answering',
      () => undefined,
      [
        'InventoryLoading',
        'site [], island [], summaries [], loading [], errors []',
        'site [], island [], summaries [], loading [inventory_site], errors []',
        'site [], island [], summaries [], loading [inventory_site inventory_island], errors []',
        'site [], island [], summaries [], loading [inventory_site inventory_island inventory inventory_island_summary], errors []',
        `site [], island [], summaries [], ${fourOn}, errors []`,
        'site [S1 S2], island [], summaries [], loading [inventory_island inventory inventory_island_summary inventory_site_summary], errors []',
        'site [S1 S2], island [I1 I2 I3], summaries [], loading [inventory inventory_island_summary inventory_site_summary], errors []',
        // The shared "inventory" flag goes off with the first summary; each keeps its own.
        'site [S1 S2], island [I1 I2 I3], summaries [island], loading [inventory_site_summary], errors []',
        'site [S1 S2], island [I1 I2 I3], summaries [site island], loading [], errors []',
      ],
    ],
    [
      'no connection',
      (repository) => {
        // The lists show the failure's own message, while the summaries replace it with a fixed
        // text. Both summaries write the shared "inventory" error, and the site's text stands
        // there because its load comes last.
        repository.site = [failing(new NetworkFailure())];
        repository.island = [failing(new NetworkFailure())];
        repository.siteSummary = [failing(new NetworkFailure())];
        repository.islandSummary = [failing(new NetworkFailure())];
      },
      [
        'site [], island [], summaries [], loading [], errors [inventory_site: No internet connection; inventory_island: No internet connection; inventory: Failed to load inventory site summary; inventory_island_summary: Failed to load inventory island summary; inventory_site_summary: Failed to load inventory site summary]',
      ],
    ],
    [
      'the island list failing while the rest loads',
      (repository) => {
        // The failure stays in its own section: no other part is held back, and the list's error
        // keeps the server's message.
        repository.island = [failing(new ServerFailure('Internal server error'))];
      },
      [
        'site [S1 S2], island [], summaries [site island], loading [], errors [inventory_island: Internal server error]',
      ],
    ],
    [
      'the site summary failing with a message of its own',
      (repository) => {
        // The server's message must not reach the state here. The shared key carries the error
        // too, even though the island summary has loaded.
        repository.siteSummary = [failing(new ServerFailure('Internal server error'))];
      },
      [
        'site [S1 S2], island [I1 I2 I3], summaries [island], loading [], errors [inventory: Failed to load inventory site summary; inventory_site_summary: Failed to load inventory site summary]',
      ],
    ],
  ])('with %s', async (_, script, expected) => {
    const repository = new ScriptedRepository();
    script(repository);
    const states = (await emitsOf(build(repository), (cubit) => cubit.loadInventoryData())).map(
      line,
    );
    // One state for the whole story, the final one for the failures.
    expect(expected.length === 1 ? states.slice(-1) : states).toEqual(expected);
    // Checked for each outcome, so a failing part neither stops the others from being asked nor
    // causes a second request.
    expect(repository.calls).toEqual(['site', 'island', 'islandSummary', 'siteSummary']);
  });

  it('writes the lines of each outcome', async () => {
    const repository = new ScriptedRepository();
    repository.island = [failing(new ServerFailure('Internal server error'))];
    repository.siteSummary = [failing(new ServerFailure('Internal server error'))];
    await build(repository)().loadInventoryData();
    // The comparison is exact, so it also shows that the island summary's success writes no line.
    // The failed site summary is logged as an exception with the fixed text, not with the server's
    // message.
    expect(captured.lines).toEqual([
      '✅ Successfully loaded inventory site: 2 items',
      '❌ Failed to load inventory island: Internal server error',
      '❌ Exception in loadInventorySiteSummary: Error: Failed to load inventory site summary',
    ]);
  });

  it('stores "Failed to load inventory site" when the load itself throws', async () => {
    const repository = new ScriptedRepository();
    // A rejected promise, unlike a returned failure, takes the exception path: the state gets the
    // fixed text and only the log names the TypeError.
    repository.site = [() => Promise.reject(new TypeError('boom'))];
    const cubit = build(repository)();
    await cubit.loadInventoryData();
    expect(line(cubit.state)).toContain('errors [inventory_site: Failed to load inventory site]');
    expect(captured.lines).toContain('❌ Exception in loadInventorySite: TypeError: boom');
  });

  it('shows the first rows of a long list while it loads, and takes them back if it then fails', async () => {
    const repository = new ScriptedRepository();
    const rest = held<Rows>();
    repository.site = [
      (preview) => {
        // The first rows are handed over before the script returns its promise, which stays open
        // until the test answers it.
        preview?.(markPreview(products('S1')));
        return rest.script(undefined);
      },
    ];
    const cubit = build(repository)();
    const done = cubit.loadInventoryData();
    // Lets the first rows reach the state while the load is still waiting; awaiting the load here
    // would never finish.
    await flushMicrotasks();
    expect(line(cubit.state)).toMatch(/^site \[S1\], .*loading \[inventory_site/);
    // The list held nothing before the first rows, so the failure must bring back the empty list
    // rather than leave S1 on show.
    rest.answer(left(new ServerFailure('Internal server error')));
    await done;
    expect(line(cubit.state)).toMatch(
      /^site \[\], .*errors \[inventory_site: Internal server error\]/,
    );
  });

  it('starts over on a reload: the lists emptied, and an answer of the load before it dropped', async () => {
    const repository = new ScriptedRepository();
    const old = held<Rows>();
    // The first load takes the held script and the reload takes the one with S9.
    repository.site = [old.script, value(products('S9'))];
    const cubit = build(repository)();
    const first = cubit.loadInventoryData();
    await flushMicrotasks();
    const states: string[] = [];
    // Subscribed only now, so the record starts with the reload's own emissions.
    cubit.subscribe((state) => states.push(line(state)));
    await cubit.loadInventoryData();
    // The reload has finished by now, so this answer arrives late and would replace S9 with S1 and
    // S2 if it were stored.
    old.answer(right(products('S1', 'S2')));
    // The overtaken load must still settle, and waiting for it ensures that its answer has been
    // dealt with before the state is checked.
    await first;
    expect(states.slice(0, 2)).toEqual([
      'InventoryLoading',
      'site [], island [], summaries [], loading [], errors []',
    ]);
    expect(line(cubit.state)).toBe(
      'site [S9], island [I1 I2 I3], summaries [site island], loading [], errors []',
    );
  });

  it('emits nothing once closed while the lists are loading', async () => {
    const repository = new ScriptedRepository();
    const site = held<Rows>();
    repository.site = [site.script];
    const cubit = build(repository)();
    const done = cubit.loadInventoryData();
    await flushMicrotasks();
    const after: InventoryState[] = [];
    cubit.subscribe((state) => after.push(state));
    // Closing comes before the answer, so the load finishes against a closed cubit and its promise
    // must still resolve.
    cubit.close();
    site.answer(right(products('S1')));
    await done;
    expect(after).toEqual([]);
  });
});

describe('InventoryCubit summary loads', () => {
  it.each([
    ['loadInventorySiteSummary', 'inventory_site_summary', 'summaries [site]'],
    ['loadInventoryIslandSummary', 'inventory_island_summary', 'summaries [island]'],
  ] as const)('%s loads its summary alone, in place', async (method, key, summaries) => {
    const repository = new ScriptedRepository();
    // The full load uses up the failure, leaving an error for the single load to clear when it
    // takes the value.
    repository.siteSummary = [failing(new NetworkFailure()), value(siteSummary())];
    repository.islandSummary = [failing(new NetworkFailure()), value(islandSummary())];
    const cubit = build(repository)();
    await cubit.loadInventoryData();
    // Forgets the four requests of the full load, so that the count at the end covers the single
    // load alone.
    repository.calls.length = 0;
    const states = (
      await emitsOf(
        () => cubit,
        (same) => same[method](),
      )
    ).map(line);
    // One state for the flags going on and one for the answer; a page-wide loading state in
    // between would make more.
    expect(states).toHaveLength(2);
    expect(states[0]).toContain(`loading [inventory ${key}]`);
    expect(states[1]).toContain(summaries);
    // The colon matches how an error is written in the line, such as "inventory_site_summary:
    // Failed to load", and not the bare key among the flags.
    expect(states[1]).not.toContain(`${key}:`);
    expect(repository.calls).toHaveLength(1);
  });
});
