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

/** A signed-in page whose code is fetched on its first visit, with the export that draws it. */
export interface LazyPageRoute {
  readonly path: RoutePath;
  readonly exportName: string;
  readonly load: () => Promise<Record<string, ComponentType>>;
}

function lazyRoute<M extends Record<K, ComponentType>, K extends keyof M & string>(
  path: RoutePath,
  load: () => Promise<M>,
  exportName: K,
): LazyPageRoute {
  return {
    path,
    exportName,
    load: () => load().then((module) => ({ [exportName]: module[exportName] })),
  };
}

/**
 * The signed-in pages, by where they are drawn: on their own, pushed over the page that opened
 * them (back removes it), or inside the shell frame (the dashboard, then the sections). A new
 * page is one entry here (and its path above); the router builds its route from the entry, so
 * nothing else in the app's routing changes.
 */
export const lazyPageRoutes = {
  alone: [
    lazyRoute(
      Routes.branch,
      () => import('@/features/branch/presentation/pages/branch_page'),
      'BranchPage',
    ),
  ],
  pushed: [
    lazyRoute(
      Routes.callLog,
      () => import('@/features/call_log/presentation/pages/call_log'),
      'CallLog',
    ),
    lazyRoute(
      Routes.adminDetails,
      () => import('@/features/admin/presentation/pages/admin_details_page'),
      'AdminDetailsPage',
    ),
  ],
  shell: [
    lazyRoute(
      Routes.dashboard,
      () => import('@/features/dashboard/presentation/pages/dashboard_page'),
      'DashboardPage',
    ),
    lazyRoute(
      Routes.sales,
      () => import('@/features/sales/presentation/pages/sales_page'),
      'SalesPage',
    ),
    lazyRoute(
      Routes.hirePurchase,
      () => import('@/features/hire_purchase/presentation/pages/hire_purchase_page'),
      'HirePurchasePage',
    ),
    lazyRoute(
      Routes.inventory,
      () => import('@/features/inventory/presentation/pages/inventory_page'),
      'InventoryPage',
    ),
    lazyRoute(
      Routes.customers,
      () => import('@/features/customers/presentation/pages/customers_page'),
      'CustomersPage',
    ),
    lazyRoute(
      Routes.promo,
      () => import('@/features/promo/presentation/pages/promo_page'),
      'PromoPage',
    ),
    lazyRoute(
      Routes.admin,
      () => import('@/features/admin/presentation/pages/admin_page'),
      'AdminPage',
    ),
  ],
} as const satisfies Record<string, readonly LazyPageRoute[]>;

/** The detail pages, pushed on top of the page that opens them; every other move replaces. */
export const pushedPaths: readonly string[] = [
  Routes.otp,
  ...lazyPageRoutes.pushed.map((route) => route.path),
];

/** The six sections framed by the shell with the dashboard. */
export const sectionPaths: readonly string[] = lazyPageRoutes.shell
  .map((route) => route.path)
  .filter((path) => path !== Routes.dashboard);

const firstPaths: readonly string[] = [Routes.dashboard, Routes.login, Routes.splash];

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
