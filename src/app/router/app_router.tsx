import type { ComponentType } from 'react';
import {
  Outlet,
  redirect,
  type HydrationState,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { lazyComponent, type LazyComponent } from '@/core/navigation/lazy_component';
import { LoginPage } from '@/features/authentication/presentation/pages/login_page';
import { SplashPage } from '@/features/authentication/presentation/pages/splash_page';
import { RouteErrorPage } from '@/features/shell/presentation/pages/route_error_page';
import { AuthInitial } from '@/features/authentication/presentation/cubit/auth_state';
import {
  authCubit,
  sessionChecked,
} from '@/features/authentication/presentation/cubit/auth_session';
import { otpScreen } from './otp_screen';
import { redirectFor } from './redirect';
import { Routes, lazyPageRoutes, signInPaths, type LazyPageRoute } from './routes';

/** The screens a start draws in its first frame, their code in the main script. */
const firstFramePaths: readonly string[] = [Routes.login, Routes.splash];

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

const routeError = <RouteErrorPage />;

/** A page that ships with the first screen: the splash and login screens. */
const page = (path: string, element: RouteObject['element']): RouteObject => ({
  id: path,
  path,
  element,
  loader: guard,
  errorElement: routeError,
});

/**
 * When the app starts on a sign-in screen that the redirect rule lets through (no session has
 * to be read for that), the router starts with that screen's check already made, so the first
 * frame draws it instead of waiting a turn for the check and drawing an empty page first.
 */
export function firstScreenChecked(pathname: string): HydrationState | undefined {
  if (!firstFramePaths.includes(pathname)) return undefined;
  if (redirectFor(() => authCubit().state, pathname) !== null) return undefined;
  return { loaderData: { [pathname]: null } };
}

/** Brings the registrations of the signed-in pages (the injection container's `initFeatures`). */
export type SignedInRegistrations = () => Promise<void>;

/**
 * A page whose code is fetched when it is first visited (or ahead of that, in idle time after
 * sign-in), together with the registrations of the signed-in pages. The navigation waits for
 * both, so the page it leaves stays until the new one can be drawn; when they cannot be fetched
 * the route shows the error page with "Retry".
 */
export function lazyPage<M extends Record<K, ComponentType>, K extends keyof M & string>(
  path: string,
  load: () => Promise<M>,
  exportName: K,
  registrations: SignedInRegistrations,
): RouteObject {
  const code = lazyComponent(
    () => Promise.all([load(), registrations()]).then(([module]) => module),
    exportName,
  );
  // The code is fetched while the session is checked, as for any lazy screen.
  return lazyScreen(path, code);
}

/** The unknown-address page, which no tap of the app leads to. */
const notFoundScreen = lazyComponent(
  () => import('@/features/shell/presentation/pages/not_found_page'),
  'NotFoundPage',
);

/**
 * A screen that needs none of the signed-in registrations, its code fetched on the way while
 * the redirect rule runs.
 */
function lazyScreen(path: string, code: LazyComponent): RouteObject {
  return {
    id: path,
    path,
    Component: code.Component,
    errorElement: routeError,
    async loader(args) {
      // The code is fetched while the redirect rule runs; a redirect makes it moot.
      const fetched = code.fetch();
      fetched.catch(() => undefined);
      const target = await guard(args);
      if (target !== null) return target;
      await fetched;
      return null;
    },
  };
}

/** The shell frame of the main pages, fetched like a lazy page; its children bring the guard. */
function lazyLayout<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  children: RouteObject[],
): RouteObject {
  const code = lazyComponent(load, exportName);
  return {
    Component: code.Component,
    errorElement: routeError,
    loader: () => code.fetch().then(() => null),
    children,
  };
}

/** Nothing to draw while the first redirect check and the first page's code are on their way. */
function StartingUp() {
  return <div aria-hidden="true" />;
}

function buildRoutes(registrations: SignedInRegistrations): RouteObject[] {
  const routeOf = ({ path, load, exportName }: LazyPageRoute): RouteObject =>
    lazyPage(path, load, exportName, registrations);
  const routes: RouteObject[] = [
    // The app starts on the splash page; a deep link to any other path starts there instead.
    { index: true, loader: () => redirect(Routes.splash), element: null },
    page(Routes.splash, <SplashPage />),
    page(Routes.login, <LoginPage />),
    lazyScreen(Routes.otp, otpScreen),
    ...[...lazyPageRoutes.alone, ...lazyPageRoutes.pushed].map(routeOf),
    lazyLayout(
      () => import('@/core/widgets/layout/main_layout'),
      'MainLayout',
      lazyPageRoutes.shell.map(routeOf),
    ),
    lazyScreen('*', notFoundScreen),
  ];
  return [
    {
      path: '/',
      element: <Outlet />,
      HydrateFallback: StartingUp,
      errorElement: routeError,
      children: routes,
    },
  ];
}

let table: RouteObject[] | null = null;

/**
 * The route table, built once: each lazy page keeps its fetched code for the life of the app,
 * whichever router is given the table. The app's router (`AppNavigation`) is built from it by
 * the injection container, which holds it.
 */
export function appRoutes(registrations: SignedInRegistrations): RouteObject[] {
  table ??= buildRoutes(registrations);
  return table;
}
