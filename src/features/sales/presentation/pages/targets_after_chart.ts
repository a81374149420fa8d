import { useCallback, useEffect, useState } from 'react';
import { valueEquals } from '@/core/bloc/equality';
import type { SaleTargetResponse } from '@/features/sales/domain/entities/sale_target_response';
import type { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';

/** What the target widgets are drawn from. */
export interface TargetsView {
  readonly data: SaleTargetResponse | null;
  readonly loading: boolean;
  readonly error: string | null;
}

const longestHoldMs = 1000;

const sameView = (a: TargetsView, b: TargetsView) =>
  a.data === b.data && a.loading === b.loading && a.error === b.error;

/**
 * The targets as the page draws them. The history and the targets usually arrive together, and
 * laying out fifteen target rows takes longer than drawing the chart: a history that has arrived
 * but is not drawn yet keeps the targets as they were shown until the chart has been painted (the
 * frame after its points and their hidden table), so the chart is not kept waiting behind them,
 * nor are they laid out together with the table. A history still loading
 * or failed holds nothing back.
 */
export function useTargetsAfterChart(
  view: TargetsView,
  history: SalesHistoryData | null,
  historySettled: boolean,
): { targets: TargetsView; chartUpdated: (drawn: SalesHistoryData | null) => void } {
  const [drawn, setDrawn] = useState<SalesHistoryData | null>(null);
  const [painted, setPainted] = useState<SalesHistoryData | null>(null);
  const [shown, setShown] = useState(view);
  const waiting = historySettled && history !== null && !valueEquals(history, painted);
  if (!waiting && !sameView(shown, view)) setShown(view);

  // Released once the frame with the chart has been painted, not in the frame itself.
  useEffect(() => {
    if (drawn === painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setPainted(drawn);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, painted]);

  // Should the chart never say so, the targets wait no longer than this.
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => {
      setPainted(history);
    }, longestHoldMs);
    return () => {
      clearTimeout(timer);
    };
  }, [waiting, history]);

  const chartUpdated = useCallback((next: SalesHistoryData | null) => {
    setDrawn(next);
  }, []);
  return { targets: waiting ? shown : view, chartUpdated };
}
