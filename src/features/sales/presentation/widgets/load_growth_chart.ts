import { lazy } from 'react';

type ChartModule = typeof import('./growth_chart');

let loading: Promise<ChartModule> | undefined;

/**
 * Starts fetching the chart (and recharts with it) once; the sales page calls this as it opens,
 * so the library arrives while the history is still on its way, and no other page ever loads it.
 */
export function loadGrowthChart(): Promise<ChartModule> {
  loading ??= import('./growth_chart').catch((error: unknown) => {
    // A failed fetch (the connection dropped) may be tried again by the next visit.
    loading = undefined;
    throw error;
  });
  return loading;
}

export const LazyGrowthChart = lazy(loadGrowthChart);
