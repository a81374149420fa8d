/** Runs `work` when the main thread has nothing else to do (at the latest after `timeout`). */
export type IdleScheduler = (work: () => void) => void;

export const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(
      () => {
        work();
      },
      { timeout: 5000 },
    );
  } else {
    setTimeout(work, 200);
  }
};

/**
 * Fetches each piece of code in turn, one per idle period, so that a later visit finds it even
 * without a network. A failure is left for the visit itself to retry.
 */
export async function prefetchInIdleTime(
  fetches: readonly (() => Promise<unknown>)[],
  idle: IdleScheduler = whenIdle,
): Promise<void> {
  for (const fetch of fetches) {
    await new Promise<void>((resolve) => {
      idle(resolve);
    });
    await fetch().catch(() => undefined);
  }
}
