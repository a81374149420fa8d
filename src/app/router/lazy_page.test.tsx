/*
 * Follows a lazy page through loading, failure, retry and redirect, using a small route table and
 * a fake page module. The module's loader can be told to fail a set number of times, as if the
 * network were down. Failures should surface as the app's own error page, with the guard's
 * redirect taking precedence over them.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Outlet, type RouteObject } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initFeatures } from '@/injection_container';
import { installFakeSession } from '@/test/fake_session';
import { renderRoutes } from '@/test/render_routes';
import { lazyPage } from './app_router';

vi.mock('@/core/widgets/overlays/snack_bar', () => ({
  showSnackBar: vi.fn(),
  AppToaster: () => null,
}));

// The signed-in pages' registrations arrive with the first lazy page; fetched here once, so
// each test waits only on the page's own code.
beforeAll(async () => {
  await initFeatures();
});

function SalesPage() {
  return <h1>Sales</h1>;
}

/** A page module whose fetch fails the first `failures` times, as it does offline. */
function flakyModule(failures: number) {
  let calls = 0;
  const load = vi.fn(() => {
    calls += 1;
    // With `failures` at 1, call 1 rejects and call 2 resolves; 0 never fails, and infinity never
    // succeeds.
    return calls <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ SalesPage });
  });
  return load;
}

/**
 * Neither the root nor the dashboard has a guard or an error page here, so both behaviours come
 * from the lazy page under test.
 */
function routesWith(page: RouteObject): RouteObject[] {
  return [
    {
      path: '/',
      element: <Outlet />,
      children: [page, { path: '/dashboard', element: <p>Dashboard</p> }],
    },
  ];
}

function openSales(load: () => Promise<{ SalesPage: typeof SalesPage }>) {
  // A signed-in session makes the guard let '/sales' through, leaving the module's fetch to decide
  // the outcome.
  installFakeSession({ loggedIn: true });
  return renderRoutes(routesWith(lazyPage('/sales', load, 'SalesPage', initFeatures)), '/sales');
}

describe('a lazy page', () => {
  it('shows its page once the code has arrived', async () => {
    openSales(flakyModule(0));
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
  });

  it('whose code cannot be fetched says so in the app, and "Retry" fetches it again', async () => {
    const user = userEvent.setup();
    const load = flakyModule(1);
    openSales(load);
    expect(
      await screen.findByRole('heading', { name: "This page couldn't be loaded" }),
    ).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Check your internet connection, then try again.',
    );
    // These are phrases from React Router's built-in error screen, which appears when no route
    // supplies an error element.
    expect(screen.queryByText(/Hey developer|Unexpected Application Error/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
    // The second call shows that a failed fetch is not kept; otherwise "Retry" would only repeat
    // the old rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers the way to the dashboard when the code cannot be fetched', async () => {
    const user = userEvent.setup();
    // This module never loads, so the only way out is the dashboard, which needs no fetched code.
    const view = openSales(flakyModule(Number.POSITIVE_INFINITY));
    await user.click(await screen.findByRole('button', { name: 'Go to dashboard' }));
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(view.location()).toBe('/dashboard');
  });

  it("that breaks while drawing shows the error page, not the router's own screen", async () => {
    // React logs errors thrown while drawing; the spy keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      // The module itself loads, so the loader succeeds and the error comes from rendering, which
      // gives a different heading from a failed fetch.
      throw new Error('no rows');
    }
    installFakeSession({ loggedIn: true });
    renderRoutes(
      routesWith(lazyPage('/sales', () => Promise.resolve({ Broken }), 'Broken', initFeatures)),
      '/sales',
    );
    expect(
      await screen.findByRole('heading', { name: 'Something went wrong' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    vi.mocked(console.error).mockRestore();
  });

  it('sends a signed-out user to the login page even when its code cannot be fetched', async () => {
    installFakeSession({ loggedIn: false });
    const load = flakyModule(Number.POSITIVE_INFINITY);
    const view = renderRoutes(
      routesWith(lazyPage('/sales', load, 'SalesPage', initFeatures)),
      '/sales',
    );
    // The loader starts the fetch, but returns the guard's redirect before awaiting it, so the
    // rejection never reaches the route. The table has no login page, hence the check on the
    // location.
    await vi.waitFor(() => {
      expect(view.location()).toBe('/login');
    });
    expect(screen.queryByRole('heading', { name: "This page couldn't be loaded" })).toBeNull();
  });
});
