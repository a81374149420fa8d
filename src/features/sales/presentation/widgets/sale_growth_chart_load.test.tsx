/*
 * Checks that a failed fetch of the chart's code shows as an error inside the card and that Retry
 * recovers from it. The mocked module throws on its first run and gives a paragraph after that, so
 * the test must make the first fetch itself: it waits for the alert, clicks Retry, then looks for
 * the chart.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { SaleHistory } from '@/features/sales/domain/entities/sale_history';
import { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';
import { SaleGrowth } from './sale_growth';
import { fixClientWidth } from '@/test/client_width';

/** The chart's code: its first fetch fails as a dropped connection would, later ones arrive. */
const fetches = vi.hoisted(() => ({ count: 0 }));
// vi.mock is lifted above the imports, so the counter it uses has to come from vi.hoisted. The
// test relies on this factory running again after it has thrown.
vi.mock('./growth_chart', () => {
  fetches.count += 1;
  if (fetches.count === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    growthChartElement: ({ points }: { points: readonly unknown[] }) => (
      <p>{`chart of ${String(points.length)}`}</p>
    ),
  };
});

// The plot is drawn only once it knows its width, which jsdom does not lay out.
fixClientWidth(330);

describe('SaleGrowth when the chart’s code cannot be fetched', () => {
  it('shows the network error in the card, and Retry fetches it again and draws the chart', async () => {
    const captured = captureLog();
    // React reports errors caught by a boundary through console.error; silenced here because the
    // failure is expected.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <StrictMode>
          <SaleGrowth
            salesHistoryData={new SalesHistoryData([new SaleHistory('2025-03-05', 10)])}
            isLoading={false}
            error={null}
            onRetry={vi.fn()}
          />
        </StrictMode>,
      );
      const card = screen.getByRole('region', { name: 'Sales Growth' });
      expect(await within(card).findByRole('alert')).toHaveTextContent(
        'Network error: Failed to connect to server',
      );
      expect(
        captured.lines.some((line) => line.startsWith('❌ Failed to load the growth chart: ')),
      ).toBe(true);
      // The card's error prop is null, so this button belongs to the load boundary in the chart's
      // place. It raises the attempt count, which gives LoadedChart a new key and mounts it
      // afresh.
      await act(async () => {
        await userEvent.click(within(card).getByRole('button', { name: 'Retry' }));
      });
      expect(await within(card).findByText('chart of 1')).toBeInTheDocument();
      expect(within(card).queryByRole('alert')).toBeNull();
    } finally {
      errors.mockRestore();
      captured.restore();
    }
  });
});
