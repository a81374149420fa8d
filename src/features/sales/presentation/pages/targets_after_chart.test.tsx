/*
 * Drives useTargetsAfterChart through renderHook on fake timers, rerendering from a loading view
 * to a loaded one and reading which of the two the hook hands back. The cases differ in whether a
 * settled history is still waiting to be painted. That hold ends either through chartUpdated and
 * the frame after it, or through the one-second limit.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaleHistory } from '@/features/sales/domain/entities/sale_history';
import { SaleTargetResponse } from '@/features/sales/domain/entities/sale_target_response';
import { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';
import { useTargetsAfterChart, type TargetsView } from './targets_after_chart';

const history = new SalesHistoryData([new SaleHistory('2025-01-05', 10)]);
const loading: TargetsView = { data: null, loading: true, error: null };
const loaded: TargetsView = {
  data: new SaleTargetResponse(true, 'ok', [], []),
  loading: false,
  error: null,
};

interface Props {
  view: TargetsView;
  history: SalesHistoryData | null;
  settled: boolean;
}

function renderTargets(initial: Props) {
  return renderHook(
    ({ view, history: shown, settled }: Props) => useTargetsAfterChart(view, shown, settled),
    { initialProps: initial },
  );
}

const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useTargetsAfterChart', () => {
  it.each([
    ['the history is still loading', null, false],
    ['the history failed, the one before it still shown', history, false],
  ])('shows the targets at once while %s', (_, shown, settled) => {
    const view = renderTargets({ view: loading, history: shown, settled });
    view.rerender({ view: loaded, history: shown, settled });
    expect(view.result.current.targets).toEqual(loaded);
  });

  it('keeps the targets shown until the frame after the chart has drawn the history', async () => {
    const view = renderTargets({ view: loading, history: null, settled: false });
    view.rerender({ view: loaded, history, settled: true });
    expect(view.result.current.targets).toEqual(loading);
    act(() => {
      view.result.current.chartUpdated(history);
    });
    expect(view.result.current.targets).toEqual(loading);
    // Reporting the drawing only starts the release: a frame and then a zero-delay timeout must
    // pass before the hold ends. 50 ms covers both and stays far below the 1000 ms limit, so the
    // limit cannot be what lets the targets through.
    await advance(50);
    expect(view.result.current.targets).toEqual(loaded);
  });

  it('waits at most a second for a chart that never says it drew', async () => {
    const view = renderTargets({ view: loading, history, settled: true });
    // The hold began with the first render, and passing the same history leaves its timer running,
    // so 999 ms and 1 ms add up to exactly 1000.
    view.rerender({ view: loaded, history, settled: true });
    await advance(999);
    expect(view.result.current.targets).toEqual(loading);
    await advance(1);
    expect(view.result.current.targets).toEqual(loaded);
  });
});
