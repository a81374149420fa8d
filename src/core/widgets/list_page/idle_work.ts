import { useEffect } from 'react';

/** One piece of idle work: does some while `go` says so, and tells whether it is finished. */
export type IdleStep = (go: () => boolean) => boolean;

interface IdleHandle {
  cancel: () => void;
}

/** Where the browser cannot say how long it is idle: a frame's worth. */
const sliceMs = 8;

/** Runs `work` when the page is idle (or soon, where the browser cannot tell). */
function whenIdle(work: (go: () => boolean) => void): IdleHandle {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(
      // The whole idle period the browser offers: it ends before the next frame is due (and
      // within 50 ms when none is), so the work never delays a frame or a tap, and a list is
      // ready to be searched a few idle periods after it is read, not dozens of frames later.
      (deadline) => {
        work(() => deadline.timeRemaining() > 0);
      },
      { timeout: 2000 },
    );
    return {
      cancel: () => {
        window.cancelIdleCallback(id);
      },
    };
  }
  const id = setTimeout(() => {
    const stop = performance.now() + sliceMs;
    work(() => performance.now() < stop);
  }, 50);
  return {
    cancel: () => {
      clearTimeout(id);
    },
  };
}

/**
 * Runs the steps in idle moments once `key` is on screen, a short slice at a time, so the work
 * a long list needs later (its keys, its search texts) never delays the first rows or a frame
 * of scrolling.
 */
export function useIdleWork(key: unknown, steps: readonly IdleStep[]): void {
  useEffect(() => {
    let handle: IdleHandle | undefined;
    let next = 0;
    const run = (go: () => boolean) => {
      while (next < steps.length) {
        const step = steps[next] as IdleStep;
        if (!step(go)) break;
        next += 1;
        if (!go()) break;
      }
      if (next < steps.length) handle = whenIdle(run);
    };
    handle = whenIdle(run);
    return () => {
      handle?.cancel();
    };
    // The steps belong to `key`: new steps come with a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
