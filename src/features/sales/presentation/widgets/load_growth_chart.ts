import { useEffect, useState } from 'react';

type ChartModule = typeof import('./growth_chart');
export type GrowthChartProps = Parameters<ChartModule['growthChartElement']>[0];

let loading: Promise<ChartModule> | undefined;
let loaded: ChartModule | undefined;

/**
 * Starts fetching the chart (and uPlot with it) once; the sales page calls this as it opens,
 * so the library arrives while the history is still on its way, and no other page ever loads it.
 */
export function loadGrowthChart(): Promise<ChartModule> {
  loading ??= import('./growth_chart').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // A failed fetch (the connection dropped) is tried again by the next attempt.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Whether the chart's code has arrived or failed to: what waits for the canvas (the points'
 * hidden table) waits for this first, as the canvas cannot be drawn before.
 */
export function useGrowthChartSettled(): boolean {
  const [settled, setSettled] = useState(() => loaded !== undefined);
  useEffect(() => {
    if (settled) return;
    let live = true;
    const settle = () => {
      if (live) setSettled(true);
    };
    loadGrowthChart().then(settle, settle);
    return () => {
      live = false;
    };
  }, [settled]);
  return settled;
}

type Loading =
  | { readonly chart: ChartModule; readonly error?: undefined }
  | { readonly chart: null; readonly error: Error | null };

/**
 * The chart's module: at once when its code is already here (no fallback frame, as a lazy
 * component would draw), else once it arrives. A failed fetch is thrown while rendering, for the
 * card's boundary to show; a new attempt is a new mount.
 */
export function useGrowthChart(): ChartModule | null {
  const [state, setState] = useState<Loading>(() =>
    loaded === undefined ? { chart: null, error: null } : { chart: loaded },
  );
  const waiting = state.chart === null && state.error === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadGrowthChart().then(
      (module) => {
        if (live) setState({ chart: module });
      },
      (error: unknown) => {
        if (live)
          setState({
            chart: null,
            error: error instanceof Error ? error : new Error(String(error)),
          });
      },
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  if (state.chart === null && state.error !== null) throw state.error;
  return state.chart;
}
