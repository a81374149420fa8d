import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlayPresence } from './overlay_presence';
import type { OverlayEntry } from './overlay_store';

function fakeSource() {
  let entries: readonly OverlayEntry[] = [];
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => entries,
    set(next: readonly OverlayEntry[]) {
      entries = next;
      for (const listener of listeners) listener();
    },
  };
}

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
    source.set([first]);
    expect(presence.snapshot()).toBe(before);
    expect(listener).toHaveBeenCalledOnce();
  });
});
