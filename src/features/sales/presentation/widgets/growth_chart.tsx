import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { formatWithCurrency } from '@/utils/format';
import { yOf, type ChartPoint, type ChartScale } from './growth_chart_data';
import { growthChartLayout, growthPlotHeight } from './growth_chart_layout';
import { createGrowthSurface, notePageFont, type GrowthSurface } from './growth_chart_surface';
import { plotWindow, pointAt } from './growth_chart_view';

// This module is fetched as the page opens, before its points arrive: the face is read then.
notePageFont();

export interface GrowthChartProps {
  points: readonly ChartPoint[];
  scale: ChartScale;
  /** The whole history's width; wider than the viewport when the chart scrolls. */
  width: number;
  /** The viewport's width: the canvas is this wide and draws the part scrolled into view. */
  visibleWidth: number;
  /** The one-line summary that names the chart's canvas. */
  summary: string;
}

const { height, top } = growthChartLayout;
/** The touched point's ring, outline included. */
const activeDotRadius = 8.5;

/** Marks the moment the points are on the canvas, for the benchmarks and the browser's profiler. */
const markDrawn = () => {
  performance.mark('sales-chart-drawn');
};

function scrollTo(element: HTMLElement, left: number): void {
  element.scrollLeft = left;
}

/**
 * The line chart itself, drawn on a canvas by uPlot. It is the only module that loads uPlot, so
 * the library arrives with the sales page. Its parent scrolls it sideways: the canvas stays in
 * view while the wide chart scrolls beneath it, and draws the part scrolled to.
 */
function GrowthChart({ points, scale, width, visibleWidth, summary }: GrowthChartProps) {
  const chart = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const surface = useRef<GrowthSurface | null>(null);
  // Kept with the points it was touched on, so that a new history shows no stale tooltip.
  const [touch, setTouch] = useState<{ on: readonly ChartPoint[]; index: number } | null>(null);
  const touched = touch !== null && touch.on === points ? touch.index : null;
  const count = points.length;

  // A new history opens at its newest end, as the page always showed it.
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    const newest = Math.max(0, width - visibleWidth);
    const view = plotWindow(count, width, visibleWidth, newest);
    const picture = { points, scale, summary };
    const scroller = chart.current?.parentElement;
    // Scrolled once the canvas is drawn, to a known offset rather than the element's scroll
    // width: the one layout this costs then also places the canvas.
    const drawn = () => {
      markDrawn();
      if (scroller !== null && scroller !== undefined && newest > 0) scrollTo(scroller, newest);
    };
    if (surface.current === null)
      surface.current = createGrowthSurface(element, visibleWidth, picture, view, drawn);
    else {
      surface.current.resize(visibleWidth);
      surface.current.show(picture, view, drawn);
    }
  }, [points, scale, summary, count, width, visibleWidth]);

  useEffect(
    () => () => {
      surface.current?.destroy();
      surface.current = null;
    },
    [],
  );

  useEffect(() => {
    const scroller = chart.current?.parentElement;
    if (scroller === null || scroller === undefined) return;
    const onScroll = () => {
      surface.current?.scrollTo(plotWindow(count, width, visibleWidth, scroller.scrollLeft));
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [count, width, visibleWidth]);

  const touchAt = (event: PointerEvent<HTMLDivElement>) => {
    const left = event.currentTarget.getBoundingClientRect().left;
    const index = pointAt(event.clientX - left, count, width);
    setTouch(index < 0 ? null : { on: points, index });
  };

  return (
    <div
      ref={chart}
      className="growth-chart"
      style={{ width, height }}
      onPointerDown={touchAt}
      onPointerMove={(event) => {
        if (event.pointerType === 'mouse' || event.buttons !== 0) touchAt(event);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse') setTouch(null);
      }}
    >
      <div ref={host} className="growth-chart__canvas" style={{ width: visibleWidth, height }} />
      {touched !== null && (
        <TouchedPoint points={points} index={touched} scale={scale} width={width} />
      )}
    </div>
  );
}

/** The chart as an element, for the card that loaded this module. */
export function growthChartElement(props: GrowthChartProps) {
  return <GrowthChart {...props} />;
}

interface TouchedPointProps {
  points: readonly ChartPoint[];
  index: number;
  scale: ChartScale;
  width: number;
}

/**
 * The touched point's date and amount in a white box centred over it and kept inside the chart,
 * with a larger outlined dot and a dashed line from the point down to the axis.
 */
function TouchedPoint({ points, index, scale, width }: TouchedPointProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const point = points[index];
  // Measured once per point shown, so that the box can be centred and kept inside the chart.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const next = { width: element.offsetWidth, height: element.offsetHeight };
    setSize((shown) => (shown.width === next.width && shown.height === next.height ? shown : next));
  }, [point]);
  if (point === undefined) return null;
  const x = ((index + 0.5) / points.length) * width;
  const y = yOf(scale, point.amount, top, growthPlotHeight);
  const left = Math.min(Math.max(0, x - size.width / 2), Math.max(0, width - size.width));
  // Clear of the touched dot's ring, above it when there is room, else below it.
  const gap = 14;
  const above = y - size.height - gap;
  const boxTop = above >= 0 ? above : Math.min(y + gap, height - size.height);
  const lineTop = y + activeDotRadius;
  return (
    <>
      <div
        className="growth-chart__indicator"
        style={{ left: x, top: lineTop, height: Math.max(0, top + growthPlotHeight - lineTop) }}
      />
      <div
        className="growth-chart__active-dot"
        style={{ left: x - activeDotRadius, top: y - activeDotRadius }}
      />
      <div ref={box} className="growth-chart__tooltip" style={{ left, top: boxTop }}>
        {point.date}
        <br />
        <strong>{formatWithCurrency(point.amount)}</strong>
        {point.is_positive && <span className="growth-chart__tooltip-up"> ↑</span>}
      </div>
    </>
  );
}
