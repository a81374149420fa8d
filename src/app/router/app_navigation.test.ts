/*
 * Drives an in-memory router through `withAppNavigation` and reads the screen views that reach a
 * fake analytics service. Each test starts at a path, moves, lets the router settle, then compares
 * the reported names in order.
 */
import { createMemoryRouter, redirect } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { FakeAnalytics } from '@/core/platform/analytics';
import { registerAnalytics } from '@/test/analytics';
import { captureLog } from '@/test/capture_log';
import type { AppNavigation } from './app_navigation';
import { withAppNavigation } from './app_navigation_build';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let navigation: AppNavigation | null = null;

afterEach(() => {
  // `navigation` is still null if a test failed before building it; clearing it afterwards keeps a
  // later failure from disposing the same one twice.
  navigation?.systemBack.dispose();
  navigation = null;
  sl.reset();
});

async function start(path: string) {
  const analytics = new FakeAnalytics();
  // The clock's fraction shows how timestamps are made whole: 123.9 must be reported as 123, so it
  // is cut off, not rounded to 124.
  registerAnalytics(analytics, () => 1_700_000_000_123.9);
  const router = createMemoryRouter(
    [
      { index: true, loader: () => redirect('/splash') },
      ...['/splash', '/login', '/otp', '/dashboard', '/sales', '/hire-purchase'].map((p) => ({
        path: p,
        element: null,
      })),
      { path: '/old-sales', loader: () => redirect('/sales') },
    ],
    { initialEntries: [path] },
  );
  navigation = withAppNavigation(router);
  await settle();
  const screens = () =>
    analytics.events.filter((event) => event.name === 'screen_view').map((event) => event.params);
  return { router, screens };
}

describe('the navigation observer', () => {
  it('reports the first page shown, not the address that redirected to it', async () => {
    const log = captureLog();
    const { screens } = await start('/');
    log.restore();
    expect(screens()).toEqual([
      { screen_name: '/splash', screen_class: '/splash', timestamp: 1_700_000_000_123 },
    ]);
    expect(log.lines).toContain('📊 Analytics: Screen viewed - /splash');
  });

  it('reports one screen view per change of page, and none for a move to the same page', async () => {
    const { router, screens } = await start('/dashboard');
    // Five moves give four reports after the starting page: the second '/sales' changes nothing,
    // and '/old-sales' counts as the '/sales' it redirects to.
    for (const path of ['/sales', '/sales', '/hire-purchase', '/old-sales', '/dashboard']) {
      await router.navigate(path);
      await settle();
    }
    expect(screens().map((params) => params.screen_name)).toEqual([
      '/dashboard',
      '/sales',
      '/hire-purchase',
      '/sales',
      '/dashboard',
    ]);
  });

  it('reports the page a back step shows', async () => {
    const { router, screens } = await start('/login');
    await router.navigate('/otp');
    await settle();
    // A numeric step returns before the router has arrived, so the wait after it is needed.
    await router.navigate(-1);
    await settle();
    expect(screens().map((params) => params.screen_name)).toEqual(['/login', '/otp', '/login']);
  });
});
