/*
 * Checks the page for unknown addresses inside a real in-memory router, so its button performs an
 * actual navigation. Each test mounts its own router through `renderAt`, which hands the router
 * back for its location to be read.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { NotFoundPage } from './not_found_page';

function renderAt(path: string) {
  // The `*` route catches every path except `/dashboard`, so both made-up addresses used below
  // land on the page under test.
  const router = createMemoryRouter(
    [
      { path: '/dashboard', element: <p>Dashboard</p> },
      { path: '*', element: <NotFoundPage /> },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return { router, user: userEvent.setup() };
}

describe('NotFoundPage', () => {
  it('says the address is unknown, in a main landmark with one heading', () => {
    renderAt('/no-such-page');
    const main = screen.getByRole('main');
    expect(main).toContainElement(
      screen.getByRole('heading', { level: 1, name: 'Page not found' }),
    );
    expect(screen.getByText("This page doesn't exist in Tavolin Brevant.")).toBeInTheDocument();
  });

  it('leads to the dashboard', async () => {
    const { router, user } = renderAt('/sales/nowhere');
    await user.click(screen.getByRole('button', { name: 'Go to dashboard' }));
    // A memory router leaves `window.location` alone, so the new address has to be read from the
    // router's own state.
    expect(router.state.location.pathname).toBe('/dashboard');
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });
});
