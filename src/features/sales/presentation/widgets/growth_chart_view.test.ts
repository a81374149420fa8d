/*
 * Checks the arithmetic between scroll position, visible x range and point index, mostly at the
 * edges where clamping or rounding decides the result.
 */
import { describe, expect, it } from 'vitest';
import { plotWindow, pointAt, pointsInWindow } from './growth_chart_view';

describe('plotWindow', () => {
  // With 36 points over 3960 px a point takes 110 px, so scrolling 55 moves the window half a
  // point, from -0.5 to 0. Scroll offsets are clamped to 0 … 3630.
  it.each([
    ['a short history that fits', 3, 330, 330, 0, { min: -0.5, max: 2.5 }],
    ['the oldest end of 36 points', 36, 3960, 330, 0, { min: -0.5, max: 2.5 }],
    ['the newest end of 36 points', 36, 3960, 330, 3630, { min: 32.5, max: 35.5 }],
    ['halfway through a point', 36, 3960, 330, 55, { min: 0, max: 3 }],
    ['an overscroll past either end', 36, 3960, 330, 9999, { min: 32.5, max: 35.5 }],
    ['a negative overscroll', 36, 3960, 330, -40, { min: -0.5, max: 2.5 }],
  ])('%s', (_, count, width, visible, scrollLeft, expected) => {
    const view = plotWindow(count, width, visible, scrollLeft);
    expect(view.min).toBeCloseTo(expected.min, 9);
    expect(view.max).toBeCloseTo(expected.max, 9);
  });
});

describe('pointsInWindow', () => {
  // In the second row ceil(35.5 + 0.5) gives 36, which is cut to the last index, 35.
  it.each([
    [{ min: -0.5, max: 2.5 }, 3, { first: 0, last: 2 }],
    [{ min: 32.5, max: 35.5 }, 36, { first: 32, last: 35 }],
    [{ min: 10.2, max: 13.2 }, 36, { first: 9, last: 14 }],
  ])('%o of %i points', (view, count, expected) => {
    expect(pointsInWindow(view, count)).toEqual(expected);
  });
});

describe('pointAt', () => {
  // Point 1 begins exactly at 110 px; positions outside the chart take the nearest end point.
  it.each([
    [0, 0],
    [109.9, 0],
    [110, 1],
    [3959, 35],
    [4000, 35],
    [-5, 0],
  ])('x %d is point %i of 36 over 3960 px', (x, expected) => {
    expect(pointAt(x, 36, 3960)).toBe(expected);
  });

  it('finds no point in an empty chart', () => {
    expect(pointAt(10, 0, 330)).toBe(-1);
  });
});
