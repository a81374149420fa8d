/*
 * Checks the layer between the store and the host, which keeps a closed overlay in the list,
 * marked closed, until a timer removes it. A hand-driven source stands in for the store, and fake
 * timers let the exit pass without waiting. The first group follows its source from creation; the
 * second follows only while it has a subscriber.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlayPresence, watchedOverlayPresence } from './overlay_presence';
import type { OverlayEntry } from './overlay_store';

/**
 * Notifies synchronously from `set`, so a test can read the result on the next statement. The
 * listener count shows whether a subscription was left behind.
 */
function fakeSource() {
  let entries: readonly OverlayEntry[] = [];
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => entries,
    /** How many follow the source now. */
    followers: () => listeners.size,
    set(next: readonly OverlayEntry[]) {
      entries = next;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Each call makes a new object, and a new object under a known id counts as a change. A test that
 * expects no change must reuse the same entry.
 */
function entry(id: number): OverlayEntry {
  return {
    id,
    kind: id % 2 === 0 ? 'sheet' : 'dialog',
    title: `Overlay ${id}`,
    render: () => null,
  };
}

describe('createOverlayPresence', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a closed overlay in its place, closed, until its exit has played', () => {
    const source = fakeSource();
    const presence = createOverlayPresence(source, 500);
    const [first, second, third] = [entry(1), entry(2), entry(3)];
    source.set([first, second, third]);
    // Overlay 2 is missing now, so it stays between 1 and 3 with `open` false and its 500 ms timer
    // starts.
    source.set([first, third]);
    expect(presence.snapshot().map((item) => [item.entry.id, item.open])).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ]);
    vi.advanceTimersByTime(500);
    expect(presence.snapshot().map((item) => item.entry.id)).toEqual([1, 3]);
  });

  it('tells its listeners only when what is shown changes', () => {
    const source = fakeSource();
    const presence = createOverlayPresence(source, 500);
    const listener = vi.fn();
    presence.subscribe(listener);
    const first = entry(1);
    source.set([first]);
    const before = presence.snapshot();
    // A new array with the same entry object: nothing differs item by item, so the old list is
    // kept. `useSyncExternalStore` relies on that stable reference to avoid needless renders.
    source.set([first]);
    expect(presence.snapshot()).toBe(before);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('watchedOverlayPresence', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows the source only while watched, and is up to date when read before', () => {
    const source = fakeSource();
    const presence = watchedOverlayPresence(source);
    // Made and dropped unwatched, as StrictMode's discarded render does: nothing left following.
    expect(source.followers()).toBe(0);
    // Nobody is told of this change; the snapshot below finds it because an unwatched presence
    // syncs whenever it is read.
    source.set([entry(1)]);
    expect(presence.snapshot().map((item) => item.entry.id)).toEqual([1]);

    const listener = vi.fn();
    const stop = presence.subscribe(listener);
    expect(source.followers()).toBe(1);
    // The replaced entry 1 and the new entry 2 are published together, hence one call. Subscribing
    // itself published nothing, as the list was already current.
    source.set([entry(1), entry(2)]);
    expect(listener).toHaveBeenCalledOnce();
    stop();
    expect(source.followers()).toBe(0);
  });

  it('still plays a closed overlay out while watched', () => {
    const source = fakeSource();
    const presence = watchedOverlayPresence(source);
    const stop = presence.subscribe(() => undefined);
    source.set([entry(1)]);
    source.set([]);
    expect(presence.snapshot().map((item) => [item.entry.id, item.open])).toEqual([[1, false]]);
    // Runs the exit timer whatever its length, so the test does not depend on the default delay.
    vi.runAllTimers();
    expect(presence.snapshot()).toEqual([]);
    stop();
  });
});
