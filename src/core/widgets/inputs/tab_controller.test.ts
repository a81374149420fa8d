/*
 * Checks TabController without React: its starting state, the clamping of targets, when listeners
 * are called and the rejection of an empty tab set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController, tabAnimationMs } from './tab_controller';

describe('TabController', () => {
  // A change of tab ends in a timeout, so fake timers let a test step past it without waiting.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts at the initial tab with itself as the previous one', () => {
    const controller = new TabController(3, 1);
    expect([controller.index, controller.previousIndex, controller.length]).toEqual([1, 1, 3]);
    expect(controller.indexIsChanging).toBe(false);
  });

  it.each([
    [5, 2],
    [-1, 0],
    [1.7, 1],
  ])('animateTo(%s) on three tabs lands on tab %s', (target, expected) => {
    // The start must differ from the expected tab, or animateTo would return early and prove
    // nothing; hence the target clamped to 0 starts at 1.
    const controller = new TabController(3, expected === 0 ? 1 : 0);
    controller.animateTo(target);
    expect(controller.index).toBe(expected);
  });

  it('reports the start of a change and its end after the animation', () => {
    const controller = new TabController(3);
    const heard: [number, number, boolean][] = [];
    controller.subscribe(() =>
      heard.push([controller.index, controller.previousIndex, controller.indexIsChanging]),
    );

    controller.animateTo(2);
    // The first notification is synchronous; the second needs the timer to fire.
    expect(heard).toEqual([[2, 0, true]]);
    vi.advanceTimersByTime(tabAnimationMs);
    expect(heard).toEqual([
      [2, 0, true],
      [2, 0, false],
    ]);
  });

  it('stays silent when asked for the tab it already shows', () => {
    const controller = new TabController(2);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.animateTo(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops notifying a listener that unsubscribed', () => {
    const controller = new TabController(2);
    const listener = vi.fn();
    // subscribe returns the unsubscribe function, which is called here straight away.
    controller.subscribe(listener)();
    controller.animateTo(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('refuses a controller without tabs', () => {
    expect(() => new TabController(0)).toThrow(RangeError);
  });
});
