/*
 * Checks the analytics calls against a fake port registered in the service locator: which events
 * go out, with what parameters, and that a console line follows only a send that succeeded. The
 * locator is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { sl } from '@/core/di/service_locator';
import { FakeAnalytics } from '@/core/platform/analytics';
import { registerAnalytics } from '@/test/analytics';
import { AnalyticsService } from './analytics_service';

afterEach(() => {
  sl.reset();
});

describe('AnalyticsService', () => {
  it('sends each event with its parameters and then writes its line', async () => {
    const port = new FakeAnalytics();
    // The fraction makes the rounding visible: 1_734_000_000_123.9 must arrive as
    // 1_734_000_000_123, where rounding to the nearest number would give 124 at the end.
    registerAnalytics(port, () => 1_734_000_000_123.9);
    const log = captureLog();
    await AnalyticsService.trackAppOpen();
    await AnalyticsService.trackScreen('sales_page');
    await AnalyticsService.trackPageOpen('SALES_PAGE');
    log.restore();
    expect(port.events).toEqual([
      { name: 'app_open', params: {} },
      {
        name: 'screen_view',
        params: {
          screen_name: 'sales_page',
          screen_class: 'sales_page',
          timestamp: 1_734_000_000_123,
        },
      },
      { name: 'page_open', params: { page_name: 'SALES_PAGE', timestamp: 1_734_000_000_123 } },
    ]);
    expect(log.lines).toEqual([
      '📊 Analytics: App opened',
      '📊 Analytics: Screen viewed - sales_page',
      '📊 Analytics: Page opened - SALES_PAGE',
    ]);
  });

  it('passes a failing event to the caller without writing its line', async () => {
    const port = new FakeAnalytics();
    // Overrides the method on this one instance. The service awaits it before logging, so the
    // rejection leaves trackScreen with no line written.
    port.logEvent = () => Promise.reject(new Error('offline'));
    registerAnalytics(port);
    const log = captureLog();
    await expect(AnalyticsService.trackScreen('x')).rejects.toThrow('offline');
    log.restore();
    expect(log.lines).toEqual([]);
  });
});
