import uPlot from 'uplot';
import type { ChartPoint, ChartScale } from './growth_chart_data';
import { growthChartLayout } from './growth_chart_layout';
import {
  chartColours,
  paintGrid,
  paintPointsAndLabels,
  type Projection,
} from './growth_chart_paint';
import type { PlotWindow } from './growth_chart_view';

/** What the canvas draws: the points, their vertical scale and the summary that names it. */
export interface GrowthPicture {
  readonly points: readonly ChartPoint[];
  readonly scale: ChartScale;
  readonly summary: string;
}

/** The chart's canvas, drawn by uPlot; the page's React code only hands it pictures and windows. */
export interface GrowthSurface {
  /** Draws new points; `drawn` is called once they are on the canvas. */
  show(picture: GrowthPicture, view: PlotWindow, drawn: () => void): void;
  /** Redraws another part of the same points (the chart was scrolled). */
  scrollTo(view: PlotWindow): void;
  resize(width: number): void;
  destroy(): void;
}

const { height, top, bottomAxis } = growthChartLayout;

const familyOf = (element: HTMLElement): string => {
  const family = getComputedStyle(element).fontFamily;
  return family === '' ? 'sans-serif' : family;
};

/** The face the page is set in (the chart's card keeps the page's), once known. */
let pageFont: string | null = null;

/**
 * Reads the page's face at the start of the next frame, where the browser styles the page
 * anyway. Read later, as the chart is created, it makes the browser style the whole page there
 * and then: at a cold start that is everything the page has just drawn (its hidden table of
 * every point among it), inside the chart's own task.
 */
export function notePageFont(): void {
  if (pageFont !== null || typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    pageFont ??= familyOf(document.body);
  });
}

/** The face the rest of the page is set in, read once: canvas text does not inherit it. */
function fontOf(host: HTMLElement): string {
  pageFont ??= familyOf(host);
  return pageFont;
}

export function createGrowthSurface(
  host: HTMLElement,
  width: number,
  picture: GrowthPicture,
  view: PlotWindow,
  drawn: () => void,
): GrowthSurface {
  let current = picture;
  let onDrawn: (() => void) | null = drawn;
  const fontFamily = fontOf(host);

  const projection = (u: uPlot): Projection => ({
    x: (index) => u.valToPos(index, 'x', true),
    y: (amount) => u.valToPos(amount, 'y', true),
    ratio: uPlot.pxRatio,
    bottom: u.bbox.top + u.bbox.height,
    width: u.ctx.canvas.width,
    fontFamily,
  });

  const xsOf = (points: readonly ChartPoint[]) => points.map((_, index) => index);
  const amountsOf = (points: readonly ChartPoint[]) => points.map((point) => point.amount);

  const describe = (canvas: HTMLCanvasElement, summary: string) => {
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', summary);
  };

  const chart = new uPlot(
    {
      width,
      height,
      padding: [top, 0, bottomAxis, 0],
      legend: { show: false },
      cursor: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      scales: {
        x: {
          time: false,
          auto: false,
          min: view.min,
          max: view.max,
          range: (_, min, max) => [min, max],
        },
        y: {
          auto: false,
          min: picture.scale.minY,
          max: picture.scale.maxY,
          range: () => [current.scale.minY, current.scale.maxY],
        },
      },
      axes: [{ show: false }, { show: false }],
      series: [
        {},
        {
          stroke: chartColours.line,
          width: 2,
          fill: (u) => {
            const gradient = u.ctx.createLinearGradient(
              0,
              u.bbox.top,
              0,
              u.bbox.top + u.bbox.height,
            );
            gradient.addColorStop(0, `rgba(${chartColours.fill}, 0.75)`);
            gradient.addColorStop(1, `rgba(${chartColours.fill}, 0.05)`);
            return gradient;
          },
          fillTo: () => current.scale.minY,
          points: { show: false },
        },
      ],
      hooks: {
        drawClear: [
          (u) => {
            paintGrid(u.ctx, current.scale.ticks, projection(u));
          },
        ],
        draw: [
          (u) => {
            const shown = u.scales.x;
            paintPointsAndLabels(
              u.ctx,
              current.points,
              { min: shown?.min ?? view.min, max: shown?.max ?? view.max },
              projection(u),
            );
            const done = onDrawn;
            onDrawn = null;
            done?.();
          },
        ],
      },
    },
    [xsOf(picture.points), amountsOf(picture.points)],
    host,
  );
  describe(chart.ctx.canvas, picture.summary);

  return {
    show(next, nextView, nextDrawn) {
      current = next;
      onDrawn = nextDrawn;
      describe(chart.ctx.canvas, next.summary);
      chart.batch(() => {
        chart.setData([xsOf(next.points), amountsOf(next.points)], false);
        chart.setScale('x', { min: nextView.min, max: nextView.max });
        chart.setScale('y', { min: next.scale.minY, max: next.scale.maxY });
      });
    },
    scrollTo(nextView) {
      const shown = chart.scales.x;
      if (shown?.min === nextView.min && shown.max === nextView.max) return;
      chart.batch(() => {
        chart.setScale('x', { min: nextView.min, max: nextView.max });
      });
    },
    resize(nextWidth) {
      if (nextWidth === chart.width) return;
      chart.batch(() => {
        chart.setSize({ width: nextWidth, height });
      });
    },
    destroy() {
      onDrawn = null;
      chart.destroy();
    },
  };
}
