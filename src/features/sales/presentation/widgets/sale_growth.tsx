import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { valueEquals } from '@/core/bloc/equality';
import { CardWidget } from '@/core/widgets/display/card_widget';
import { DateWidget } from '@/core/widgets/display/date_widget';
import { ErrorDisplayWidget } from '@/core/widgets/display/error_display_widget';
import { LoadingWidget } from '@/core/widgets/display/loading_widget';
import { UpdatedAt } from '@/core/widgets/display/updated_at';
import { PullToRefresh } from '@/core/widgets/inputs/pull_to_refresh';
import { useElementWidth } from '@/core/widgets/layout/use_element_width';
import { formatWithCurrency } from '@/utils/format';
import type { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';
import {
  _leftTitleWidgets,
  _updateChartData,
  chartScale,
  chartSummary,
  chartWidth,
  movementOf,
  prepareChartData,
  yOf,
  type ChartPoint,
} from './growth_chart_data';
import { growthChartLayout, growthPlotHeight } from './growth_chart_layout';
import { ChartLoadBoundary } from './chart_load_boundary';
import { useGrowthChart, useGrowthChartSettled, type GrowthChartProps } from './load_growth_chart';
// The chart's styles (uPlot's among them) come with the card, so that the chart's own code,
// fetched later, waits for no stylesheet before it runs.
import 'uplot/dist/uPlot.min.css';
import './growth_chart.css';
import './sale_growth.css';

export interface SaleGrowthProps {
  salesHistoryData: SalesHistoryData | null;
  isLoading: boolean;
  error: string | null;
  /** Loads the whole page again. */
  onRetry: () => void;
  /** When the history drawn was worked out; null before there was one. */
  updatedAt?: number | null;
  /** Told each time the card has rebuilt its points from a history, once they are drawn. */
  onChartUpdated?: (history: SalesHistoryData | null) => void;
}

/** A changed history is drawn this long after it arrives. */
export const chartUpdateDelayMs = 50;
const title = 'Sales Growth';
/** The card's inner padding: the plot is the card's width less this on each side and the axis. */
const cardPadding = 12;

/**
 * The growth chart card: the branch's sales by date, oldest on the left. It keeps its own points,
 * rebuilt after its first frame and 50 ms after each history that differs from the last one.
 */
export function SaleGrowth({
  salesHistoryData,
  isLoading,
  error,
  onRetry,
  updatedAt = null,
  onChartUpdated,
}: SaleGrowthProps) {
  const [points, setPoints] = useState<readonly ChartPoint[]>([]);
  // Watched from the start, so that the plot's width is known before its points arrive.
  const section = useRef<HTMLElement>(null);
  const plotWidth = Math.max(
    0,
    useElementWidth(section) - 2 * cardPadding - growthChartLayout.axisWidth,
  );
  const shown = useRef(points);
  const latest = useRef(salesHistoryData);
  const drawnFrom = useRef(salesHistoryData);
  const told = useRef(onChartUpdated);
  useLayoutEffect(() => {
    latest.current = salesHistoryData;
    told.current = onChartUpdated;
  });

  const update = useCallback((history: SalesHistoryData | null) => {
    drawnFrom.current = history;
    const next = _updateChartData(history, shown.current);
    const changed = next !== shown.current;
    if (changed) {
      shown.current = next;
      // Drawn in this task: left to React's scheduler, a frame would go by before the canvas.
      flushSync(() => {
        setPoints(next);
      });
    }
    // With points, the card says so once their hidden table is built too (below): its layout
    // is the page's heaviest, and what is drawn after the chart should not share a frame with it.
    if (!changed || next.length === 0) told.current?.(history);
  }, []);
  const tableBuilt = useCallback(() => {
    told.current?.(drawnFrom.current);
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      update(latest.current);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [update]);

  useEffect(() => {
    if (valueEquals(drawnFrom.current, salesHistoryData)) return;
    const timer = setTimeout(() => {
      update(latest.current);
    }, chartUpdateDelayMs);
    // Built while the update waits (the wait counting from the history's arrival, not from
    // here); when it comes, it only has to draw them.
    prepareChartData(salesHistoryData);
    return () => {
      clearTimeout(timer);
    };
  }, [salesHistoryData, update]);

  return (
    <section ref={section} className="sale-growth" aria-label={title}>
      {isLoading ? (
        <div className="sale-growth__panel">
          <LoadingWidget />
        </div>
      ) : error !== null ? (
        <div className="sale-growth__panel">
          <ErrorDisplayWidget message={error} onRetry={onRetry} />
          <UpdatedAt at={updatedAt} className="sale-growth__updated" />
        </div>
      ) : points.length > 0 ? (
        <CardWidget padding={cardPadding}>
          <div className="sale-growth__title-row">
            <h2 className="sale-growth__title">{title}</h2>
            <DateWidget longForm />
          </div>
          <GrowthPlot points={points} visible={plotWidth} />
          <PointTable points={points} onBuilt={tableBuilt} />
          <UpdatedAt at={updatedAt} />
        </CardWidget>
      ) : (
        <div className="sale-growth__panel">
          <PullToRefresh onRefresh={onRetry}>
            <div className="sale-growth__empty">
              <p className="sale-growth__empty-text">
                No sales growth data available at the moment.
              </p>
              {salesHistoryData !== null && (
                <p className="sale-growth__empty-hint">
                  Chart is initializing or no data points to display
                </p>
              )}
              <button type="button" className="sale-growth__retry" onClick={onRetry}>
                Retry
              </button>
            </div>
          </PullToRefresh>
        </div>
      )}
    </section>
  );
}

/** The left labels beside a sideways-scrolling plot, which opens at its newest end. */
function GrowthPlot({ points, visible }: { points: readonly ChartPoint[]; visible: number }) {
  const [attempt, setAttempt] = useState(0);
  const scale = useMemo(() => chartScale(points, growthPlotHeight), [points]);
  const summary = useMemo(() => chartSummary(points), [points]);
  const width = chartWidth(visible, points.length);
  const scrolls = width > visible + 0.5;

  return (
    <div className="sale-growth__chart" style={{ height: growthChartLayout.height }}>
      <div
        className="sale-growth__axis"
        style={{ width: growthChartLayout.axisWidth }}
        aria-hidden="true"
      >
        {scale.ticks.map((tick) => (
          <span
            key={tick}
            className="sale-growth__axis-label"
            style={{ top: yOf(scale, tick, growthChartLayout.top, growthPlotHeight) }}
          >
            {_leftTitleWidgets(tick)}
          </span>
        ))}
      </div>
      <div
        className={`sale-growth__scroller${scrolls ? ' sale-growth__scroller--wide' : ''}`}
        role="group"
        aria-label={scrolls ? `${title} chart, scrolls sideways` : `${title} chart`}
        tabIndex={scrolls ? 0 : undefined}
      >
        {visible > 0 && (
          <ChartLoadBoundary
            onRetry={() => {
              setAttempt((count) => count + 1);
            }}
          >
            <LoadedChart
              key={attempt}
              points={points}
              scale={scale}
              width={width}
              visibleWidth={visible}
              summary={summary}
            />
          </ChartLoadBoundary>
        )}
      </div>
    </div>
  );
}

/** The chart once its code is here; until then an empty space of its size. */
function LoadedChart(props: GrowthChartProps) {
  const chart = useGrowthChart();
  if (chart === null)
    return <div style={{ width: props.width, height: growthChartLayout.height }} />;
  return chart.growthChartElement(props);
}

const noPoints: readonly ChartPoint[] = [];

/**
 * Every point for screen readers, as the chart shows it. Built after the canvas is drawn: two
 * years of days are thousands of cells, which the chart need not wait for; nor are they built
 * again when the page draws its targets around the card. While the chart's code is on its way
 * the table waits too, else its layout, the page's heaviest, would come first.
 */
const PointTable = memo(function PointTable({
  points: latest,
  onBuilt,
}: {
  points: readonly ChartPoint[];
  onBuilt: () => void;
}) {
  const chartSettled = useGrowthChartSettled();
  const points = useDeferredValue(chartSettled ? latest : noPoints, noPoints);
  useEffect(() => {
    if (points === latest) onBuilt();
  }, [points, latest, onBuilt]);
  return (
    <table className="tb-visually-hidden">
      <caption>{title} by date</caption>
      <thead>
        <tr>
          <th scope="col">Date</th>
          <th scope="col">Amount</th>
          <th scope="col">Change</th>
        </tr>
      </thead>
      <tbody>
        {points.map((point, index) => (
          <tr key={index}>
            <td>{point.date}</td>
            <td>{formatWithCurrency(point.amount)}</td>
            <td>{movementOf(points, index)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});
