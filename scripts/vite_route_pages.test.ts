/*
 * Checks that the route-table reader turns the text of a table into a map from URL path to page
 * file. Small tables built from a template try good and refused entries on their own. The last
 * case reads the app's real table by a relative path, so the tests have to run from the project
 * root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { routePages } from './vite_route_pages';

/**
 * The reader matches this text with regular expressions and never runs it, so the opening of
 * Routes and the quoted paths must keep this form.
 */
const table = (entries: string): string => `
export const Routes = {
  login: '/login',
  dashboard: '/dashboard',
  hirePurchase: '/hire-purchase',
} as const;
export const lazyPageRoutes = {
  shell: [${entries}],
};`;

describe('routePages', () => {
  it('maps each lazily loaded page of the table to its file, spread over lines or not', () => {
    const source = table(`
    lazyRoute(
      Routes.dashboard,
      () => import('@/features/dashboard/presentation/pages/dashboard_page'),
      'DashboardPage',
    ),
    lazyRoute(Routes.hirePurchase, () => import('@/features/hire_purchase/presentation/pages/hire_purchase_page'), 'HirePurchasePage'),`);
    expect(routePages(source)).toEqual({
      '/dashboard': 'src/features/dashboard/presentation/pages/dashboard_page.tsx',
      '/hire-purchase': 'src/features/hire_purchase/presentation/pages/hire_purchase_page.tsx',
    });
  });

  it.each([
    [
      'a page under a path the table lacks',
      "lazyRoute(Routes.nowhere, () => import('@/x/y'), 'Y')",
    ],
    ['no page at all', ''],
  ])('refuses %s rather than build without announcing it', (_, entries) => {
    expect(() => routePages(table(entries))).toThrow();
  });

  it('finds every page of the app’s own table, each file present', () => {
    const pages = routePages(readFileSync('src/app/router/routes.ts', 'utf8'));
    expect(pages['/hire-purchase']).toBe(
      'src/features/hire_purchase/presentation/pages/hire_purchase_page.tsx',
    );
    // Only these paths are required, so a page added to the app does not break the test.
    expect(Object.keys(pages)).toEqual(
      expect.arrayContaining(['/dashboard', '/sales', '/admin-details', '/call_log', '/branch']),
    );
    for (const file of Object.values(pages)) expect(existsSync(file)).toBe(true);
  });
});
