import { developmentBuild } from './development_build';

/** A search fired; a whole list read, keyed and ready to be searched. */
export type ListEvent = 'search-fired' | 'taken-in';

/**
 * Performance marks the list benchmarks read ("list-page:search-fired"). Development builds
 * only: a release build carries no timing marks.
 */
export function markListEvent(event: ListEvent): void {
  if (developmentBuild) performance.mark(`list-page:${event}`);
}
