import { useEffect, useRef } from 'react';
import { AnalyticsService } from '@/core/services/analytics_service';

/**
 * The analytics of a page instance: reported once, after the first frame, if the page is still
 * on screen. Rebuilds (and StrictMode's second mount) don't report again.
 */
export function useBasePage(analyticsScreenName: string, analyticsPageName: string): void {
  const scheduled = useRef(false);
  useEffect(() => {
    if (scheduled.current) return;
    scheduled.current = true;
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted) return;
      void AnalyticsService.trackScreen(analyticsScreenName).catch(() => undefined);
      void AnalyticsService.trackPageOpen(analyticsPageName).catch(() => undefined);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      // A StrictMode remount of the same instance must still report once.
      scheduled.current = false;
    };
  }, [analyticsScreenName, analyticsPageName]);
}
