import { sl } from '@/core/di/service_locator';
import { Clock } from '@/core/services/clock';
import { RecordedPromises } from '@/core/session/recorded_promises';
import { localDayOf } from './promised_day';
import type { PromiseDays } from './promises_due';

/** Today by the app's clock, and the promises this phone holds at this moment. */
export function promiseDaysNow(): PromiseDays {
  const promises = sl.get(RecordedPromises);
  return {
    today: localDayOf(new Date(sl.get(Clock).now())) ?? 0,
    recorded: (accountNo) => promises.promisedDate(accountNo),
  };
}

/**
 * Calls `run` at each local midnight from now on, until the returned stop is called. Armed
 * afresh each night, so a day of 23 or 25 hours (a clock change) still ends at its midnight.
 */
export function onEachLocalMidnight(now: () => number, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (): void => {
    const current = now();
    const midnight = new Date(current);
    midnight.setHours(24, 0, 0, 0);
    timer = setTimeout(
      () => {
        run();
        arm();
      },
      Math.max(0, midnight.getTime() - current),
    );
  };
  arm();
  return () => {
    clearTimeout(timer);
  };
}

/**
 * What "Due today" and the promised-date sort depend on besides the rows: a promise recorded,
 * moved or cleared on this phone, and the day turning over while the list is open.
 */
export function watchPromiseDays(changed: () => void): () => void {
  const unsubscribe = sl.get(RecordedPromises).subscribe(changed);
  const clock = sl.get(Clock);
  const stop = onEachLocalMidnight(() => clock.now(), changed);
  return () => {
    unsubscribe();
    stop();
  };
}
