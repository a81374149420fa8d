/*
 * Renders the SaleGrowth card in StrictMode with uPlot replaced by a recording plot, then checks
 * what reaches the canvas, the tooltip, the hidden table and the performance marks. Each plot made
 * is pushed to a static list, and the tests read the newest entry for its data, scales and drawn
 * texts. The first drawing is queued as a microtask, so tests await the canvas and then settle
 * before reading it; that shared list is emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import uPlot from 'uplot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { SaleHistory } from '@/features/sales/domain/entities/sale_history';
import { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';
import { SaleGrowth, type SaleGrowthProps } from './sale_growth';
import type { recordingContext } from './testing/recording_context';
import { fixClientWidth } from '@/test/client_width';

/** What the tests read of the stand-in for uPlot: what it was given, and what it drew. */
interface FakePlot {
  /**
   * Two arrays of equal length: the point indexes, then their amounts.
   */
  data: number[][];
  width: number;
  scales: Record<'x' | 'y', { min: number; max: number }>;
  ctx: ReturnType<typeof recordingContext> & { canvas: HTMLCanvasElement };
  draws: number;
  destroyed: boolean;
}

// jsdom has no canvas: uPlot's place is taken by a plot that keeps its data, scales and the
// drawing hooks' output on a recording context, projecting values as uPlot does.
vi.mock('uplot', async () => {
  // vi.mock is hoisted above the file's imports, so the factory has to load its helper itself; an
  // ordinary import at the top would not be ready when it runs.
  const { recordingContext } = await import('./testing/recording_context');
  type Hook = (plot: Plot) => void;
  interface Options {
    width: number;
    height: number;
    scales: Record<'x' | 'y', { min: number; max: number }>;
    padding: [number, number, number, number];
    hooks: { drawClear: Hook[]; draw: Hook[] };
  }
  class Plot {
    static pxRatio = 1;
    static made: Plot[] = [];
    readonly root = document.createElement('div');
    readonly ctx;
    scales: Options['scales'];
    bbox: { left: number; top: number; width: number; height: number };
    draws = 0;
    destroyed = false;
    width: number;
    constructor(
      readonly opts: Options,
      public data: number[][],
      target: HTMLElement,
    ) {
      const canvas = document.createElement('canvas');
      this.ctx = Object.assign(recordingContext(), { canvas });
      this.width = opts.width;
      this.scales = {
        x: { min: opts.scales.x.min, max: opts.scales.x.max },
        y: { min: opts.scales.y.min, max: opts.scales.y.max },
      };
      // Padding runs top, right, bottom, left. The sides are ignored, so the plotting box is as
      // wide as the plot and x positions start at 0.
      const [top, , bottom] = opts.padding;
      this.bbox = { left: 0, top, width: opts.width, height: opts.height - top - bottom };
      this.root.appendChild(canvas);
      target.appendChild(this.root);
      Plot.made.push(this);
      // Queued so that the hooks run only after the constructor has returned. A plot destroyed
      // before then, as on StrictMode's trial mount, draws nothing.
      queueMicrotask(() => {
        this.draw();
      });
    }
    /**
     * x grows rightwards from min, y downwards from max. With x from 1.5 to 4.5 on 330 px, index 4
     * lands at 2.5 / 3 * 330 = 275; with y from 0 to 1950, 1300 lies a third of the way down the
     * box.
     */
    valToPos(value: number, key: 'x' | 'y') {
      const { min, max } = this.scales[key];
      return key === 'x'
        ? ((value - min) / (max - min)) * this.bbox.width
        : this.bbox.top + ((max - value) / (max - min)) * this.bbox.height;
    }
    setData(data: number[][]) {
      this.data = data;
    }
    setScale(key: 'x' | 'y', scale: { min: number; max: number }) {
      this.scales[key] = scale;
    }
    setSize({ width }: { width: number }) {
      this.width = width;
      this.bbox.width = width;
    }
    /**
     * The setters only store their values; the one redraw comes here, before batch returns, so its
     * output can be read without waiting.
     */
    batch(change: (plot: Plot) => void) {
      change(this);
      this.draw();
    }
    destroy() {
      this.destroyed = true;
      this.root.remove();
    }
    /**
     * Emptying both lists first means they describe the latest drawing only, so a label scrolled
     * out of view does not linger in them.
     */
    draw() {
      if (this.destroyed) return;
      this.draws += 1;
      this.ctx.dots.length = 0;
      this.ctx.texts.length = 0;
      for (const hook of [...this.opts.hooks.drawClear, ...this.opts.hooks.draw]) hook(this);
    }
  }
  return { default: Plot };
});

const plots = () => (uPlot as unknown as { made: FakePlot[] }).made;
const lastPlot = (): FakePlot => {
  const plot = plots().at(-1);
  if (plot === undefined) throw new Error('no chart drawn');
  return plot;
};

const historyOf = (...entries: [string, number][]) =>
  new SalesHistoryData(entries.map(([date, amount]) => new SaleHistory(date, amount)));

/** Five months, newest first as the API sends them; the newest grew. */
const fiveMonths = historyOf(
  ['2025-05-05', 1300],
  ['2025-04-05', 1200],
  ['2025-03-05', 900],
  ['2025-02-05', 1000],
  ['2025-01-05', 400],
);

// A phone's card 398 px wide leaves the plot's viewport 330 px.
fixClientWidth(398);

let captured: ReturnType<typeof captureLog>;
/**
 * Every performance.mark call, with the number of dots on the newest plot at that moment. A mark
 * made before the drawing would show 0.
 */
let marks: { name: string; dotsPainted: number }[];
beforeEach(() => {
  captured = captureLog();
  // Emptied in place, because the plot class keeps pushing to this same array.
  plots().length = 0;
  marks = [];
  vi.spyOn(performance, 'mark').mockImplementation((name: string) => {
    marks.push({ name, dotsPainted: plots().at(-1)?.ctx.dots.length ?? 0 });
    return undefined as unknown as PerformanceMark;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  captured.restore();
});

function renderGrowth(history: SalesHistoryData) {
  const props: SaleGrowthProps = {
    salesHistoryData: history,
    isLoading: false,
    error: null,
    onRetry: vi.fn(),
  };
  const view = render(
    <StrictMode>
      <SaleGrowth {...props} />
    </StrictMode>,
  );
  return {
    ...view,
    // Repeats the StrictMode wrapper so that React updates the mounted card; a different tree
    // would remount it and make a new canvas.
    show: (next: SalesHistoryData) => {
      view.rerender(
        <StrictMode>
          <SaleGrowth {...props} salesHistoryData={next} />
        </StrictMode>,
      );
    },
  };
}

const canvas = () => screen.findByRole('img', { name: /^Sales growth/ });
/**
 * A timeout fires after pending microtasks, so the plot's queued drawing is done by the time this
 * resolves; act also flushes the state updates it causes.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('GrowthChart on its canvas', () => {
  it('hands uPlot the points oldest first, names the canvas by the series and marks the drawing', async () => {
    renderGrowth(fiveMonths);
    expect(await canvas()).toHaveAccessibleName(
      'Sales growth, 5 points from Jan 2025 to May 2025: latest LKR 1,300 on 05 May 2025, ' +
        'up from LKR 1,200; highest LKR 1,300 on 05 May 2025, lowest LKR 400 on 05 Jan 2025',
    );
    await settle();
    const plot = lastPlot();
    expect(plot.data).toEqual([
      [0, 1, 2, 3, 4],
      [400, 1000, 900, 1200, 1300],
    ]);
    // The largest amount, 1300, times 1.5; with no amount below 0 the scale starts at 0.
    expect(plot.scales.y).toEqual({ min: 0, max: 1950 });
    // Made once the dots in view (the last four) are on the canvas; StrictMode's trial mount
    // may have drawn and marked once more.
    expect(marks.length).toBeGreaterThan(0);
    expect(marks).toEqual(marks.map(() => ({ name: 'sales-chart-drawn', dotsPainted: 4 })));
    // The plot of a discarded trial mount stays in the list, so only living ones are counted.
    expect(plots().filter((made) => !made.destroyed)).toHaveLength(1);
  });

  it('opens a wide history at its newest end: the canvas is the viewport wide and draws the last points', async () => {
    renderGrowth(fiveMonths);
    await canvas();
    await settle();
    const plot = lastPlot();
    // 5 points over 550 px, 330 of them in view: the last three points.
    expect(plot.width).toBe(330);
    // Each point has a slot of 550 / 5 = 110 px and sits at its centre. Scrolled to 550 - 330 =
    // 220, two slots are hidden, so the view runs from 2 - 0.5 to 5 - 0.5.
    expect(plot.scales.x.min).toBeCloseTo(1.5, 9);
    expect(plot.scales.x.max).toBeCloseTo(4.5, 9);
    const labels = plot.ctx.texts.map((text) => text.text);
    expect(labels).toEqual(expect.arrayContaining(['05 May 2025', 'LKR 1,300', '↑']));
    expect(labels).not.toContain('05 Jan 2025');
    const group = screen.getByRole('group', { name: 'Sales Growth chart, scrolls sideways' });
    expect(group).toHaveAttribute('tabindex', '0');
    expect(group.scrollLeft).toBe(220);
  });

  it('draws the part scrolled to, on the same canvas, without marking a new drawing', async () => {
    renderGrowth(fiveMonths);
    await canvas();
    await settle();
    const group = screen.getByRole('group', { name: 'Sales Growth chart, scrolls sideways' });
    const marked = marks.length;
    group.scrollLeft = 0;
    // jsdom sends no scroll event when scrollLeft is assigned, so it is fired by hand.
    fireEvent.scroll(group);
    const plot = lastPlot();
    expect(plot.scales.x).toEqual({ min: -0.5, max: 2.5 });
    expect(plot.ctx.texts.map((text) => text.text)).toEqual(
      expect.arrayContaining(['05 Jan 2025', 'LKR 400']),
    );
    // On the canvas the arrow belongs to the newest point alone, which is now out of view.
    expect(plot.ctx.texts.map((text) => text.text)).not.toContain('↑');
    expect(marks).toHaveLength(marked);
  });

  it('draws a new history on the same canvas, renamed, and marks it', async () => {
    const { show } = renderGrowth(fiveMonths);
    await canvas();
    await settle();
    const marked = marks.length;
    // Two points fit the 330 px viewport, so the x scale spans both slots, -0.5 to 1.5, and
    // nothing scrolls.
    show(historyOf(['2025-02-05', 50], ['2025-01-05', 80]));
    expect(
      await screen.findByRole('img', { name: /^Sales growth, 2 points .* down from LKR 80;/ }),
    ).toBeInTheDocument();
    await settle();
    expect(plots().filter((made) => !made.destroyed)).toHaveLength(1);
    const plot = lastPlot();
    expect(plot.data).toEqual([
      [0, 1],
      [80, 50],
    ]);
    expect(plot.scales.x).toEqual({ min: -0.5, max: 1.5 });
    // Exactly one mark: an update does not go through StrictMode's second mount.
    expect(marks.slice(marked)).toEqual([{ name: 'sales-chart-drawn', dotsPainted: 2 }]);
    // A string name must match in full, so this also proves that the scrolling hint is gone.
    expect(
      screen.getByRole('group', { name: 'Sales Growth chart' }).getAttribute('tabindex'),
    ).toBeNull();
  });

  it('shows the touched point’s date, amount and arrow in the tooltip', async () => {
    renderGrowth(fiveMonths);
    await canvas();
    const chart = screen.getByRole('group', { name: 'Sales Growth chart, scrolls sideways' });
    const surface = chart.firstElementChild;
    if (surface === null) throw new Error('no chart');
    // jsdom puts the chart at 0: 500 px into 550 is the fifth point, 200 px the second.
    fireEvent.pointerDown(surface, { clientX: 500, pointerType: 'touch' });
    expect(surface).toHaveTextContent('05 May 2025LKR 1,300 ↑');
    fireEvent.pointerDown(surface, { clientX: 200, pointerType: 'touch' });
    // Unlike the canvas labels, the tooltip shows the arrow for any point that grew, not just the
    // newest.
    expect(surface).toHaveTextContent('05 Feb 2025LKR 1,000 ↑');
    fireEvent.pointerDown(surface, { clientX: 250, pointerType: 'touch' });
    expect(surface).toHaveTextContent('05 Mar 2025LKR 900');
    // Checked separately, since the text match above is satisfied by a substring and would pass
    // with an arrow after it.
    expect(surface).not.toHaveTextContent('↑');
  });

  it('lists every point in the hidden table and lets the canvas go with the card', async () => {
    const { unmount } = renderGrowth(fiveMonths);
    await canvas();
    const table = screen.getByRole('table', { name: 'Sales Growth by date' });
    // Filled in after the canvas is drawn.
    await waitFor(() => {
      // A header row and five points; the rows run oldest first, so index 5 is the newest.
      expect(within(table).getAllByRole('row')).toHaveLength(6);
    });
    expect(within(table).getAllByRole('row')[5]).toHaveTextContent('05 May 2025LKR 1,300up');
    unmount();
    expect(plots().every((made) => made.destroyed)).toBe(true);
  });
});
