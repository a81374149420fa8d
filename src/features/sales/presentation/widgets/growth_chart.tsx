/*
 * Draws the growth points as a filled line with Recharts, with two-line labels under the dots and
 * a tooltip that places itself. Points are spaced by their index, not by date, and that index
 * leads the axis labels and the tooltip back to the original point. Vertical positions of the grid
 * lines and the tooltip come from yOf with the same scale, top and plot height. The axis domain
 * and the tooltip's own arithmetic must keep describing the same layout, or the box drifts away
 * from its dot.
 */
import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Area,
  AreaChart,
  CartesianGrid,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
  type XAxisTickContentProps,
} from 'recharts';
import { formatWithCurrency } from '@/utils/format';
import { _bottomTitleWidgets, yOf, type ChartPoint, type ChartScale } from './growth_chart_data';
import { growthChartLayout, growthPlotHeight } from './growth_chart_layout';
import './growth_chart.css';

export interface GrowthChartProps {
  points: readonly ChartPoint[];
  scale: ChartScale;
  /**
   * The full chart width in pixels. The tooltip also computes its horizontal position from it.
   */
  width: number;
  /** The one-line summary that names the chart's surface. */
  summary: string;
  animate: boolean;
}

const lineColour = '#0E458B';
const { height, top, bottomAxis } = growthChartLayout;
/**
 * The left and right margins are 0, so TooltipBox can take a point's position as a plain fraction
 * of the width. The top margin is the same value that is given to yOf.
 */
const margin = { top, right: 0, bottom: 0, left: 0 };
/**
 * Shared by the highlighted dot and the dashed line, which begins at the dot's lower edge.
 */
const activeDotRadius = 7;

/** The line chart itself. It is the only module that loads recharts, so the library arrives with the sales page. */
export default function GrowthChart({ points, scale, width, summary, animate }: GrowthChartProps) {
  const data = useMemo(() => points.map((point, x) => ({ x, amount: point.amount })), [points]);
  const ticks = useMemo(() => points.map((_, index) => index), [points]);
  // The id differs per chart instance, so two charts never share a gradient. Characters such as
  // the colons in React's ids are removed because the id is used inside url(#…).
  const gradient = `sale-growth-fill-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The axis runs from -0.5 to count - 0.5, which gives each point an equal slot with its dot in
  // the middle. Four points on 440 px get 110 px each, the first dot at 55 px.
  const count = points.length;

  // The tick value is a point's index, so the label is looked up in points and not formatted from
  // the number.
  const renderTick = (props: XAxisTickContentProps) => {
    const label = _bottomTitleWidgets(points, Number(props.payload.value));
    return (
      <g
        transform={`translate(${String(props.x)},${String(props.y)})`}
        className="growth-chart__tick"
      >
        <text textAnchor="middle" y={6} dy="0.71em" className="growth-chart__tick-date">
          {label.date}
        </text>
        <text textAnchor="middle" y={22} dy="0.71em" className="growth-chart__tick-amount">
          {label.amount}
          {label.arrow && (
            <tspan className="growth-chart__tick-arrow" dx={3}>
              ↑
            </tspan>
          )}
        </text>
      </g>
    );
  };

  // Interval 0 stops Recharts from leaving out labels that it finds crowded. The tooltip wrapper
  // is pinned at 0,0 so that the offsets computed in TooltipBox count from the chart's corner.
  return (
    <AreaChart
      width={width}
      height={height}
      data={data}
      margin={margin}
      title={summary}
      className="growth-chart"
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor="#95DBFA" stopOpacity={0.75} />
          <stop offset="100%" stopColor="#95DBFA" stopOpacity={0.05} />
        </linearGradient>
      </defs>
      <CartesianGrid
        vertical={false}
        // Placed by the same rule as the label column beside the plot, so the two always agree.
        horizontalPoints={scale.ticks.map((tick) => yOf(scale, tick, top, growthPlotHeight))}
        strokeDasharray="5 4"
        stroke="#C9CED6"
      />
      <XAxis
        dataKey="x"
        type="number"
        domain={[-0.5, count - 0.5]}
        ticks={ticks}
        interval={0}
        allowDataOverflow
        axisLine={false}
        tickLine={false}
        height={bottomAxis}
        tick={renderTick}
      />
      <YAxis
        hide
        type="number"
        domain={[scale.minY, scale.maxY]}
        ticks={[...scale.ticks]}
        allowDataOverflow
      />
      <Tooltip
        cursor={false}
        isAnimationActive={false}
        position={{ x: 0, y: 0 }}
        content={(props: TooltipContentProps) => (
          <TooltipBox {...props} points={points} scale={scale} width={width} />
        )}
      />
      <Area
        type="linear"
        dataKey="amount"
        stroke={lineColour}
        strokeWidth={2}
        fill={`url(#${gradient})`}
        baseValue="dataMin"
        dot={{ r: 3.5, fill: lineColour, stroke: '#FFFFFF', strokeWidth: 1.5 }}
        activeDot={{ r: activeDotRadius, fill: '#FFFFFF', stroke: lineColour, strokeWidth: 3 }}
        isAnimationActive={animate}
        animationDuration={150}
        animationEasing="linear"
      />
    </AreaChart>
  );
}

interface TooltipBoxProps extends TooltipContentProps {
  points: readonly ChartPoint[];
  scale: ChartScale;
  width: number;
}

/**
 * The touched point's date and amount in a white box centred over it and kept inside the chart,
 * with a dashed line from the point down to the axis.
 */
function TooltipBox({ active, payload, points, scale, width }: TooltipBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  // The size is 0 by 0 until the first measurement. The layout effect corrects it before the
  // browser paints, so the uncentred box is not seen.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const entry = payload[0]?.payload as { x: number } | undefined;
  const index = entry?.x;
  const point = index === undefined ? undefined : points[index];
  // Measured once per point shown, so that the box can be centred and kept inside the chart.
  useLayoutEffect(() => {
    const element = box.current;
    // There is no element while the component returns null, so the last measured size is kept.
    if (element === null) return;
    const next = { width: element.offsetWidth, height: element.offsetHeight };
    // Returning the same object when nothing changed lets React skip a further render.
    setSize((shown) => (shown.width === next.width && shown.height === next.height ? shown : next));
  }, [active, point]);
  // This has to stay below the hooks, which must run even when no point is touched.
  if (!active || point === undefined || index === undefined) return null;
  // The middle of the point's slot: index 1 of 4 on 440 px gives 1.5 / 4 × 440 = 165.
  const x = ((index + 0.5) / points.length) * width;
  const y = yOf(scale, point.amount, top, growthPlotHeight);
  // A 120 px box on a 440 px chart is held between 0 and 320: at x = 55 it would start at -5 and
  // is moved to 0. A box wider than the chart starts at 0.
  const left = Math.min(Math.max(0, x - size.width / 2), Math.max(0, width - size.width));
  // Clear of the touched dot's ring, above it when there is room, else below it.
  const gap = 14;
  const above = y - size.height - gap;
  // With y = 30 and a box 40 px high, above is -24, so the box goes to 44, or higher if it would
  // pass the chart's lower edge.
  const boxTop = above >= 0 ? above : Math.min(y + gap, height - size.height);
  const lineTop = y + activeDotRadius;
  return (
    <>
      <div
        className="growth-chart__indicator"
        style={{ left: x, top: lineTop, height: Math.max(0, top + growthPlotHeight - lineTop) }}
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
