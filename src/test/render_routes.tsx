import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { RouterProvider, createMemoryRouter, useLocation, type RouteObject } from 'react-router';
import { lazyComponents } from '@/core/navigation/lazy_component';
import { OverlayHost } from '@/core/widgets/overlays/overlay_host';

type Entry = string | { pathname: string; state?: unknown };

/** Stands for a page the test only needs to see arrive at. */
export function Arrived() {
  const { pathname } = useLocation();
  return <p data-testid="arrived">{pathname}</p>;
}

/** The location a page of `Arrived` reports, or null when none is shown. */
export function arrivedAt(): string | null {
  return screen.queryByTestId('arrived')?.textContent ?? null;
}

/**
 * Fetches the code of every lazy page declared so far, so that tests on fake timers don't
 * wait on module loading in the middle of a navigation. Call after building the routes.
 */
export async function fetchLazyPages(): Promise<void> {
  await Promise.all(lazyComponents().map((component) => component.fetch()));
}

/**
 * The same route table with the page at `path` swapped for a stand-in, so a test of the shell
 * keeps the real redirect rule without building the data of that page.
 */
export function replacePage(
  routes: RouteObject[],
  path: string,
  element: RouteObject['element'],
): RouteObject[] {
  return routes.map((route) => {
    if (route.path === path) {
      // A lazily loaded page brings its component with it; the stand-in replaces that too.
      const { lazy: _lazy, Component: _component, ...kept } = route;
      return { ...kept, element };
    }
    if (route.children === undefined) return route;
    return { ...route, children: replacePage(route.children, path, element) };
  });
}

/**
 * Renders routes in memory, under StrictMode as the app runs, with the overlay host beside the
 * router; any location without its own route shows `Arrived`.
 */
export function renderRoutes(routes: RouteObject[], start: Entry, extra: Entry[] = []) {
  const router = createMemoryRouter([...routes, { path: '*', element: <Arrived /> }], {
    initialEntries: [...extra, start],
  });
  const view = render(
    <StrictMode>
      <RouterProvider router={router} />
      <OverlayHost />
    </StrictMode>,
  );
  return { router, ...view, location: () => router.state.location.pathname };
}
