import { log } from '@/core/log';
import { AnalyticsPort, ConsoleOnlyAnalytics } from '@/core/platform/analytics';

let port: AnalyticsPort = new ConsoleOnlyAnalytics();
let clock: () => number = () => Date.now();

/** Usage events; each call sends one event and then writes its console line. */
export const AnalyticsService = {
  configure(next: { port?: AnalyticsPort; now?: () => number }): void {
    if (next.port !== undefined) port = next.port;
    if (next.now !== undefined) clock = next.now;
  },

  async trackAppOpen(): Promise<void> {
    await port.logAppOpen();
    log('📊 Analytics: App opened');
  },

  async trackScreen(name: string): Promise<void> {
    await port.logEvent('screen_view', {
      screen_name: name,
      screen_class: name,
      timestamp: Math.floor(clock()),
    });
    log(`📊 Analytics: Screen viewed - ${name}`);
  },

  async trackPageOpen(name: string): Promise<void> {
    await port.logEvent('page_open', { page_name: name, timestamp: Math.floor(clock()) });
    log(`📊 Analytics: Page opened - ${name}`);
  },
};

export { AnalyticsPort };
