import { log } from '@/core/log';
import { formatWithCurrency } from '@/utils/format';
import { parseIsoDateTime } from '@/utils/utc_date';
import type { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';

/** One dot of the growth chart, oldest first. */
export interface ChartPoint {
  /** "dd MMM yyyy", as the label under the dot reads. */
  readonly date: string;
  readonly amount: number;
  /** Not below the previous point's amount; false for the first point. */
  readonly is_positive: boolean;
}

const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/**
 * A day as "dd MMM yyyy" in the phone's own time (05 Mar 2025), as date-fns writes it with its
 * default locale; two years of days are 730 of these, which date-fns takes several times longer
 * to write.
 */
export function pointDateText(day: Date): string {
  const date = String(day.getDate()).padStart(2, '0');
  const year = String(day.getFullYear()).padStart(4, '0');
  return `${date} ${monthNames[day.getMonth()] ?? ''} ${year}`;
}

/** An amount the chart can place: absent, NaN or infinite (a text the feed mangled) counts as 0. */
function drawable(amount: number | null): number {
  return amount !== null && Number.isFinite(amount) ? amount : 0;
}

interface BuiltPoints {
  readonly points: readonly ChartPoint[];
  /** The dates that could not be read, in the history's order. */
  readonly skipped: readonly string[];
}

/** Built once per history: the card builds them while its update waits, and uses them then. */
const built = new WeakMap<SalesHistoryData, BuiltPoints>();

function buildPoints(history: SalesHistoryData): BuiltPoints {
  const read: { time: number; date: string; amount: number }[] = [];
  const skipped: string[] = [];
  for (const item of history.items) {
    let day: Date;
    try {
      day = parseIsoDateTime(item.date);
    } catch {
      skipped.push(item.date);
      continue;
    }
    read.push({ time: day.getTime(), date: pointDateText(day), amount: drawable(item.amount) });
  }
  // By the moment itself, not by the "dd MMM yyyy" text, which puts December before January.
  read.sort((a, b) => a.time - b.time);
  const points = read.map((point, index) => ({
    date: point.date,
    amount: point.amount,
    is_positive: index > 0 && (read[index - 1]?.amount ?? 0) <= point.amount,
  }));
  return { points, skipped };
}

/**
 * Builds the points of a history ahead of its update, without showing or logging anything, so
 * that the update itself has only to draw them.
 */
export function prepareChartData(history: SalesHistoryData | null): void {
  if (history === null || history.items.length === 0 || built.has(history)) return;
  built.set(history, buildPoints(history));
}

/**
 * The chart's points for a history, or `current` unchanged when there is no history (still
 * loading, or failed). An empty history clears the chart. A date that cannot be read is left
 * out with a warning, so one bad key never costs the rest of the history.
 */
export function _updateChartData(
  history: SalesHistoryData | null,
  current: readonly ChartPoint[],
): readonly ChartPoint[] {
  if (history === null) {
    log('❌ SaleGrowth: salesHistoryData is null');
    return current;
  }
  if (history.items.length === 0) {
    log('❌ SaleGrowth: saleHistory is empty');
    return [];
  }
  log(`✅ ✅ SaleGrowth: Updating chartData with ${history.items.length} items`);
  const { points, skipped } = built.get(history) ?? buildPoints(history);
  for (const date of skipped) log(`⚠️ SaleGrowth: skipped unreadable date ${date}`);
  return points;
}

/**
 * The interval of the vertical axis: p is the power of ten of maxY / 5, and the ratio is taken
 * of maxY itself, so the interval is 2 × p unless maxY / 5 is a power of ten.
 */
export function _calculateNiceInterval(maxY: number): number {
  if (!(maxY > 0) || !Number.isFinite(maxY)) return 0.5;
  const exponent = Number((maxY / 5).toExponential().split('e')[1]);
  const p = 10 ** exponent;
  const ratio = maxY / p;
  if (ratio <= 2) return p / 2;
  if (ratio <= 5) return p;
  return 2 * p;
}

export interface ChartScale {
  readonly minY: number;
  readonly maxY: number;
  /** The interval of the rule above. */
  readonly interval: number;
  /** Grid lines and left labels stand at multiples of this: a multiple of the interval. */
  readonly step: number;
  /** The values of the grid lines and left labels, lowest first. */
  readonly ticks: readonly number[];
}

/** Closer labels than this touch at the labels' size. */
const minLabelGap = 20;
const thinning = [1, 2, 5, 10] as const;

/**
 * The vertical range: half again above the largest amount, from 0 (or half again below the
 * lowest amount when a month of returns went below 0). With nothing above 0 the range still
 * spans 1,000, so the axis is never empty. Labels are thinned to every k-th multiple of the
 * interval so that they stand at least 20 px apart on a plot `plotHeight` high.
 */
export function chartScale(points: readonly ChartPoint[], plotHeight: number): ChartScale {
  const amounts = points.map((point) => point.amount);
  const highest = amounts.length === 0 ? 0 : Math.max(...amounts);
  const lowest = amounts.length === 0 ? 0 : Math.min(...amounts);
  const maxY = highest > 0 ? highest * 1.5 : 1000;
  const minY = lowest < 0 ? lowest * 1.5 : 0;
  const interval = _calculateNiceInterval(maxY - minY);
  const pixelsPerInterval = (plotHeight * interval) / (maxY - minY);
  let k = thinning.find((factor) => factor * pixelsPerInterval >= minLabelGap);
  if (k === undefined) {
    // A plot too short for even every tenth label: keep widening in the same 1-2-5 steps.
    k = 10;
    for (let turn = 0; k * pixelsPerInterval < minLabelGap && k < 1e9; turn += 1)
      k *= turn % 3 === 1 ? 2.5 : 2;
  }
  const step = k * interval;
  // A value counts as a multiple when it is within 0.01 of one.
  const first = Math.ceil((minY - 0.01) / step);
  const last = Math.floor((maxY + 0.01) / step);
  const ticks: number[] = [];
  for (let index = first; index <= last; index += 1) ticks.push(index * step + 0);
  return { minY, maxY, interval, step, ticks };
}

/** A left label: "0", whole units below 1,000, "K" below a million, "M" with one decimal above. */
export function _leftTitleWidgets(value: number): string {
  const magnitude = Math.abs(value);
  let text: string;
  if (magnitude >= 1_000_000) text = `${(magnitude / 1_000_000).toFixed(1)}M`;
  else if (magnitude >= 1000) text = `${(magnitude / 1000).toFixed(0)}K`;
  else text = magnitude.toFixed(0);
  // A value a hair below 0 rounds to "0", which has no sign.
  if (text === '0') return '0';
  return value < 0 ? `-${text}` : text;
}

export interface BottomLabel {
  readonly date: string;
  readonly amount: string;
  /** The green up arrow: only under the newest point, when it grew. */
  readonly arrow: boolean;
}

const pointDatePattern = /^\d{2} [A-Z][a-z]{2} \d{4}$/;

/** The two lines under point `index`. */
export function _bottomTitleWidgets(points: readonly ChartPoint[], index: number): BottomLabel {
  const point = points[index];
  if (point === undefined) return { date: '', amount: '', arrow: false };
  const date = pointDatePattern.test(point.date)
    ? point.date
    : point.date.length > 17
      ? `${point.date.slice(0, 6)}…`
      : point.date;
  return {
    date,
    amount: formatWithCurrency(point.amount),
    arrow: index === points.length - 1 && point.is_positive,
  };
}

/** About three points fill the visible width; a shorter history fills it exactly. */
export function chartWidth(visibleWidth: number, count: number): number {
  return count < 4 ? visibleWidth : (visibleWidth * count) / 3;
}

/** The vertical pixel of `value` on a plot `plotHeight` high whose top is at `top`. */
export function yOf(scale: ChartScale, value: number, top: number, plotHeight: number): number {
  return top + ((scale.maxY - value) / (scale.maxY - scale.minY)) * plotHeight;
}

function extreme(
  points: readonly ChartPoint[],
  pick: (a: number, b: number) => boolean,
): ChartPoint {
  return points.reduce((best, point) => (pick(point.amount, best.amount) ? point : best));
}

const monthOf = (date: string): string => date.slice(3);

/**
 * The chart in one line for screen readers: what it covers, the newest amount and how it moved,
 * and the highest and lowest points.
 */
export function chartSummary(points: readonly ChartPoint[]): string {
  const first = points[0];
  const latest = points.at(-1);
  if (first === undefined || latest === undefined) return 'Sales growth: no data';
  if (points.length === 1)
    return `Sales growth for ${latest.date}: ${formatWithCurrency(latest.amount)}`;
  const before = points.at(-2) ?? first;
  const move =
    latest.amount > before.amount ? 'up' : latest.amount < before.amount ? 'down' : 'unchanged';
  const high = extreme(points, (a, b) => a > b);
  const low = extreme(points, (a, b) => a < b);
  return (
    `Sales growth, ${String(points.length)} points from ${monthOf(first.date)} to ${monthOf(latest.date)}: ` +
    `latest ${formatWithCurrency(latest.amount)} on ${latest.date}, ${move} from ${formatWithCurrency(before.amount)}; ` +
    `highest ${formatWithCurrency(high.amount)} on ${high.date}, lowest ${formatWithCurrency(low.amount)} on ${low.date}`
  );
}

/** How a point moved against the one before, as the hidden table reads it. */
export function movementOf(points: readonly ChartPoint[], index: number): string {
  const point = points[index];
  const before = points[index - 1];
  if (point === undefined || before === undefined) return 'first point';
  if (point.amount > before.amount) return 'up';
  return point.amount < before.amount ? 'down' : 'unchanged';
}
