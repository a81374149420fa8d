/*
 * Pins dash starts to multiples of 15 strictly below the width: 16 already gets a second dash,
 * while 60 stops at 45.
 */
import { describe, expect, it } from 'vitest';
import { DashedLinePainter } from './dashed_line_painter';

describe('DashedLinePainter.dashStarts', () => {
  it.each([
    [0, []],
    [10, [0]],
    [15, [0]],
    [16, [0, 15]],
    [50, [0, 15, 30, 45]],
    [60, [0, 15, 30, 45]],
  ])('a width of %s starts dashes at %j', (width, starts) => {
    expect(DashedLinePainter.dashStarts(width)).toEqual(starts);
  });
});
