/*
 * Drives PullToRefresh with synthetic pointer events inside a scrollable page and checks how often
 * it refreshes and where the page ends up scrolled. Every case renders through renderArea, then
 * drags through pull.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, pullThreshold } from './pull_to_refresh';

/**
 * The inline overflowY matters: the component finds its scroller by walking up to an ancestor
 * whose computed overflow is auto or scroll.
 */
function renderArea(scrollTop = 0) {
  const onRefresh = vi.fn();
  render(
    <div data-testid="page" style={{ overflowY: 'auto' }}>
      <PullToRefresh onRefresh={onRefresh}>
        <p>Nothing to show yet</p>
      </PullToRefresh>
    </div>,
  );
  const page = screen.getByTestId('page');
  page.scrollTop = scrollTop;
  return { onRefresh, page, area: screen.getByText('Nothing to show yet') };
}

/** A finger from `fromY` to `toY` in steps of 10 px, then let go (or cancelled by the browser). */
function pull(
  element: Element,
  fromY: number,
  toY: number,
  {
    pointerType = 'touch',
    end = 'up',
    dx = 0,
  }: { pointerType?: string; end?: 'up' | 'cancel'; dx?: number } = {},
) {
  const at = (y: number, x = 100) => ({
    pointerId: 1,
    pointerType,
    clientX: x,
    clientY: y,
    isPrimary: true,
  });
  fireEvent.pointerDown(element, at(fromY));
  // At least one move is sent, even for a drag of no length. From 100 to 248 makes 15 moves of
  // about 9.9 px, so the first already passes the 8 px slop.
  const steps = Math.max(1, Math.round(Math.abs(toY - fromY) / 10));
  for (let step = 1; step <= steps; step += 1)
    fireEvent.pointerMove(
      element,
      at(fromY + ((toY - fromY) * step) / steps, 100 + (dx * step) / steps),
    );
  if (end === 'up') fireEvent.pointerUp(element, at(toY));
  else fireEvent.pointerCancel(element, at(toY));
}

describe('PullToRefresh', () => {
  // The indicator travels half the finger's distance: 148 px gives 74, past the threshold of 64,
  // while 64 px gives only 32.
  it.each([
    ['a pull past the threshold refreshes once', { toY: 100 + pullThreshold * 2 + 20 }, 1],
    ['a short pull does nothing', { toY: 100 + pullThreshold }, 0],
    ['an upward drag does nothing', { toY: 0 }, 0],
    ['a sideways swipe does nothing', { toY: 140, dx: 200 }, 0],
    ['a pull the browser cancels does nothing', { toY: 300, end: 'cancel' as const }, 0],
    [
      'a mouse drag does nothing (the Retry button is there)',
      { toY: 300, pointerType: 'mouse' },
      0,
    ],
  ])('%s', (_, { toY, ...options }, calls) => {
    const { onRefresh, area } = renderArea();
    pull(area, 100, toY, options);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  // In the second row 188 px is split into 19 moves: six bring the page to the top, and the other
  // thirteen pull the indicator about 64.3 px, just enough.
  it.each([
    ['part of the way', 200, 160, 140, 0],
    ['to the top, then pulls on from there', 50, 100 + 50 + pullThreshold * 2 + 10, 0, 1],
  ])('a drag on a page scrolled down scrolls it back up %s', (_, scrolled, toY, left, calls) => {
    const { onRefresh, page, area } = renderArea(scrolled);
    pull(area, 100, toY);
    expect(page.scrollTop).toBe(left);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});
