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
