/**
 * A point in time read from two clocks. The wall clock keeps counting while the phone sleeps but
 * can be set by hand; the monotonic one cannot be set back but may stop while the phone sleeps.
 */
export interface LockMoment {
  readonly wall: number;
  readonly monotonic: number;
}

/**
 * Whether the app was away from `left` to `returned` for at least `limitMs` (0: any time away
 * counts). Either clock having run that long is enough; a wall clock that went backwards means
 * the time away cannot be told, so it counts as long enough.
 */
export function awayLongEnough(left: LockMoment, returned: LockMoment, limitMs: number): boolean {
  if (limitMs <= 0) return true;
  const wall = returned.wall - left.wall;
  if (wall < 0) return true;
  return Math.max(wall, returned.monotonic - left.monotonic) >= limitMs;
}
