/*
 * Renders the promotions page in a memory router beside the overlay host, then acts as a user
 * would: reading the card, choosing a bank, typing a search and going back. The host is rendered
 * next to the router because the bank sheet appears there and not inside the page. Console lines
 * are captured around every test, and open overlays are closed afterwards.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleSystemBack } from '@/core/navigation/back_navigation';
import { OverlayHost } from '@/core/widgets/overlays/overlay_host';
import { closeAllOverlays } from '@/core/widgets/overlays/overlay_store';
import { captureLog } from '@/test/capture_log';
import { PromoPage } from './promo_page';

let captured: ReturnType<typeof captureLog>;

beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  // Overlays live in a store outside the rendered tree, so one left open could show up in the next
  // test. act lets React finish the updates that closing sets off.
  act(() => {
    closeAllOverlays();
  });
  captured.restore();
});

/**
 * The catch-all route gives the dashboard path something to render, so leaving the page can be
 * followed through the router's location.
 */
function renderPage() {
  const router = createMemoryRouter(
    [
      { path: '/promo', element: <PromoPage /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/promo'] },
  );
  render(
    <StrictMode>
      <RouterProvider router={router} />
      <OverlayHost />
    </StrictMode>,
  );
  return { router, user: userEvent.setup() };
}

describe('PromoPage', () => {
  it('shows the ongoing promotions card with its search and "Coming Soon"', async () => {
    renderPage();
    expect(await screen.findByRole('heading', { name: 'Customer Promotions' })).toBeInTheDocument();
    const card = screen.getByRole('region', { name: 'Ongoing Promos' });
    expect(within(card).getByRole('heading', { name: 'Ongoing Promos' })).toBeInTheDocument();
    expect(within(card).getByRole('textbox', { name: 'Search promos' })).toBeInTheDocument();
    expect(within(card).getByText('Coming Soon')).toBeInTheDocument();
  });

  it('leaves "Coming Soon" as it is whatever bank is chosen', async () => {
    const { user } = renderPage();
    await user.click(await screen.findByRole('button', { name: 'Bank' }));
    const sheet = screen.getByRole('dialog', { name: 'Bank' });
    expect(within(sheet).getAllByRole('radio')).toHaveLength(6);
    await user.click(within(sheet).getByRole('radio', { name: 'Sampath bank' }));
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    // The sheet may take a moment to leave after Apply, so its absence is awaited.
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Bank' })).toBeNull();
    });
    expect(screen.getByText('Coming Soon')).toBeInTheDocument();
  });

  it('only writes what is typed to the console', async () => {
    const { user } = renderPage();
    await user.type(await screen.findByRole('textbox', { name: 'Search promos' }), 'hn');
    // Each keystroke reports the whole text so far: typing "hn" gives "h", then "hn".
    expect(captured.lines).toEqual(['Search: h', 'Search: hn']);
    expect(screen.getByText('Coming Soon')).toBeInTheDocument();
  });

  it('goes to the dashboard on the system back action', async () => {
    const { router } = renderPage();
    await screen.findByRole('heading', { name: 'Customer Promotions' });
    // Called from outside any React event, so act is needed to flush the navigation it starts.
    act(() => {
      handleSystemBack();
    });
    await waitFor(() => {
      expect(router.state.location.pathname).toBe('/dashboard');
    });
  });
});
