import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same on every render and always runs the latest `fn`: memoised
 * parts of a page can be handed it without drawing again each time the page does.
 */
export function useLatest<A extends unknown[], T>(fn: (...args: A) => T): (...args: A) => T {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
