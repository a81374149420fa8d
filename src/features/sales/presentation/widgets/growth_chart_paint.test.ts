/*
 * Runs the chart's painting functions against a recording context and checks what reached it:
 * dots, texts with position, colour and font, and dashed lines. The fixed projection maps points
 * and amounts to round pixels, so expected positions can be worked out by hand. Each test makes
 * its own context, so no drawing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import type { ChartPoint } from './growth_chart_data';
import {
  chartColours,
  paintGrid,
  paintPointsAndLabels,
  type Projection,
} from './growth_chart_paint';
import { recordingContext } from './testing/recording_context';

const point = (date: string, amount: number, isPositive = false): ChartPoint => ({
  date,
  amount,
  is_positive: isPositive,
});

/** 100 canvas pixels a point, amounts at one pixel each from a bottom of 300. */
const projection = (ratio = 1): Projection => ({
  // The half step centres each point in its own 100 pixels: point 0 lands at 50 and point 3 at
  // 350, inside the 400 width.
  x: (index) => (index + 0.5) * 100,
  // Canvas y grows downwards, so a larger amount gives a smaller y: 40 lands at 260 and 120 at
  // 180.
  y: (amount) => 300 - amount,
  ratio,
  bottom: 300,
  width: 400,
  fontFamily: 'Test Sans',
});

/**
 * The first three points end on a fall and all four end on a rise, so one list serves the tests
 * without and with an arrow.
 */
const months = [
  point('05 Jan 2025', 40),
  point('05 Feb 2025', 100, true),
  point('05 Mar 2025', 90),
  point('05 Apr 2025', 120, true),
];

describe('paintPointsAndLabels', () => {
  it('draws a dot in the line colour at each point in view, with its date and amount under it', () => {
    const ctx = recordingContext();
    paintPointsAndLabels(ctx, months.slice(0, 3), { min: -0.5, max: 2.5 }, projection());
    expect(ctx.dots).toEqual([
      { x: 50, y: 260, radius: 3.5, colour: chartColours.line },
      { x: 150, y: 200, radius: 3.5, colour: chartColours.line },
      { x: 250, y: 210, radius: 3.5, colour: chartColours.line },
    ]);
    // Order matters here: the painter writes the whole row of dates before the row of amounts, to
    // set each font once.
    expect(ctx.texts.map(({ text, x, y, colour }) => [text, x, y, colour])).toEqual([
      ['05 Jan 2025', 50, 306, chartColours.date],
      ['05 Feb 2025', 150, 306, chartColours.date],
      ['05 Mar 2025', 250, 306, chartColours.date],
      ['LKR 40', 50, 322, chartColours.amount],
      ['LKR 100', 150, 322, chartColours.amount],
      ['LKR 90', 250, 322, chartColours.amount],
    ]);
    // February grew, but it is not the newest point, so it gets no arrow.
    expect(ctx.texts.filter((text) => text.text === '↑')).toEqual([]);
  });

  it('puts the green arrow after the newest amount only, when it grew, the two centred together', () => {
    const ctx = recordingContext();
    paintPointsAndLabels(ctx, months, { min: -0.5, max: 3.5 }, projection());
    const arrows = ctx.texts.filter((text) => text.text === '↑');
    expect(arrows).toHaveLength(1);
    const amount = ctx.texts.find((text) => text.text === 'LKR 120');
    // "LKR 120" is 42 wide, the gap 3, the arrow 6: 51 in all, centred on the point at 350.
    expect(amount).toMatchObject({ x: 350 - 25.5, colour: chartColours.amount });
    expect(arrows[0]).toMatchObject({ x: 350 - 25.5 + 45, y: 322, colour: chartColours.arrow });
    expect(arrows[0]?.font).toMatch(/^700 /);
  });

  it('draws only the points around the part scrolled into view', () => {
    const many = Array.from({ length: 30 }, (_, index) =>
      point(`${String(index + 1).padStart(2, '0')} Jan 2025`, index),
    );
    const ctx = recordingContext();
    // The window is widened by half a point and rounded outwards: floor(9.5 - 0.5) = 9 and
    // ceil(12.5 + 0.5) = 13.
    paintPointsAndLabels(ctx, many, { min: 9.5, max: 12.5 }, projection());
    expect(ctx.dots.map((dot) => dot.x)).toEqual([9, 10, 11, 12, 13].map((i) => (i + 0.5) * 100));
  });

  it('scales sizes and fonts to the device pixels', () => {
    const ctx = recordingContext();
    paintPointsAndLabels(ctx, months.slice(0, 1), { min: -0.5, max: 0.5 }, projection(2));
    expect(ctx.dots[0]?.radius).toBe(7);
    expect(ctx.texts.map((text) => text.font)).toEqual(['20px Test Sans', '600 21px Test Sans']);
    expect(ctx.texts.map((text) => text.y)).toEqual([312, 344]);
  });
});

describe('paintGrid', () => {
  it('draws one dashed line across the plot at each left label', () => {
    const ctx = recordingContext();
    paintGrid(ctx, [0, 50, 100], projection());
    // Each line's y is rounded and then moved by half a pixel, so amount 50 goes from 250 to
    // 250.5.
    expect(ctx.dashedLines).toEqual([300.5, 250.5, 200.5]);
  });
});
