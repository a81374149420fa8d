/*
 * Checks the pure functions behind the sales chart: turning a history into points, choosing the
 * value scale and its ticks, and wording the axis labels, summary and dates. Histories go in
 * newest first and points come out oldest first; the later suites build such points directly. Log
 * lines are captured around each test, because the conversion reports what it applied and which
 * dates it skipped.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { SaleHistory } from '@/features/sales/domain/entities/sale_history';
import { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';
import {
  _bottomTitleWidgets,
  _calculateNiceInterval,
  _leftTitleWidgets,
  _updateChartData,
  chartScale,
  chartSummary,
  chartWidth,
  movementOf,
  pointDateText,
  prepareChartData,
  type ChartPoint,
} from './growth_chart_data';

const historyOf = (entries: [string, number | null][]) =>
  new SalesHistoryData(entries.map(([date, amount]) => new SaleHistory(date, amount)));
/**
 * Dates are already in display form here, and a point counts as not grown unless told otherwise,
 * as the oldest point does.
 */
const point = (date: string, amount: number, isPositive = false): ChartPoint => ({
  date,
  amount,
  is_positive: isPositive,
});
/**
 * Height in pixels of the plotting area; the spacing of the labels depends on it.
 */
const plot = 200;

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('_updateChartData', () => {
  // Growth is judged against the next older entry, with equal amounts counting as grown; the
  // oldest has nothing to compare with and stays false. Absent and NaN amounts become 0.
  it.each([
    ['one entry', [['2025-03-05', 1200]], [point('05 Mar 2025', 1200)]],
    [
      'two equal amounts: the newer one counts as grown',
      [
        ['2025-03-05', 500],
        ['2025-02-05', 500],
      ],
      [point('05 Feb 2025', 500), point('05 Mar 2025', 500, true)],
    ],
    ['an absent amount as 0', [['2025-03-05', null]], [point('05 Mar 2025', 0)]],
    [
      'newest first in, oldest first out, each against the one before',
      [
        ['2025-03-05', 900],
        ['2025-02-05', 1000],
        ['2025-01-05', 400],
      ],
      [point('05 Jan 2025', 400), point('05 Feb 2025', 1000, true), point('05 Mar 2025', 900)],
    ],
    [
      'November, December and January across the turn of the year',
      [
        ['2025-01-05', 3],
        ['2024-12-05', 2],
        ['2024-11-05', 1],
      ],
      [point('05 Nov 2024', 1), point('05 Dec 2024', 2, true), point('05 Jan 2025', 3, true)],
    ],
    [
      'local date-times, which name their day',
      [
        ['2025-02-05T18:30:00', 10],
        ['2025-01-05 18:30:00', 20],
      ],
      [point('05 Jan 2025', 20), point('05 Feb 2025', 10)],
    ],
    ['an amount sent as "NaN"', [['2025-03-05', Number.NaN]], [point('05 Mar 2025', 0)]],
  ] satisfies [string, [string, number | null][], ChartPoint[]][])('%s', (_, entries, expected) => {
    expect(_updateChartData(historyOf(entries), [])).toEqual(expected);
    // The count is of entries received, before any are skipped.
    expect(captured.lines).toEqual([
      `✅ ✅ SaleGrowth: Updating chartData with ${String(entries.length)} items`,
    ]);
  });

  it.each(['America/New_York', 'America/Los_Angeles', 'Asia/Colombo', 'Pacific/Kiritimati'])(
    'keeps a date-only key on its own day in %s',
    (zone) => {
      // JavaScript reads a date-only string as midnight UTC, which in New York would turn
      // 2025-03-01 into 28 February. The zones lie on both sides of UTC to catch a shift either
      // way.
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(
          _updateChartData(
            historyOf([
              ['2025-03-01', 2],
              ['2025-01-01', 1],
            ]),
            [],
          ).map((p) => p.date),
        ).toEqual(['01 Jan 2025', '01 Mar 2025']);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // zone that was not set has to be deleted.
        if (before === undefined) Reflect.deleteProperty(process.env, 'TZ');
        else process.env.TZ = before;
      }
    },
  );

  // 30 February has the right shape but is no real day. Skipped entries take no part in the
  // comparison either: 30 is measured against January's 10, not against the 98 between them.
  it('skips an unreadable date with a warning and draws the rest', () => {
    const points = _updateChartData(
      historyOf([
        ['2025-03-05', 30],
        ['March 2025', 99],
        ['2025-02-30', 98],
        ['2025-01-05', 10],
      ]),
      [],
    );
    expect(points).toEqual([point('05 Jan 2025', 10), point('05 Mar 2025', 30, true)]);
    expect(captured.lines).toEqual([
      '✅ ✅ SaleGrowth: Updating chartData with 4 items',
      '⚠️ SaleGrowth: skipped unreadable date March 2025',
      '⚠️ SaleGrowth: skipped unreadable date 2025-02-30',
    ]);
  });

  it('draws a history built ahead the same, logging only when it is applied', () => {
    const entries: [string, number | null][] = [
      ['2025-03-05', 30],
      ['March 2025', 99],
      ['2025-01-05', 10],
    ];
    const history = historyOf(entries);
    // Building ahead stays silent, so the warnings for skipped dates have to survive until the
    // history is applied. Each of the two applications below logs its own full set.
    prepareChartData(history);
    expect(captured.lines).toEqual([]);
    expect(_updateChartData(history, [])).toEqual(_updateChartData(historyOf(entries), []));
    expect(captured.lines).toEqual([
      '✅ ✅ SaleGrowth: Updating chartData with 3 items',
      '⚠️ SaleGrowth: skipped unreadable date March 2025',
      '✅ ✅ SaleGrowth: Updating chartData with 3 items',
      '⚠️ SaleGrowth: skipped unreadable date March 2025',
    ]);
  });

  it('gives no points when no date can be read', () => {
    // The history did arrive, so the old point is dropped although nothing can be drawn in its
    // place.
    expect(_updateChartData(historyOf([['05/03/2025', 1]]), [point('05 Jan 2025', 1)])).toEqual([]);
  });

  it('keeps the points shown while there is no history (loading or failed)', () => {
    const shown = [point('05 Jan 2025', 1)];
    // The very same array comes back, not a copy. Null means no answer yet, unlike an empty
    // history, which clears the chart.
    expect(_updateChartData(null, shown)).toBe(shown);
    expect(captured.lines).toEqual(['❌ SaleGrowth: salesHistoryData is null']);
  });

  it('clears the points shown when the history comes back empty', () => {
    expect(_updateChartData(historyOf([]), [point('05 Jan 2025', 1)])).toEqual([]);
    expect(captured.lines).toEqual(['❌ SaleGrowth: saleHistory is empty']);
  });
});

describe('_calculateNiceInterval', () => {
  // In the positive rows the interval is 1 or 2 times a power of ten. Zero and below give 0.5,
  // which keeps the interval positive.
  it.each([
    [150_000, 20_000],
    [90, 20],
    [60, 20],
    [500, 100],
    [1000, 200],
    [5, 1],
    [0, 0.5],
    [-10, 0.5],
  ])('maxY %d gives %d', (maxY, interval) => {
    expect(_calculateNiceInterval(maxY)).toBe(interval);
  });
});

describe('chartScale', () => {
  const scaleOf = (amounts: number[], height = plot) =>
    chartScale(
      amounts.map((amount, index) => point(`0${String(index + 1)} Jan 2025`, amount)),
      height,
    );

  it('puts the largest amount two thirds up, with a grid every interval from 0', () => {
    // 100,000 * 1.5 gives the top of 150,000. Intervals of 20,000 are 200 * 20,000 / 150,000,
    // about 27 px apart, so none is thinned out; the last tick is 140,000, as 160,000 would pass
    // the top.
    const scale = scaleOf([40_000, 100_000, 70_000]);
    expect([scale.minY, scale.maxY, scale.interval, scale.step]).toEqual([
      0, 150_000, 20_000, 20_000,
    ]);
    expect(scale.ticks.map(_leftTitleWidgets)).toEqual([
      '0',
      '20K',
      '40K',
      '60K',
      '80K',
      '100K',
      '120K',
      '140K',
    ]);
  });

  it('spans 0 to 1,000 when every amount is 0', () => {
    const scale = scaleOf([0, 0, 0]);
    expect([scale.minY, scale.maxY, scale.interval]).toEqual([0, 1000, 200]);
    expect(scale.ticks).toEqual([0, 200, 400, 600, 800, 1000]);
  });

  it('reaches below 0 for a month of returns, labels there led by "-"', () => {
    // Both ends are stretched by 1.5, to 75,000 and -30,000. Ticks are multiples of the interval
    // rather than steps from the bottom, so 0 is among them and the lowest is -20,000.
    const scale = scaleOf([50_000, -20_000, 30_000]);
    expect([scale.minY, scale.maxY, scale.interval]).toEqual([-30_000, 75_000, 20_000]);
    expect(scale.ticks.map(_leftTitleWidgets)).toEqual(['-20K', '0', '20K', '40K', '60K']);
  });

  it('keeps a history of returns only inside the range', () => {
    const scale = scaleOf([-5000, -1000]);
    expect(scale.minY).toBe(-7500);
    // With no amount above 0 the top falls back to 1000, as it does for a history of zeros, so 0
    // stays in the range.
    expect(scale.maxY).toBe(1000);
    expect(scale.ticks.every((tick) => tick >= scale.minY && tick <= scale.maxY)).toBe(true);
  });

  it('thins crowded labels to every k-th multiple, at least 20 px apart', () => {
    // A branch's 36 months peaking at 24M: maxY 36M, interval 2M, eighteen intervals.
    const scale = scaleOf([12_000_000, 24_000_000, 18_000_000]);
    // At 2M the labels would be 200 * 2 / 36, about 11 px apart; every second multiple gives about
    // 22 px, which clears the minimum of 20.
    expect([scale.maxY, scale.interval, scale.step]).toEqual([36_000_000, 2_000_000, 4_000_000]);
    expect(scale.ticks.map(_leftTitleWidgets)).toEqual([
      '0',
      '4.0M',
      '8.0M',
      '12.0M',
      '16.0M',
      '20.0M',
      '24.0M',
      '28.0M',
      '32.0M',
      '36.0M',
    ]);
    const gap = (plot * scale.step) / (scale.maxY - scale.minY);
    expect(gap).toBeGreaterThanOrEqual(20);
  });

  // Only the guarantees are checked here, not exact values: tiny, huge, all-negative and equal
  // amounts, some on short plots. On 40 px there is room for two gaps at most.
  it.each([
    [[1], 100],
    [[0.3], 200],
    [[123_456_789], 200],
    [[-1, 0], 200],
    [[7, 7, 7], 40],
    [[98_765, -3], 120],
  ])('never gives NaN, Infinity or labels closer than 20 px for %j on %i px', (amounts, height) => {
    const scale = scaleOf(amounts, height);
    const values = [scale.minY, scale.maxY, scale.interval, scale.step, ...scale.ticks];
    expect(values.every(Number.isFinite)).toBe(true);
    expect(scale.maxY).toBeGreaterThan(scale.minY);
    expect((height * scale.step) / (scale.maxY - scale.minY)).toBeGreaterThanOrEqual(20);
    for (const text of scale.ticks.map(_leftTitleWidgets)) expect(text).not.toMatch(/NaN|Infinity/);
  });
});

describe('_leftTitleWidgets', () => {
  // Thousands are written without decimals, millions with one. A value that rounds to zero must
  // lose its sign, so that -0.0001 does not read "-0".
  it.each([
    [0, '0'],
    [-0, '0'],
    [999, '999'],
    [1000, '1K'],
    [140_000, '140K'],
    [1_000_000, '1.0M'],
    [36_000_000, '36.0M'],
    [-20_000, '-20K'],
    [-0.0001, '0'],
  ])('%d reads "%s"', (value, text) => {
    expect(_leftTitleWidgets(value)).toBe(text);
  });
});

describe('_bottomTitleWidgets', () => {
  const points = [point('05 Jan 2025', 1000), point('05 Feb 2025', 2500.5, true)];

  // Amounts are rounded to whole rupees, 2500.5 to 2,501. The arrow needs a point that is both the
  // newest and grown.
  it.each([
    [0, { date: '05 Jan 2025', amount: 'LKR 1,000', arrow: false }],
    [1, { date: '05 Feb 2025', amount: 'LKR 2,501', arrow: true }],
  ])('point %i', (index, label) => {
    expect(_bottomTitleWidgets(points, index)).toEqual(label);
  });

  // February grew but is not the newest; March is the newest but fell.
  it('shows no arrow under a grown point that is not the newest, nor under a fallen newest one', () => {
    const fell = [point('05 Jan 2025', 1), point('05 Feb 2025', 2, true), point('05 Mar 2025', 1)];
    expect(fell.map((_, index) => _bottomTitleWidgets(fell, index).arrow)).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The eight characters of "sometime" are left whole, while the longer text keeps six and gains
  // an ellipsis.
  it.each([
    ['a short text as it is', 'sometime', 'sometime'],
    ['a long text cut to six characters', 'the first week of March', 'the fi…'],
  ])('shows a date that cannot be read back: %s', (_, date, shown) => {
    expect(_bottomTitleWidgets([point(date, 1)], 0).date).toBe(shown);
  });
});

describe('chartWidth', () => {
  // Up to three points share the card's width; beyond that each takes a third of it, 110 px here,
  // so 36 points need 3960.
  it.each([
    [1, 330],
    [3, 330],
    [4, 440],
    [5, 550],
    [36, 3960],
  ])('%i points on a 330 px card: %i px', (count, width) => {
    expect(chartWidth(330, count)).toBeCloseTo(width, 6);
  });
});

describe('chartSummary and movementOf', () => {
  // The latest amount is compared with the point just before it, 1,000, not with the highest.
  it('says what the chart covers, where it ended and its extremes', () => {
    const points = [
      point('05 Nov 2024', 2000),
      point('05 Dec 2024', 5000, true),
      point('05 Jan 2025', 1000),
      point('05 Feb 2025', 1500, true),
    ];
    expect(chartSummary(points)).toBe(
      'Sales growth, 4 points from Nov 2024 to Feb 2025: latest LKR 1,500 on 05 Feb 2025, up from LKR 1,000; ' +
        'highest LKR 5,000 on 05 Dec 2024, lowest LKR 1,000 on 05 Jan 2025',
    );
    expect(points.map((_, index) => movementOf(points, index))).toEqual([
      'first point',
      'up',
      'down',
      'up',
    ]);
  });

  // A single point has no range, movement or extremes, so the sentence takes another form.
  it('reads one point alone', () => {
    expect(chartSummary([point('05 Mar 2025', 12)])).toBe('Sales growth for 05 Mar 2025: LKR 12');
  });
});

describe('pointDateText', () => {
  // Months count from 0, so 2 is March. The three-digit year has to be padded to 0987, and 23:59
  // on 31 December must stay in its own local year.
  it.each([
    ['a day in March', new Date(2025, 2, 5)],
    ['the last day of a year', new Date(2024, 11, 31, 23, 59)],
    ['the first day of a year', new Date(2026, 0, 1)],
    ['a year of three digits', new Date(new Date(0).setFullYear(987, 6, 14))],
  ])('writes %s as date-fns writes "dd MMM yyyy"', (_, day) => {
    // date-fns serves as the reference for the hand-written formatting.
    expect(pointDateText(day)).toBe(format(day, 'dd MMM yyyy'));
  });
});
