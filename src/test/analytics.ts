/*
 * Registers a given analytics port and a controllable clock in the shared service locator for
 * tests.
 */
import { sl } from '@/core/di/service_locator';
import { AnalyticsPort } from '@/core/platform/analytics';
import { Clock } from '@/core/services/clock';

class FixedClock extends Clock {
  constructor(private readonly read: () => number) {
    super();
  }
  override now(): number {
    // The function is called on every read, so a test can move time forward after registering.
    return this.read();
  }
}

/** Sends analytics to `port`, stamped by `now`; `sl.reset()` undoes it. */
export function registerAnalytics(port: AnalyticsPort, now: () => number = () => Date.now()): void {
  sl.registerLazySingleton(AnalyticsPort, () => port);
  sl.registerLazySingleton(Clock, () => new FixedClock(now));
}
