/*
 * Runs a two-section cubit on scripted answers to check how kept figures reach the page's state
 * and the shared notice. Each test builds a page, queues its answers and then loads sections, and
 * each load takes the next answer from the front of the queue. The state holds the values, times
 * and errors, while the notice follows the sections still shown from kept answers. Pages of one
 * test share one notice, so the cleanup closes them before it makes the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '@/core/errors/either';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { KeptNotice } from '@/core/kept/kept_notice';
import { markKept, type KeptFigures } from '@/core/kept/kept_reads';
import { SectionedCubit, type SectionMapsCopy } from './sectioned';

interface Figures {
  total: number;
}

class Shown {
  constructor(
    readonly values: Readonly<Record<string, Figures>>,
    readonly maps: SectionMapsCopy,
  ) {}
}

/** A page of two sections whose answers the test gives, one after the other. */
class Page extends SectionedCubit<Shown> {
  /**
   * Taken from the front, so the queue must follow the order of the calls, retries and reloads
   * included.
   */
  readonly answers: Either<Failure, Figures>[] = [];
  readonly asked: string[] = [];

  constructor(notice: KeptNotice) {
    super(
      new Shown({}, { loadingStates: {}, errors: {}, updatedAt: {} }),
      ['a', 'b'],
      'identity',
      notice,
    );
  }

  load(key: 'a' | 'b'): Promise<void> {
    return this.runSection({
      key,
      operation: `load ${key}`,
      quiet: true,
      call: () => {
        // Recorded before an answer is taken, so a call made on an empty queue still shows in the
        // list.
        this.asked.push(key);
        const answer = this.answers.shift();
        if (answer === undefined) throw new Error('no answer scripted');
        return Promise.resolve(answer);
      },
      // Spreading the current values keeps the other section: storing b beside `{ a: { total: 1 }
      // }` leaves a as it was.
      store: (value, maps) => new Shown({ ...this.state.values, [key]: value }, maps),
      fixedError: `Failed to load ${key}`,
    });
  }

  protected withMaps(maps: SectionMapsCopy): Shown {
    return new Shown(this.state.values, maps);
  }
}

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const yesterday = Date.UTC(2026, 11, 19, 12, 35);
const lastWeek = Date.UTC(2026, 11, 14, 3, 45);
const kept = (total: number, figures: KeptFigures): Either<Failure, Figures> =>
  right(markKept({ total }, figures));

// The app's one notice, as the registry hands it to every page.
let keptNotice = new KeptNotice();
const pages: Page[] = [];
/**
 * Reads `keptNotice` when called, so it has to run inside a test to get that test's notice.
 */
function page(): Page {
  const created = new Page(keptNotice);
  pages.push(created);
  return created;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the pages over, so no page carries into the next
  // cleanup. A page its test already closed is closed again here, so `close` must bear a second
  // call.
  for (const open of pages.splice(0)) open.close();
  keptNotice = new KeptNotice();
});

describe('sections shown from kept answers', () => {
  it('show the kept time as their own, and the notice the oldest of them', async () => {
    const shown = page();
    shown.answers.push(
      kept(1, { at: yesterday, reason: 'unreachable' }),
      kept(2, { at: lastWeek, reason: 'offline' }),
    );
    await shown.load('a');
    await shown.load('b');

    expect(shown.state.values).toEqual({ a: { total: 1 }, b: { total: 2 } });
    expect(shown.state.maps.updatedAt).toEqual({ a: yesterday, b: lastWeek });
    // b was loaded last but its time is the earlier one, so both the time and the reason shown are
    // b's.
    expect(keptNotice.current()).toMatchObject({ at: lastWeek, reason: 'offline' });
  });

  it('the notice goes when fresh figures replace every kept section', async () => {
    const shown = page();
    shown.answers.push(kept(1, { at: yesterday, reason: 'unreachable' }), right({ total: 5 }));
    await shown.load('a');
    expect(keptNotice.current()).not.toBeNull();
    await shown.load('a');
    expect(keptNotice.current()).toBeNull();
    expect(shown.state.values.a).toEqual({ total: 5 });
  });

  it("the notice's Retry asks the server again for the kept sections only", async () => {
    const shown = page();
    shown.answers.push(
      kept(1, { at: yesterday, reason: 'unreachable' }),
      right({ total: 3 }),
      right({ total: 4 }),
    );
    await shown.load('a');
    await shown.load('b');
    keptNotice.current()?.retry();
    // The retry is not awaited, so the test polls until the fresh answer has cleared the notice.
    await expect.poll(() => keptNotice.current()).toBeNull();
    // b came fresh the first time, so the retry adds a single a and uses up the third answer.
    expect(shown.asked).toEqual(['a', 'b', 'a']);
    expect(shown.state.values.a).toEqual({ total: 4 });
  });

  it('a refusal after kept figures leaves them and their notice, with the error', async () => {
    const shown = page();
    shown.answers.push(
      kept(1, { at: yesterday, reason: 'unreachable' }),
      left(new ServerFailure('Busy')),
    );
    await shown.load('a');
    await shown.load('a');
    expect(shown.state.maps.errors.a).toBe('Busy');
    expect(keptNotice.current()).toMatchObject({ at: yesterday });
  });

  it('leaving the page takes its sections out of the notice', async () => {
    const shown = page();
    shown.answers.push(kept(1, { at: yesterday, reason: 'offline' }));
    await shown.load('a');
    shown.close();
    expect(keptNotice.current()).toBeNull();
  });

  it('kept figures shown offline are replaced when the connection returns', async () => {
    const shown = page();
    shown.answers.push(kept(1, { at: yesterday, reason: 'offline' }), right({ total: 9 }));
    await shown.load('a');
    await shown.reloadOfflineSections();
    expect(shown.state.values.a).toEqual({ total: 9 });
    expect(keptNotice.current()).toBeNull();
  });
});
