import type { ComponentType } from 'react';
import type { BackAction } from '@/core/navigation/system_back';

/** Paths of the app, usable as deep links. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  otp: '/otp',
  branch: '/branch',
  callLog: '/call_log',
  adminDetails: '/admin-details',
  dashboard: '/dashboard',
  sales: '/sales',
  hirePurchase: '/hire-purchase',
  inventory: '/inventory',
  customers: '/customers',
  promo: '/promo',
  admin: '/admin',
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];

/** The pages a signed-out user may see. */
export const signInPaths: readonly string[] = [Routes.login, Routes.otp, Routes.splash];

/**
 * Where a signed-in page is drawn: on its own, pushed over the page that opened it (back
 * removes it), or inside the shell frame as the dashboard or one of the sections.
 */
export type PageFrame = 'alone' | 'pushed' | 'dashboard' | 'section';

/** A signed-in page whose code is fetched on its first visit, with the export that draws it. */
export interface LazyPageRoute {
  readonly path: RoutePath;
  readonly frame: PageFrame;
  readonly exportName: string;
  readonly load: () => Promise<Record<string, ComponentType>>;
}

function lazyRoute<M extends Record<K, ComponentType>, K extends keyof M & string>(
  path: RoutePath,
  frame: PageFrame,
  load: () => Promise<M>,
  exportName: K,
): LazyPageRoute {
  return {
    path,
    frame,
    exportName,
    load: () => load().then((module) => ({ [exportName]: module[exportName] })),
  };
}

/**
 * The signed-in pages. A new page is one entry here (and its path above); the router builds
 * its route from the entry, so nothing else in the app's routing changes.
 */
export const lazyPageRoutes: readonly LazyPageRoute[] = [
  lazyRoute(
    Routes.branch,
    'alone',
    () => import('@/features/branch/presentation/pages/branch_page'),
    'BranchPage',
  ),
  lazyRoute(
    Routes.callLog,
    'pushed',
    () => import('@/features/call_log/presentation/pages/call_log'),
    'CallLog',
  ),
  lazyRoute(
    Routes.adminDetails,
    'pushed',
    () => import('@/features/admin/presentation/pages/admin_details_page'),
    'AdminDetailsPage',
  ),
  lazyRoute(
    Routes.dashboard,
    'dashboard',
    () => import('@/features/dashboard/presentation/pages/dashboard_page'),
    'DashboardPage',
  ),
  lazyRoute(
    Routes.sales,
    'section',
    () => import('@/features/sales/presentation/pages/sales_page'),
    'SalesPage',
  ),
  lazyRoute(
    Routes.hirePurchase,
    'section',
    () => import('@/features/hire_purchase/presentation/pages/hire_purchase_page'),
    'HirePurchasePage',
  ),
  lazyRoute(
    Routes.inventory,
    'section',
    () => import('@/features/inventory/presentation/pages/inventory_page'),
    'InventoryPage',
  ),
  lazyRoute(
    Routes.customers,
    'section',
    () => import('@/features/customers/presentation/pages/customers_page'),
    'CustomersPage',
  ),
  lazyRoute(
    Routes.promo,
    'section',
    () => import('@/features/promo/presentation/pages/promo_page'),
    'PromoPage',
  ),
  lazyRoute(
    Routes.admin,
    'section',
    () => import('@/features/admin/presentation/pages/admin_page'),
    'AdminPage',
  ),
];

const pathsIn = (frame: PageFrame): string[] =>
  lazyPageRoutes.filter((route) => route.frame === frame).map((route) => route.path);

/** The detail pages, pushed on top of the page that opens them; every other move replaces. */
export const pushedPaths: readonly string[] = [Routes.otp, ...pathsIn('pushed')];

const firstPaths: readonly string[] = [Routes.dashboard, Routes.login, Routes.splash];

/** The six sections framed by the shell with the dashboard. */
export const sectionPaths: readonly string[] = pathsIn('section');

/**
 * What back does on a page when nothing open takes it: on the first pages (the dashboard, the
 * sign-in and splash screens) it leaves the app; on a section it goes to the dashboard; on any
 * other page it removes that page.
 */
export function backActionFor(pathname: string): BackAction {
  if (firstPaths.includes(pathname)) return { kind: 'exit' };
  if (sectionPaths.includes(pathname)) return { kind: 'go', to: Routes.dashboard };
  return { kind: 'pop' };
}
