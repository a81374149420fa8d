/*
 * Sends usage events through the analytics port and logs each one that went out. The port and the
 * clock are looked up at every call, not at import, so they need to be registered only before the
 * first event.
 */
import { sl } from '@/core/di/service_locator';
import { log } from '@/core/log';
import { AnalyticsPort } from '@/core/platform/analytics';
import { Clock } from './clock';

const port = (): AnalyticsPort => sl.get(AnalyticsPort);
const now = (): number => sl.get(Clock).now();

/** Usage events; each call sends one event and then writes its console line. */
export const AnalyticsService = {
  async trackAppOpen(): Promise<void> {
    await port().logAppOpen();
    log('📊 Analytics: App opened');
  },

  async trackScreen(name: string): Promise<void> {
    // One name fills both screen fields. The time is floored because a registered clock may return
    // a fraction.
    await port().logEvent('screen_view', {
      screen_name: name,
      screen_class: name,
      timestamp: Math.floor(now()),
    });
    log(`📊 Analytics: Screen viewed - ${name}`);
  },

  async trackPageOpen(name: string): Promise<void> {
    await port().logEvent('page_open', { page_name: name, timestamp: Math.floor(now()) });
    log(`📊 Analytics: Page opened - ${name}`);
  },
};

export { AnalyticsPort };
