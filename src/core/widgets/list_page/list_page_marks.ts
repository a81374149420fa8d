import { developmentBuild } from './development_build';

export type ListEvent = 'search-fired';

/**
 * Performance marks the list benchmarks read ("list-page:search-fired"). Development builds
 * only: a release build carries no timing marks.
 */
export function markListEvent(event: ListEvent): void {
  if (developmentBuild) performance.mark(`list-page:${event}`);
}
