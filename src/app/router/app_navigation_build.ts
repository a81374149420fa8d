import {
  createBrowserRouter,
  type DataRouter,
  type HydrationState,
  type RouteObject,
} from 'react-router';
import { sl } from '@/core/di/service_locator';
import { observeScreenViews } from '@/core/navigation/screen_views';
import { goUnlessPushed, installSystemBack } from '@/core/navigation/system_back';
import { SystemUi } from '@/core/platform/system_ui';
import { AnalyticsService } from '@/core/services/analytics_service';
import { AppNavigation } from './app_navigation';
import { Routes, backActionFor, pushedPaths } from './routes';

/**
 * Gives a router the app's way of moving: moves replace unless they push a detail page, the
 * system back action (Android's button and the browser's) follows each page's rule, and every
 * change of page is reported as a screen view.
 */
export function withAppNavigation(router: DataRouter): AppNavigation {
  goUnlessPushed(router, (pathname) => pushedPaths.includes(pathname));
  const systemBack = installSystemBack({
    router,
    backActionFor,
    home: Routes.dashboard,
    exitApp: () => sl.get(SystemUi).exitApp(),
  });
  observeScreenViews(router, (screenName) => {
    void AnalyticsService.trackScreen(screenName).catch(() => undefined);
  });
  return new AppNavigation(router, systemBack);
}

export function createAppNavigation(
  routes: RouteObject[],
  hydrationData?: HydrationState,
): AppNavigation {
  return withAppNavigation(
    createBrowserRouter(routes, hydrationData === undefined ? {} : { hydrationData }),
  );
}
