/*
 * Checks the order of work while the chart's code is still on its way: the hidden table is present
 * but has no points, and the page is not told of an update. The mocked module waits on a promise
 * that the test resolves by hand, so the state before arrival can be examined for as long as
 * needed. Once it is released, the chart, the rows and a single callback must follow.
 */
import { act, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { SaleHistory } from '@/features/sales/domain/entities/sale_history';
import { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';
import { SaleGrowth } from './sale_growth';
import { fixClientWidth } from '@/test/client_width';

/** The chart's code, held on its way until the test lets it arrive. */
const arrival = vi.hoisted(() => {
  // The placeholder is replaced at once, since a Promise runs its executor synchronously; by the
  // time the object is returned, arrive resolves the promise.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return {
    arrived,
    arrive: () => {
      arrive();
    },
  };
});
vi.mock('./growth_chart', async () => {
  await arrival.arrived;
  return {
    growthChartElement: ({ points }: { points: readonly unknown[] }) => (
      <p>{`chart of ${String(points.length)}`}</p>
    ),
  };
});

// The plot is drawn only once it knows its width, which jsdom does not lay out.
fixClientWidth(330);

describe('SaleGrowth before the chart’s code has arrived', () => {
  it('builds the points’ hidden table only with the chart, and tells the page only then', async () => {
    const captured = captureLog();
    const updated = vi.fn();
    try {
      render(
        <StrictMode>
          <SaleGrowth
            salesHistoryData={
              new SalesHistoryData([
                new SaleHistory('2025-03-05', 10),
                new SaleHistory('2025-02-05', 8),
              ])
            }
            isLoading={false}
            error={null}
            onRetry={vi.fn()}
            onChartUpdated={updated}
          />
        </StrictMode>,
      );
      const card = screen.getByRole('region', { name: 'Sales Growth' });
      const table = await within(card).findByRole('table', { name: 'Sales Growth by date' });
      // The timers are real here. The table being found means the card already has points, so this
      // wait gives their rows time to appear wrongly.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(within(table).getAllByRole('row')).toHaveLength(1);
      // With points to show, update leaves the telling to the table, whose effect holds back while
      // its rows are not the latest points.
      expect(updated).not.toHaveBeenCalled();

      arrival.arrive();
      expect(await within(card).findByText('chart of 2')).toBeInTheDocument();
      await vi.waitFor(() => {
        // The header row and one row for each of the two sales.
        expect(within(table).getAllByRole('row')).toHaveLength(3);
      });
      await vi.waitFor(() => {
        expect(updated).toHaveBeenCalledTimes(1);
      });
    } finally {
      captured.restore();
    }
  });
});
