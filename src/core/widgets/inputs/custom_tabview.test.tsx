/*
 * Drives the tab view through a real `TabController` and checks which way a new body slides in and
 * which drags change the tab. `renderTabview` returns the controller, so a test can move the tab
 * or read where a drag left it. Fake timers give the drags an exact duration, so they must be
 * installed before `drag` runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTabview } from './custom_tabview';
import { TabController, useTabControllerState } from './tab_controller';

const bodies = ['Customer Arrears body', 'Arrears body', 'Issued body'];

/**
 * The controller is created outside `Page`, so it survives rerenders. `Page` subscribes to it and
 * picks the body by its index; the count of 3 must match `bodies`.
 */
function renderTabview(initialIndex = 0) {
  const controller = new TabController(3, initialIndex);
  function Page() {
    useTabControllerState(controller);
    return (
      <CustomTabview controller={controller}>
        <p>{bodies[controller.index]}</p>
      </CustomTabview>
    );
  }
  const view = render(<Page />);
  return { controller, view };
}

/** A drag from `fromX` to `toX` over `ms` milliseconds, in steps of 16 ms. */
function drag(element: Element, fromX: number, toX: number, ms: number) {
  // A drag of 96 ms makes 6 moves; from 250 to 150 each covers about 16.7 px. At least one move is
  // sent however short the time.
  const steps = Math.max(1, Math.round(ms / 16));
  const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 200, isPrimary: true });
  fireEvent.pointerDown(element, at(fromX));
  for (let step = 1; step <= steps; step += 1) {
    // The clock moves on before each event; otherwise the whole drag would take no time and have
    // no meaningful speed.
    vi.advanceTimersByTime(ms / steps);
    fireEvent.pointerMove(element, at(fromX + ((toX - fromX) * step) / steps));
  }
  fireEvent.pointerUp(element, at(toX));
}

/**
 * Looked up afresh on each call, so a check after a tab change does not hold an element from
 * before it.
 */
const body = () => document.querySelector('.custom-tabview__body');

describe('CustomTabview', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real clock back so that the fake one does not leak into later tests.
    vi.useRealTimers();
  });

  it('shows the first body without sliding it in', () => {
    renderTabview();
    expect(screen.getByText('Customer Arrears body')).toBeInTheDocument();
    expect(body()).toHaveClass('custom-tabview__body--none');
  });

  it.each([
    ['a later tab slides in from the right', 0, 2, 'custom-tabview__body--from-right'],
    ['an earlier tab slides in from the left', 2, 1, 'custom-tabview__body--from-left'],
  ])('%s', (_, from, to, entrance) => {
    const { controller } = renderTabview(from);
    act(() => {
      controller.animateTo(to);
    });
    expect(screen.getByText(bodies[to] ?? '')).toBeInTheDocument();
    expect(body()).toHaveClass(entrance);
  });

  // All drags last 96 ms, so distance sets the speed: 100 px is about 1.04 px per ms and changes
  // the tab, 25 px is about 0.26 and does not. The first and last tabs do not wrap around.
  it.each([
    ['a quick swipe to the left moves to the next tab', 1, 250, 150, 2],
    ['a quick swipe to the right moves to the previous tab', 1, 150, 250, 0],
    ['a slow drag to the left stays', 1, 250, 225, 1],
    ['a quick swipe to the left on the last tab stays', 2, 250, 150, 2],
    ['a quick swipe to the right on the first tab stays', 0, 150, 250, 0],
  ])('%s', (_, from, startX, endX, expected) => {
    const { controller } = renderTabview(from);
    act(() => {
      drag(screen.getByText(bodies[from] ?? ''), startX, endX, 96);
    });
    expect(controller.index).toBe(expected);
  });

  // The finger goes 50 px left but 300 px down, so the sideways part must not count as a swipe.
  it('leaves a mostly vertical drag to the page scroll', () => {
    const { controller } = renderTabview(1);
    const element = screen.getByText('Arrears body');
    act(() => {
      fireEvent.pointerDown(element, { pointerId: 1, clientX: 200, clientY: 100 });
      vi.advanceTimersByTime(50);
      fireEvent.pointerMove(element, { pointerId: 1, clientX: 170, clientY: 300 });
      vi.advanceTimersByTime(50);
      fireEvent.pointerUp(element, { pointerId: 1, clientX: 150, clientY: 400 });
    });
    expect(controller.index).toBe(1);
  });
});
