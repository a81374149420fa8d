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

/** The detail pages, pushed on top of the page that opens them; every other move replaces. */
export const pushedPaths: readonly string[] = [Routes.otp, Routes.adminDetails, Routes.callLog];

const firstPaths: readonly string[] = [Routes.dashboard, Routes.login, Routes.splash];

/** The six sections framed by the shell with the dashboard. */
export const sectionPaths: readonly string[] = [
  Routes.sales,
  Routes.hirePurchase,
  Routes.inventory,
  Routes.customers,
  Routes.promo,
  Routes.admin,
];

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
