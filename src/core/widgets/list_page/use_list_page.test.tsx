/*
 * Checks the list page hook by rendering it alone, calling its methods inside act and comparing
 * the rows it would show. The set-up function supplies two tabs of text rows, a filter that logs
 * its calls and a real tab controller, and most tests override one option of it. Fake timers drive
 * the search delay, so each expectation depends on how much time has been advanced before it.
 * Replacing a tab's held rows stands for new data arriving after a keystroke or a filter.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '@/core/widgets/inputs/tab_controller';
import { useListPage, type ListPageConfig } from './use_list_page';

type Tab = 'first' | 'second';

/** Rows are plain texts; the filter keeps those containing the text and records each call. */
function setUp(overrides: Partial<ListPageConfig<Tab, string>> = {}) {
  // Read afresh by both `fullRows` and `shown`, so assigning a new array to a tab changes what the
  // hook finds at its next call without a new render.
  const held: Record<Tab, readonly string[]> = {
    first: ['alpha', 'albatross', 'beta'],
    second: ['gamma', 'delta'],
  };
  const calls: [readonly string[], string][] = [];
  const controller = new TabController(2);
  const config: ListPageConfig<Tab, string> = {
    controller,
    searchDelayMs: 1000,
    // The text "sort" orders a copy, since the rows are readonly; other texts keep matches, so
    // `sort('first', 'a')` acts as a plain filter here. A test that overrides `filter` leaves
    // `calls` empty.
    filter: (rows, text) => {
      calls.push([rows, text]);
      return text === 'sort' ? [...rows].sort() : rows.filter((row) => row.includes(text));
    },
    fullRows: (tab) => held[tab],
    ...overrides,
  };
  const hook = renderHook(() => useListPage(config));
  const shown = (tab: Tab) => hook.result.current.shown(tab, held[tab]);
  return { ...hook, held, calls, controller, shown };
}

// The fake clock must be in place before a search is scheduled, or its timeout would run on real
// time and `wait` could not reach it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing inside act lets the state set by a fired search render before the next expectation
 * reads it.
 */
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('useListPage search', () => {
  it('runs one search, for the last text, once typing has paused for the whole delay', () => {
    const { result, calls, shown } = setUp();
    act(() => {
      for (const text of ['a', 'al', 'alp']) result.current.search('first', text);
    });
    // Half the delay is used up, then typing restarts it: 999 ms later the clock stands at 1499 ms
    // and still nothing has run, and one more millisecond completes the 1000 ms since "alpha".
    wait(500);
    act(() => {
      result.current.search('first', 'alph');
      result.current.search('first', 'alpha');
    });
    wait(999);
    expect(calls).toEqual([]);
    expect(shown('first')).toEqual(['alpha', 'albatross', 'beta']);
    wait(1);
    expect(calls.map(([, text]) => text)).toEqual(['alpha']);
    expect(shown('first')).toEqual(['alpha']);
  });

  it('searches the rows held when the wait ends, not those of the keystroke', () => {
    const { result, held, calls } = setUp();
    act(() => {
      result.current.search('first', 'al');
    });
    held.first = ['alto'];
    wait(1000);
    expect(calls).toEqual([[['alto'], 'al']]);
  });

  it('can search the rows held when the text was typed instead', () => {
    const { result, held, calls } = setUp({ searchRowsWhenTyped: true });
    act(() => {
      result.current.search('first', 'al');
    });
    held.first = ['alto'];
    wait(1000);
    expect(calls).toEqual([[['alpha', 'albatross', 'beta'], 'al']]);
  });

  it('drops the pending search when the tab changes', () => {
    const { result, controller, calls } = setUp();
    act(() => {
      result.current.search('first', 'al');
    });
    wait(400);
    act(() => {
      controller.animateTo(1);
    });
    wait(2000);
    expect(calls).toEqual([]);
  });

  it('drops the pending search when the page goes', () => {
    const { result, unmount, calls } = setUp();
    act(() => {
      result.current.search('first', 'al');
    });
    unmount();
    // No act is needed, as the hook is unmounted and its cleanup has already cleared the timer.
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual([]);
  });

  it('tells the text of each search as typed once it is applied, and not of a dropped one', () => {
    const applied: [Tab, string][] = [];
    const { result, controller } = setUp({
      onSearchApplied: (tab, text) => applied.push([tab, text]),
    });
    act(() => {
      // The trailing space tells the two texts apart: the filter gets the trimmed "al", while the
      // callback gets "al " as typed.
      result.current.search('first', 'al ');
    });
    wait(999);
    expect(applied).toEqual([]);
    wait(1);
    act(() => {
      // A sort neither reports to the callback nor cancels the waiting search; the tab change
      // below is what drops "beta".
      result.current.search('first', 'beta');
      result.current.sort('first', 'sort');
    });
    act(() => {
      controller.animateTo(1);
    });
    wait(2000);
    expect(applied).toEqual([['first', 'al ']]);
  });

  it('shows the full list again once the text is cleared', () => {
    const { result, shown } = setUp();
    act(() => {
      result.current.search('first', 'beta');
    });
    wait(1000);
    act(() => {
      // Every string contains the empty text, so the filter returns all three rows.
      result.current.search('first', '');
    });
    wait(1000);
    expect(shown('first')).toEqual(['alpha', 'albatross', 'beta']);
  });
});

describe('useListPage filtered lists', () => {
  it('sorts at once over the full list, dropping an earlier search', () => {
    const { result, shown } = setUp();
    act(() => {
      result.current.search('first', 'al');
    });
    wait(1000);
    act(() => {
      result.current.sort('first', 'sort');
    });
    // "beta" is back although the search had removed it, because the sort starts from the full
    // rows and not from the search result.
    expect(shown('first')).toEqual(['albatross', 'alpha', 'beta']);
  });

  it('keeps a tab’s result when new rows arrive, and leaves the other tab alone', () => {
    const { result, held, shown } = setUp();
    act(() => {
      result.current.sort('first', 'a');
    });
    held.first = ['zeta'];
    expect(shown('first')).toEqual(['alpha', 'albatross', 'beta']);
    expect(shown('second')).toEqual(['gamma', 'delta']);
  });

  it('keeps the filtered lists of every tab across tab changes', () => {
    const { result, controller, shown } = setUp();
    act(() => {
      result.current.sort('first', 'beta');
      controller.animateTo(1);
    });
    expect(shown('first')).toEqual(['beta']);
  });
});

describe('useListPage selection', () => {
  it('is emptied when a change of tab starts, not again when it settles', () => {
    const { result, controller } = setUp();
    act(() => {
      result.current.selection.toggle('alpha', true);
      controller.animateTo(1);
    });
    expect(result.current.selection.keys).toEqual([]);
    act(() => {
      result.current.selection.toggle('gamma', true);
    });
    // Time for the change to finish: a notification that arrives with `indexIsChanging` false
    // returns before the selection is cleared, so "gamma" stays ticked.
    wait(300);
    expect(result.current.selection.keys).toEqual(['gamma']);
  });

  it.each([
    [false, ['alpha']],
    [true, []],
  ])(
    'with clearSelectionOnFilter %s, a search leaves %j ticked',
    (clearSelectionOnFilter, kept) => {
      const { result } = setUp({ clearSelectionOnFilter });
      act(() => {
        result.current.selection.toggle('alpha', true);
        // "b" matches "albatross" and "beta" but not "alpha", so the ticked row is out of sight
        // and its tick depends on the option alone.
        result.current.search('first', 'b');
      });
      wait(1000);
      expect(result.current.selection.keys).toEqual(kept);
    },
  );
});

describe('useListPage refilter', () => {
  /** A rule that also reads `hidden`, which changes outside the rows. */
  function withOutsideRule() {
    // A mutable object the rule closes over: changing `hidden` shows nothing by itself until
    // `refilter` runs the rule again.
    const outside = { hidden: 'beta' };
    const scrolled = vi.fn();
    const view = setUp({
      filter: (rows, text) => rows.filter((row) => row.includes(text) && row !== outside.hidden),
      beforeApply: scrolled,
    });
    return { ...view, outside, scrolled };
  }

  it('runs each tab’s last rule again over the rows it ran on, in place', () => {
    const { result, held, shown, outside, scrolled } = withOutsideRule();
    act(() => {
      result.current.sort('first', 'a');
      result.current.filterWith('second', (rows) => rows.filter((row) => row !== outside.hidden), {
        kind: 'dates',
        range: '2026-03-01 2026-03-15',
      });
      result.current.selection.toggle('alpha', true);
    });
    expect(shown('first')).toEqual(['alpha', 'albatross']);
    // Rows a retry brought in since are not taken, as for any searched or sorted tab.
    held.first = ['zeta'];
    outside.hidden = 'alpha';
    act(() => {
      result.current.refilter();
    });
    // "beta" returns because the rule runs over the three original rows, not over the two it had
    // left.
    expect(shown('first')).toEqual(['albatross', 'beta']);
    expect(shown('second')).toEqual(['gamma', 'delta']);
    outside.hidden = 'delta';
    act(() => {
      result.current.refilter();
    });
    expect(shown('second')).toEqual(['gamma']);
    expect(result.current.selection.keys).toEqual(['alpha']);
    // One call for the sort and one for `filterWith`; the two refilters add none, so the page does
    // not scroll.
    expect(scrolled).toHaveBeenCalledTimes(2);
  });

  it('re-runs a search that has been applied, and nothing for a tab never filtered', () => {
    const { result, shown, outside } = withOutsideRule();
    act(() => {
      result.current.search('first', 'al');
    });
    wait(1000);
    outside.hidden = 'alpha';
    act(() => {
      result.current.refilter();
    });
    expect(shown('first')).toEqual(['albatross']);
    expect(shown('second')).toEqual(['gamma', 'delta']);
  });

  it('forgets the rules once the filters are dropped', () => {
    const { result, shown, outside } = withOutsideRule();
    act(() => {
      result.current.sort('first', 'a');
      result.current.dropFilters();
    });
    outside.hidden = 'alpha';
    act(() => {
      result.current.refilter();
    });
    // Had the rule survived, the refilter would have hidden "alpha" again.
    expect(shown('first')).toEqual(['alpha', 'albatross', 'beta']);
  });
});
