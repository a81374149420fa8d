import { lazy, type ComponentType } from 'react';

type ChartModule = typeof import('./growth_chart');

let loading: Promise<ChartModule> | undefined;

/**
 * Starts fetching the chart (and recharts with it) once; the sales page calls this as it opens,
 * so the library arrives while the history is still on its way, and no other page ever loads it.
 */
export function loadGrowthChart(): Promise<ChartModule> {
  loading ??= import('./growth_chart').catch((error: unknown) => {
    // A failed fetch (the connection dropped) is tried again by the next attempt.
    loading = undefined;
    throw error;
  });
  return loading;
}

export type GrowthChartComponent = ComponentType<Parameters<ChartModule['default']>[0]>;

/**
 * The chart as a component that loads itself. Each attempt is a new component: React keeps the
 * outcome of the first load, a failure included, for as long as the component lives.
 */
export function lazyGrowthChart(): GrowthChartComponent {
  return lazy(loadGrowthChart);
}
