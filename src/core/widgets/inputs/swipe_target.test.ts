/*
 * Checks swipeTarget on plain values, covering both directions, both ends and unusable velocities.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget } from './swipe_target';

describe('swipeTarget', () => {
  // Each row gives velocity, index, length and the expected tab. Comparisons are strict, so 300
  // stays put and 301 moves. At index 2 of 3, the next index would equal the length, hence null.
  it.each([
    ['a fast swipe to the left moves to the next tab', -301, 1, 3, 2],
    ['a swipe to the left at exactly the threshold does nothing', -300, 1, 3, null],
    ['a slow drag does nothing', 120, 1, 3, null],
    ['a swipe to the right at exactly the threshold does nothing', 300, 1, 3, null],
    ['a fast swipe to the right moves to the previous tab', 301, 1, 3, 0],
    ['a swipe to the left on the last tab does nothing', -2000, 2, 3, null],
    ['a swipe to the right on the first tab does nothing', 2000, 0, 3, null],
    ['a drag without a velocity does nothing', null, 1, 3, null],
    ['an unmeasurable velocity does nothing', Number.NaN, 1, 3, null],
  ] as const)('%s', (_, velocity, index, length, expected) => {
    expect(swipeTarget(velocity, index, length)).toBe(expected);
  });
});
