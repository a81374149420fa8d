import {
  Navigate,
  Outlet,
  createBrowserRouter,
  redirect,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { MainLayout } from '@/core/widgets/main_layout';
import { LoginPage } from '@/features/authentication/presentation/pages/login_page';
import { OtpPage } from '@/features/authentication/presentation/pages/otp_page';
import { SplashPage } from '@/features/authentication/presentation/pages/splash_page';
import { BranchPage } from '@/features/branch/presentation/pages/branch_page';
import { DashboardPage } from '@/features/dashboard/presentation/pages/dashboard_page';
import { NotFoundPage } from '@/features/shell/presentation/pages/not_found_page';
import { PlaceholderPage } from '@/features/shell/presentation/pages/placeholder_page';
import { AuthInitial } from '@/features/authentication/presentation/cubit/auth_state';
import { authCubit, sessionChecked } from '@/app/auth_session';
import { redirectFor } from './redirect';
import { Routes, signInPaths } from './routes';

/**
 * Runs the redirect rule before every navigation to a page. A start at a deep link (or a reload)
 * first waits for the stored session to be read, so a signed-in user isn't sent to the login page.
 */
async function guard({ request }: LoaderFunctionArgs): Promise<Response | null> {
  const location = new URL(request.url).pathname;
  if (authCubit().state instanceof AuthInitial && !signInPaths.includes(location))
    await sessionChecked();
  const target = redirectFor(() => authCubit().state, location);
  return target === null ? null : redirect(target);
}

const page = (path: string, element: RouteObject['element']): RouteObject => ({
  path,
  element,
  loader: guard,
});

export function appRoutes(): RouteObject[] {
  const routes: RouteObject[] = [
    // The app starts on the splash page; a deep link to any other path starts there instead.
    { index: true, element: <Navigate to={Routes.splash} replace /> },
    page(Routes.splash, <SplashPage />),
    page(Routes.login, <LoginPage />),
    page(Routes.otp, <OtpPage />),
    page(Routes.branch, <BranchPage />),
    page(Routes.callLog, <PlaceholderPage title="Call Log" />),
    page(Routes.adminDetails, <PlaceholderPage title="Admin Details" />),
    {
      element: <MainLayout />,
      children: [
        page(Routes.dashboard, <DashboardPage />),
        {
          path: Routes.sales,
          loader: guard,
          // The growth chart's library loads with this page only.
          lazy: async () => {
            const { SalesPage } = await import('@/features/sales/presentation/pages/sales_page');
            return { Component: SalesPage };
          },
        },
        {
          path: Routes.hirePurchase,
          loader: guard,
          // The long-list code and the spreadsheet writer stay out of the first load.
          lazy: async () => {
            const { HirePurchasePage } =
              await import('@/features/hire_purchase/presentation/pages/hire_purchase_page');
            return { Component: HirePurchasePage };
          },
        },
        page(Routes.inventory, <PlaceholderPage title="Inventory" />),
        page(Routes.customers, <PlaceholderPage title="Potential Customers" />),
        {
          path: Routes.promo,
          loader: guard,
          lazy: async () => {
            const { PromoPage } = await import('@/features/promo/presentation/pages/promo_page');
            return { Component: PromoPage };
          },
        },
        page(Routes.admin, <PlaceholderPage title="Admin Details" />),
      ],
    },
    page('*', <NotFoundPage />),
  ];
  // Nothing to draw while the first redirect check runs.
  return [{ path: '/', element: <Outlet />, hydrateFallbackElement: null, children: routes }];
}

let router: ReturnType<typeof createBrowserRouter> | null = null;

export const AppRouter = {
  /** The one router of the app, built on first use. */
  get router(): ReturnType<typeof createBrowserRouter> {
    router ??= createBrowserRouter(appRoutes());
    return router;
  },
};
