/*
 * Tests the states of the growth card and the timing of its drawing, reading results from the
 * hidden table and the log, since the chart itself is replaced by a paragraph. The chart module is
 * loaded once up front because the table stays empty until that code has settled. Each test then
 * gets fake timers and a fresh log capture, renders through one helper and steps the clock by
 * hand: 16 ms for the first frame, 50 ms for a changed history. Tests that click return to real
 * timers first, as userEvent waits on timers of its own.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { SaleHistory } from '@/features/sales/domain/entities/sale_history';
import { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';
import { loadGrowthChart } from './load_growth_chart';
import { SaleGrowth, type SaleGrowthProps } from './sale_growth';

/**
 * Keeps the pairs in the order given. Called with none it makes an empty history, which the card
 * treats differently from null.
 */
const historyOf = (...entries: [string, number | null][]) =>
  new SalesHistoryData(entries.map(([date, amount]) => new SaleHistory(date, amount)));

/**
 * Listed newest first, so a table that reads oldest first shows that the points were reordered.
 */
const threeMonths = historyOf(['2025-03-05', 900], ['2025-02-05', 1000], ['2025-01-05', 400]);

// The card's own behaviour, beside a stand-in for the chart (drawn in growth_chart.test.tsx).
vi.mock('./growth_chart', () => ({ growthChartElement: () => <p>chart</p> }));

// The chart's code has arrived, as on a page open for a moment; its arrival is tested apart.
beforeAll(async () => {
  await loadGrowthChart();
});

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Only the named functions are faked; microtasks and promises still run for real. The faked
  // requestAnimationFrame fires at the next 16 ms step, which is why tests advance by 16 to pass
  // the first frame.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
  vi.useRealTimers();
});

/** Renders the card under StrictMode; each rerender changes only the props it names. */
function renderGrowth(props: Partial<SaleGrowthProps> = {}) {
  const onRetry = vi.fn();
  let current: SaleGrowthProps = {
    salesHistoryData: null,
    isLoading: false,
    error: null,
    onRetry,
    ...props,
  };
  const view = render(
    <StrictMode>
      <SaleGrowth {...current} />
    </StrictMode>,
  );
  const rerender = (changes: Partial<SaleGrowthProps>) => {
    // Changes build up across calls: after a rerender with isLoading false, a later one that names
    // only the history still has isLoading false.
    current = { ...current, ...changes };
    view.rerender(
      <StrictMode>
        <SaleGrowth {...current} />
      </StrictMode>,
    );
  };
  return { onRetry, rerender, unmount: view.unmount };
}

const advance = (ms: number) => {
  // Wrapped in act so that state set by a timer or frame is rendered, and its effects run, before
  // the next assertion.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/** The hidden table's rows: date, amount, change. */
function rowsShown(): string[][] {
  // The table exists only while the card has points, so an empty result means either no table at
  // all or a table with just its header row, which the slice below drops.
  const table = screen.queryByRole('table', { name: 'Sales Growth by date' });
  if (table === null) return [];
  return within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    );
}

const card = () => screen.getByRole('region', { name: 'Sales Growth' });

describe('SaleGrowth', () => {
  it('shows the loading indicator while the history loads', () => {
    renderGrowth({ isLoading: true });
    expect(within(card()).getByRole('status')).toBeInTheDocument();
    expect(screen.queryByText('No sales growth data available at the moment.')).toBeNull();
  });

  it('shows the error with a Retry that loads the page again', async () => {
    const { onRetry } = renderGrowth({ error: 'Internal server error' });
    expect(within(card()).getByRole('alert')).toHaveTextContent('Internal server error');
    vi.useRealTimers();
    await userEvent.click(within(card()).getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no history yet', null, false],
    ['an empty history', historyOf(), true],
  ])('with %s shows the empty display and Retry', async (_, history, hint) => {
    const { onRetry } = renderGrowth({ salesHistoryData: history });
    // Runs the first frame's update, so the empty display is checked after the card has tried to
    // draw and not merely before. The hint line needs a history that is not null, hence false for
    // null and true for the empty one.
    advance(16);
    expect(screen.getByText('No sales growth data available at the moment.')).toBeInTheDocument();
    expect(screen.queryByText('Chart is initializing or no data points to display') !== null).toBe(
      hint,
    );
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws the history after its first frame, once, oldest first, under StrictMode', () => {
    renderGrowth({ salesHistoryData: threeMonths });
    // Points start empty and are built in the frame callback, so even a history passed at mount
    // has no rows yet.
    expect(rowsShown()).toEqual([]);
    advance(16);
    expect(screen.getByRole('heading', { name: 'Sales Growth' })).toBeInTheDocument();
    expect(rowsShown()).toEqual([
      ['05 Jan 2025', 'LKR 400', 'first point'],
      ['05 Feb 2025', 'LKR 1,000', 'up'],
      ['05 Mar 2025', 'LKR 900', 'down'],
    ]);
    // StrictMode runs the mount effects, cleans them up and runs them again. The cleanup cancels
    // the first frame request, so one line is logged; without it there would be two updates.
    expect(captured.lines).toEqual(['✅ ✅ SaleGrowth: Updating chartData with 3 items']);
  });

  it('draws a changed history 50 ms after it arrives', () => {
    const { rerender } = renderGrowth({ isLoading: true });
    // Uses up the first frame while the history is still null, so that only the 50 ms timer can
    // draw what comes next.
    advance(16);
    rerender({ isLoading: false, salesHistoryData: threeMonths });
    advance(49);
    expect(rowsShown()).toEqual([]);
    advance(1);
    expect(rowsShown()).toHaveLength(3);
    rerender({ salesHistoryData: historyOf(['2025-04-05', 50], ['2025-03-05', 40]) });
    advance(49);
    // The old three points stay on show until the timer fires, so a change does not blank the
    // chart while it waits.
    expect(rowsShown()).toHaveLength(3);
    advance(1);
    expect(rowsShown()).toEqual([
      ['05 Mar 2025', 'LKR 40', 'first point'],
      ['05 Apr 2025', 'LKR 50', 'up'],
    ]);
  });

  it('does not draw again for a history equal to the last one', () => {
    const { rerender } = renderGrowth({ salesHistoryData: threeMonths });
    advance(16);
    // Drops the line logged by the first drawing, so that anything found later comes from the
    // rerender.
    captured.lines.length = 0;
    // A new object with the same contents: the card compares by value, so its effect returns
    // before a timer is set.
    rerender({
      salesHistoryData: historyOf(['2025-03-05', 900], ['2025-02-05', 1000], ['2025-01-05', 400]),
    });
    advance(100);
    expect(captured.lines).toEqual([]);
  });

  it('clears the chart when the history comes back empty, and keeps it while there is none', () => {
    const { rerender } = renderGrowth({ salesHistoryData: threeMonths });
    advance(16);
    // Null still goes through the timer and update, but the points on show are kept. The empty
    // history that follows differs from null, so it gets a timer of its own and clears them.
    rerender({ salesHistoryData: null });
    advance(50);
    expect(rowsShown()).toHaveLength(3);
    rerender({ salesHistoryData: historyOf() });
    advance(50);
    expect(rowsShown()).toEqual([]);
    expect(
      screen.getByText('Chart is initializing or no data points to display'),
    ).toBeInTheDocument();
  });

  it('draws nothing once it is gone', () => {
    const { rerender, unmount } = renderGrowth({ isLoading: true });
    advance(16);
    rerender({ isLoading: false, salesHistoryData: threeMonths });
    // Emptied after the rerender, so only the update still waiting could add a line; unmounting
    // must clear its timer.
    captured.lines.length = 0;
    unmount();
    advance(100);
    expect(captured.lines).toEqual([]);
  });
});
