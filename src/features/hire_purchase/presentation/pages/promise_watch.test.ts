/*
 * Checks the midnight timer and the promise watcher under fake timers, so that hours of waiting
 * pass at once and Date.now() moves along with setTimeout. Each test picks its time zone through
 * process.env.TZ, sets the clock to just before a local midnight and then advances it across. The
 * watcher tests also register a scripted promise keeper and a Clock in the service locator, which
 * the watched code looks up when called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { Clock } from '@/core/services/clock';
import { RecordedPromises } from '@/core/session/recorded_promises';
import { ScriptedPromises } from '@/features/hire_purchase/presentation/test_support/scripted_promises';
import { onEachLocalMidnight, promiseDaysNow, watchPromiseDays } from './promise_watch';

const zoneBefore = process.env.TZ;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  sl.reset();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  if (zoneBefore === undefined) Reflect.deleteProperty(process.env, 'TZ');
  else process.env.TZ = zoneBefore;
});

describe('onEachLocalMidnight', () => {
  it.each([
    ['Asia/Colombo', '2026-01-14T18:29:59.000Z'],
    ['America/New_York', '2026-01-15T04:59:59.000Z'],
  ])('in %s runs at the stroke of each local midnight, not before', (zone, lastSecond) => {
    process.env.TZ = zone;
    // Starts 61 seconds before midnight: 18:29:59 UTC is 23:59:59 in Colombo, so the clock begins
    // at 23:58:59 and the timer is due after 61,000 ms.
    vi.setSystemTime(new Date(lastSecond).getTime() - 60_000);
    const run = vi.fn();
    const stop = onEachLocalMidnight(() => Date.now(), run);
    vi.advanceTimersByTime(60_999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(new Date().getHours()).toBe(0);
    // Neither zone changes its clocks on this day, so the next midnight is exactly 24 hours on;
    // the second run shows that the timer armed itself again.
    vi.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(run).toHaveBeenCalledTimes(2);
    stop();
    vi.advanceTimersByTime(3 * 24 * 60 * 60 * 1000);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('ends the short day of a clock change at its own midnight', () => {
    process.env.TZ = 'America/New_York';
    // 8 March 2026 has 23 hours there: from 00:30 (05:30 UTC) midnight is 22.5 hours away.
    vi.setSystemTime(new Date('2026-03-08T05:30:00.000Z'));
    const run = vi.fn();
    onEachLocalMidnight(() => Date.now(), run);
    vi.advanceTimersByTime(22.5 * 60 * 60 * 1000 - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // Midnight is 04:00 UTC here, not 05:00, because the zone has moved from UTC-5 to UTC-4 during
    // the day.
    expect(new Date().toISOString()).toBe('2026-03-09T04:00:00.000Z');
  });
});

describe('watchPromiseDays', () => {
  let promises: ScriptedPromises;
  beforeEach(() => {
    process.env.TZ = 'Asia/Colombo';
    promises = new ScriptedPromises();
    sl.registerLazySingleton(RecordedPromises, () => promises);
    sl.registerLazySingleton(Clock, () => new Clock());
  });

  it('tells of a recorded promise and of the day turning, until stopped', () => {
    // 23:30 in Colombo, half an hour before the day turns.
    vi.setSystemTime(new Date('2026-01-14T18:00:00.000Z'));
    const changed = vi.fn();
    const stop = watchPromiseDays(changed);
    promises.record('HP/1', new Date(2026, 0, 20));
    expect(changed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30 * 60 * 1000);
    expect(changed).toHaveBeenCalledTimes(2);

    stop();
    // Clearing a promise also tells the listeners, so a count that stays at 2 shows the
    // subscription has ended.
    promises.record('HP/1', undefined);
    vi.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(promises.listenerCount).toBe(0);
  });

  it('reads today by the app’s clock and the promises held at that moment', () => {
    // Exactly midnight on 15 January in Colombo while UTC is still on the 14th, so a day read in
    // UTC would give 20260114.
    vi.setSystemTime(new Date('2026-01-14T18:30:00.000Z'));
    promises.record('HP/1', new Date(2026, 0, 20));
    const days = promiseDaysNow();
    expect(days.today).toBe(20260115);
    expect(days.recorded('HP/1')).toEqual(new Date(2026, 0, 20));
    expect(days.recorded('HP/2')).toBeUndefined();
  });
});
