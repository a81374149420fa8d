import { useEffect } from 'react';

type IdleHandle = { cancel: () => void };

/** Runs `work` when the page is idle (or soon, where the browser cannot tell). */
function whenIdle(work: () => void): IdleHandle {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: 2000 });
    return {
      cancel: () => {
        window.cancelIdleCallback(id);
      },
    };
  }
  const id = setTimeout(work, 50);
  return {
    cancel: () => {
      clearTimeout(id);
    },
  };
}

/**
 * Runs each step in an idle moment of its own once `key` is on screen, so the work a long list
 * needs later (its keys, its search texts) never delays the first rows or a frame of scrolling.
 */
export function useIdleWork(key: unknown, steps: readonly (() => void)[]): void {
  useEffect(() => {
    let handle: IdleHandle | undefined;
    let next = 0;
    const run = () => {
      const step = steps[next];
      next += 1;
      if (step === undefined) return;
      step();
      handle = whenIdle(run);
    };
    handle = whenIdle(run);
    return () => {
      handle?.cancel();
    };
    // The steps belong to `key`: new steps come with a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
