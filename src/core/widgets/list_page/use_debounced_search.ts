import { useEffect, useRef, useState } from 'react';
import { markListEvent } from './list_page_marks';

export interface DebouncedSearch {
  /** Starts the wait again; `fire` runs once the field has been left alone for the whole delay. */
  schedule: (fire: () => void) => void;
  /** Drops the pending search, if any. */
  cancel: () => void;
}

/**
 * One pending search at a time for a list page. Typing restarts the wait, so a burst of keys
 * filters the list once; leaving the page drops the pending search, so no result is applied
 * to a page that is gone.
 */
export function useDebouncedSearch(delayMs: number): DebouncedSearch {
  const delay = useRef(delayMs);
  useEffect(() => {
    delay.current = delayMs;
  }, [delayMs]);

  const [search] = useState((): DebouncedSearch & { dispose: () => void } => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
    };
    return {
      schedule(fire) {
        cancel();
        timer = setTimeout(() => {
          timer = undefined;
          markListEvent('search-fired');
          fire();
        }, delay.current);
      },
      cancel,
      dispose: cancel,
    };
  });

  useEffect(() => search.dispose, [search]);
  return search;
}
