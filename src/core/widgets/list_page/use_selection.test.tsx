/*
 * Runs the selection hook on its own with `renderHook` and reads its outcome from
 * `result.current`, which must be read again after `act` to see the new state. Several operations
 * inside one `act` go through state updaters, so a later one builds on the set the earlier one
 * returned. Some tests compare contents and order, others the identity of what the hook returns.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSelection } from './use_selection';

function setUp() {
  return renderHook(() => useSelection());
}

describe('useSelection', () => {
  it('keeps the keys in the order they were ticked, and a key ticked again goes last', () => {
    const { result } = setUp();
    act(() => {
      result.current.toggle('B', true);
      result.current.toggle('A', true);
      result.current.toggle('C', true);
    });
    expect(result.current.keys).toEqual(['B', 'A', 'C']);
    act(() => {
      // Deleting "B" gives A, C; adding it back appends it, since a Set gives a re-added key a new
      // place.
      result.current.toggle('B', false);
      result.current.toggle('B', true);
    });
    expect(result.current.keys).toEqual(['A', 'C', 'B']);
  });

  it('removes a deselected key and says which keys are held', () => {
    const { result } = setUp();
    act(() => {
      result.current.toggle('A', true);
      result.current.toggle('B', true);
      result.current.toggle('A', false);
    });
    expect([result.current.has('A'), result.current.has('B'), result.current.size]).toEqual([
      false,
      true,
      1,
    ]);
  });

  it('adds all new keys after those held and empties on clear', () => {
    const { result } = setUp();
    act(() => {
      result.current.toggle('B', true);
      // "B" is held already and keeps its place, so just "A" and "C" are appended.
      result.current.addAll(['A', 'B', 'C']);
    });
    expect(result.current.keys).toEqual(['B', 'A', 'C']);
    act(() => {
      result.current.clear();
    });
    expect(result.current.keys).toEqual([]);
  });

  it('hands out the same operations on every render, so rows drawn with them need not redraw', () => {
    const { result } = setUp();
    const { toggle, clear } = result.current;
    act(() => {
      result.current.toggle('A', true);
    });
    // Functions compare equal by identity alone, so `toEqual` is strict enough here.
    expect([result.current.toggle, result.current.clear]).toEqual([toggle, clear]);
  });

  it('keeps the same selection when nothing changes', () => {
    const { result } = setUp();
    const before = result.current;
    act(() => {
      // Both updaters return the current set, so the memoised object survives.
      result.current.toggle('A', false);
      result.current.clear();
    });
    expect(result.current).toBe(before);
  });
});
