import { log } from '@/core/log';

export const defaultLockAfterMinutes = 5;

/**
 * The time in the background after which the app asks again, from the build variable
 * `VITE_APP_LOCK_MINUTES` (minutes, fractions allowed; 0: on every return). A value that is no
 * such number keeps the default rather than switching the lock off.
 */
export function lockAfterMs(text: string | undefined): number {
  const minutes = text === undefined || text.trim() === '' ? defaultLockAfterMinutes : Number(text);
  if (Number.isFinite(minutes) && minutes >= 0) return Math.round(minutes * 60_000);
  log(
    `⚠️ VITE_APP_LOCK_MINUTES "${text ?? ''}" is not a number of minutes: locking after ${defaultLockAfterMinutes}`,
  );
  return defaultLockAfterMinutes * 60_000;
}
