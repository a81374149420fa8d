/*
 * Runs useRowToFind in a rendered hook with a real RowsToFind and TabController, and checks which
 * tab and rows it asks the page to show. Each test puts a request into the shared `rows`, before
 * or after `page` mounts the hook. The `show` mock only records its calls; `shown` later applies
 * each recorded `pick` to that tab's list.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RowsToFind } from '@/core/navigation/row_to_find';
import { TabController } from '@/core/widgets/inputs/tab_controller';
import { useRowToFind } from './use_row_to_find';

interface Loaded {
  lists: Record<string, readonly string[]>;
  loading: readonly string[];
}

const tabs = ['first', 'second'].map((key) => ({
  key,
  rows: (state: Loaded) => state.lists[key] ?? [],
  loading: (state: Loaded) => state.loading.includes(key),
}));

function page(initial: Loaded | undefined) {
  const controller = new TabController(2);
  const show = vi.fn<(tab: string, pick: (rows: readonly string[]) => readonly string[]) => void>();
  const view = renderHook(
    ({ loaded }: { loaded: Loaded | undefined }) => {
      useRowToFind({
        asked: rows,
        category: 'hp',
        loaded,
        tabs,
        // A new function on each render, so the hook's effect runs again after each one; a request
        // already taken is not shown twice.
        reference: (row: string) => row,
        controller,
        show,
      });
    },
    { initialProps: { loaded: initial } },
  );
  /** What the page was asked to show: the tab and the rows picked from it. */
  const shown = () =>
    show.mock.calls.map(([tab, pick]) => [
      tab,
      pick(initial?.lists[tab] ?? loadedLists[tab] ?? []),
    ]);
  return { controller, view, shown };
}

const loadedLists: Record<string, readonly string[]> = { first: ['A', 'B'], second: ['C', 'D'] };
const loaded: Loaded = { lists: loadedLists, loading: [] };

/**
 * `page` reads this binding as it renders, so it must be called after beforeEach has put in the
 * fresh instance.
 */
let rows = new RowsToFind();

beforeEach(() => {
  rows = new RowsToFind();
});

describe('a list page asked to show one record', () => {
  it('opened for it: once every list has loaded, it moves to the tab holding it and shows it alone', () => {
    rows.find({ category: 'hp', reference: 'D' });
    const { controller, view, shown } = page(undefined);
    expect(shown()).toEqual([]);
    // D is already in the second list here, but one loading tab is enough to hold the request back
    // untaken.
    view.rerender({ loaded: { lists: loadedLists, loading: ['first'] } });
    expect(shown()).toEqual([]);
    view.rerender({ loaded });
    expect(controller.index).toBe(1);
    expect(shown()).toEqual([['second', ['D']]]);
    expect(rows.peek('hp')).toBe(false);
  });

  it('already open, it hears the request', () => {
    const { shown } = page(loaded);
    // The request notifies the hook's listener, which bumps a counter; act lets that render and
    // its effect finish before the check.
    act(() => {
      rows.find({ category: 'hp', reference: 'B' });
    });
    expect(shown()).toEqual([['first', ['B']]]);
  });

  it('a record no list holds leaves the page as it was', () => {
    rows.find({ category: 'hp', reference: 'Z' });
    const { controller, shown } = page(loaded);
    expect(shown()).toEqual([]);
    expect(controller.index).toBe(0);
  });

  it('another page’s record is left for that page', () => {
    rows.find({ category: 'customer', reference: 'A' });
    const { shown } = page(loaded);
    expect(shown()).toEqual([]);
    expect(rows.peek('customer')).toBe(true);
  });
});
