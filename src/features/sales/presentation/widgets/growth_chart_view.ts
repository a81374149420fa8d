/** The part of the x axis the canvas shows: point i sits at x = i, the history spans -0.5 … n - 0.5. */
export interface PlotWindow {
  readonly min: number;
  readonly max: number;
}

/**
 * The x range in view when the chart, `chartWidth` wide, is scrolled `scrollLeft` into a viewport
 * `visibleWidth` wide. The canvas is only as wide as the viewport and redraws this range, since
 * a canvas as wide as two years of days would pass the browser's size limit.
 */
export function plotWindow(
  count: number,
  chartWidth: number,
  visibleWidth: number,
  scrollLeft: number,
): PlotWindow {
  if (count === 0 || chartWidth <= 0) return { min: -0.5, max: 0.5 };
  const perPoint = chartWidth / count;
  const furthest = Math.max(0, chartWidth - visibleWidth);
  const offset = Math.min(Math.max(0, scrollLeft), furthest);
  const min = -0.5 + offset / perPoint;
  return { min, max: min + Math.min(visibleWidth, chartWidth) / perPoint };
}

/** The points whose dot or labels reach into the window: one more on each side. */
export function pointsInWindow(view: PlotWindow, count: number): { first: number; last: number } {
  return {
    first: Math.max(0, Math.floor(view.min - 0.5)),
    last: Math.min(count - 1, Math.ceil(view.max + 0.5)),
  };
}

/** The point under `x` pixels from the chart's left edge (nearest along the time axis). */
export function pointAt(x: number, count: number, chartWidth: number): number {
  if (count === 0 || chartWidth <= 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.floor((x / chartWidth) * count)));
}
