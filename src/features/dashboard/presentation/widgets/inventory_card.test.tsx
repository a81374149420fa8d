/*
 * Checks the inventory card with its two tabs, each fed by its own summary and its own load
 * status. The tests render the card with either summary missing, switch tabs by clicking, and read
 * the count boxes back as "label=count" strings. Several of them guard the separation between the
 * tabs: figures, errors and loading on one must not show on the other. Others check that clicks on
 * tabs or on Retry do not trigger the card's own navigation.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { InventoryIslandSummary } from '@/features/dashboard/domain/entities/inventory_island_summary';
import type { InventorySiteSummary } from '@/features/dashboard/domain/entities/inventory_site_summary';
import { InventoryCard } from './inventory_card';
import type { SectionStatus } from '@/core/widgets/display/section_status';
import { islandSummary, renderAtDashboard, siteSummary } from './test_support/dashboard_fixtures';

/**
 * Statuses left out reach the card as undefined, which is the plain case where a missing summary
 * is drawn as zeros.
 */
function renderCard(
  island: InventoryIslandSummary | null,
  site: InventorySiteSummary | null,
  statuses: { island?: SectionStatus; site?: SectionStatus } = {},
) {
  return renderAtDashboard(
    <InventoryCard
      inventoryIslandData={island}
      inventorySiteData={site}
      islandStatus={statuses.island}
      siteStatus={statuses.site}
    />,
  );
}

/**
 * A status that is neither loading nor failed. The overrides are spread last, so a test names only
 * the field it cares about.
 */
const idle = (overrides: Partial<SectionStatus> = {}): SectionStatus => ({
  loading: false,
  error: null,
  onRetry: () => undefined,
  ...overrides,
});

const card = () => screen.getByRole('region', { name: 'INVENTORY' });

/** Each count box as "label=count", the label's line breaks kept. */
const boxes = () =>
  [...card().querySelectorAll('.inventory-card__box')].map(
    (box) =>
      `${box.querySelector('.inventory-card__box-label')?.textContent ?? ''}=${box.querySelector('.inventory-card__box-count')?.textContent ?? ''}`,
  );

/**
 * Each field has a different number, so a box wired to the wrong field shows up at once. 999 and
 * 888 belong to fields the card does not display and must not turn up in a box.
 */
const island = islandSummary({
  outOfStock: 1250,
  neverSold: 14,
  notOrdered: 2300,
  pendingApproval: 7,
  stockInTransit: 31,
  pendingDelivery: 999,
  warehouseQuantity: 888,
});

describe('InventoryCard', () => {
  it('shows the island-wide figures first, "Pending from WH" being the stock in transit', () => {
    renderCard(island, null);
    expect(screen.getByRole('tab', { name: 'Island Wide' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(within(card()).getByText('Out of Stock Bestsellers')).toBeInTheDocument();
    expect(within(card()).getByText('Total: 1,250')).toBeInTheDocument();
    // The array comparison fixes the order of the boxes as well as their contents, and the \n in a
    // label must match exactly.
    expect(boxes()).toEqual([
      'Never\nSold=14',
      'Not\nOrdered=2,300',
      'Pending PO\nApproval=7',
      'Pending\nfrom WH=31',
    ]);
    expect(
      within(card()).getByText('1,250 of best selling products are not in your shop!'),
    ).toBeInTheDocument();
  });

  it('draws each box in its own colours', () => {
    // Island Wide is the tab open at the start, so these are its colours; on My Shop the first box
    // is red instead.
    renderCard(island, siteSummary());
    const styles = () =>
      [...card().querySelectorAll<HTMLElement>('.inventory-card__box')].map((box) => [
        box.style.color,
        box.style.backgroundColor,
      ]);
    const black = 'rgb(0, 0, 0)';
    const amber = 'rgb(246, 204, 39)';
    expect(styles()).toEqual([
      ['rgb(255, 255, 255)', black],
      [black, amber],
      [black, amber],
      [black, amber],
    ]);
  });

  it('a missing shop summary shows zero boxes on "My Shop" and leaves "Island Wide" alone', async () => {
    renderCard(island, null);
    // Goes to My Shop and back, so the test also shows that zeros drawn for the missing summary do
    // not linger on the other tab.
    await userEvent.click(screen.getByRole('tab', { name: 'My Shop' }));
    expect(within(card()).getByText('Total: 0')).toBeInTheDocument();
    expect(boxes()).toEqual(['Not\nOrdered=0', 'Pending PO Approval=0', 'Pending\nfrom WH=0']);
    expect(
      within(card()).getByText('See potential best selling products in inventory page'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Island Wide' }));
    expect(within(card()).getByText('Total: 1,250')).toBeInTheDocument();
  });

  it('shows the shop figures on "My Shop"', async () => {
    // The island summary is null here, so the numbers below can come only from the shop summary.
    renderCard(
      null,
      siteSummary({ outOfStock: 12, notOrdered: 5, pendingApproval: 3, stockInTransit: 2 }),
    );
    await userEvent.click(screen.getByRole('tab', { name: 'My Shop' }));
    expect(within(card()).getByText('Total: 12')).toBeInTheDocument();
    expect(boxes()).toEqual(['Not\nOrdered=5', 'Pending PO Approval=3', 'Pending\nfrom WH=2']);
  });

  it('leads to the inventory page, except from its tabs', async () => {
    renderCard(island, null);
    await userEvent.click(screen.getByRole('tab', { name: 'My Shop' }));
    // The location element is absent while the dashboard is still shown, so null means the click
    // on the tab did not navigate.
    expect(screen.queryByTestId('location')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'INVENTORY' }));
    expect(screen.getByTestId('location')).toHaveTextContent('/inventory');
  });

  it('shows a summary’s error only on its own tab, with a retry of that summary', async () => {
    const onRetry = vi.fn();
    renderCard(island, null, {
      island: idle(),
      site: idle({ error: 'Failed to load inventory site data', onRetry }),
    });
    expect(within(card()).getByText('Total: 1,250')).toBeInTheDocument();
    // The shop summary has already failed, but its alert must stay hidden while Island Wide is the
    // open tab.
    expect(within(card()).queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'My Shop' }));
    expect(within(card()).getByRole('alert')).toHaveTextContent(
      'Failed to load inventory site data',
    );
    // The error takes the place of the figures; a zero total next to it would read as a real
    // count.
    expect(within(card()).queryByText('Total: 0')).toBeNull();
    await userEvent.click(within(card()).getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Retry sits inside a card that navigates when clicked, so its click must not open the
    // inventory page as well.
    expect(screen.queryByTestId('location')).toBeNull();
  });

  // Both rows leave the island summary null and differ only in its status: an error must give an
  // alert, and loading a status element.
  it.each([
    [
      'failed while the shop summary loaded',
      idle({ error: 'Failed to load inventory island data' }),
      'alert',
    ],
    ['still on its way while the shop summary is shown', idle({ loading: true }), 'status'],
  ])('an island summary %s shows no zeros as figures', (_, islandStatus, role) => {
    renderCard(null, siteSummary({ outOfStock: 12 }), { island: islandStatus, site: idle() });
    expect(within(card()).getByRole(role)).toBeInTheDocument();
    expect(within(card()).queryByText('Total: 0')).toBeNull();
    // An empty list means the tab body was not drawn at all, not merely that its counts were
    // blank.
    expect(boxes()).toEqual([]);
  });
});
