/*
 * The tests render the admin card alone, without a status, and read its text through class names,
 * since the amounts have no roles of their own. They cover absent data, formatted totals and the
 * card's navigation.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AdminDetailsData } from '@/features/dashboard/presentation/cubit/admin_details_data';
import { AdminDetailsCard } from './admin_details_card';
import { adminDetailsData, renderAtDashboard } from './test_support/dashboard_fixtures';

function renderCard(data: AdminDetailsData | null) {
  return renderAtDashboard(<AdminDetailsCard adminDetailsData={data} />);
}

const card = () => screen.getByRole('region', { name: 'ADMIN DETAILS' });
/**
 * Text content joins label and amount with no space between them, which is why the expected
 * strings read like "Shop ExposureLKR 0".
 */
const items = () =>
  [...card().querySelectorAll('.admin-details-card__item')].map((item) => item.textContent);
const cash = () => card().querySelector('.admin-details-card__cash');

describe('AdminDetailsCard', () => {
  // A null section and a section with absent figures take different paths through the card but
  // must print the same zeros.
  it.each([
    ['no section', null],
    ['a section whose figures are all absent', adminDetailsData()],
  ])('with %s shows zeros', (_, data) => {
    renderCard(data);
    expect(cash()).toHaveTextContent('Opening Cash BalanceLKR 0');
    expect(items()).toEqual([
      '0 Cheques ReturnedLKR 0',
      'Overdue Credit SalesLKR 0',
      'Unpaid Cash SalesLKR 0',
      'Shop ExposureLKR 0',
    ]);
  });

  it('shows the opening cash and the four flagged totals in their places', () => {
    renderCard(
      adminDetailsData({
        openCashBalance: 1_254_300.75,
        returnChequeCount: 1200,
        returnChequeAmount: 86_500,
        overdueCreditSales: 342_000,
        unpaidCashSales: 57_250,
        shopExposure: 9_100_000,
      }),
    );
    // Amounts are rounded to whole rupees, so 1,254,300.75 prints as 1,254,301.
    expect(cash()).toHaveTextContent('Opening Cash BalanceLKR 1,254,301');
    expect(items()).toEqual([
      '1,200 Cheques ReturnedLKR 86,500',
      'Overdue Credit SalesLKR 342,000',
      'Unpaid Cash SalesLKR 57,250',
      'Shop ExposureLKR 9,100,000',
    ]);
    // One flag icon per total; the opening cash panel has none.
    expect(
      card().querySelectorAll('.admin-details-card__item [data-renderer="assetVector"]'),
    ).toHaveLength(4);
  });

  it('leads to the admin page from anywhere on it', async () => {
    renderCard(null);
    // The click lands on a plain label and has to bubble up to the card, which does the
    // navigating.
    await userEvent.click(within(card()).getByText('Shop Exposure'));
    expect(screen.getByTestId('location')).toHaveTextContent('/admin');
  });
});
