/*
 * Renders the hire purchase card through the shared dashboard fixture and checks the text and
 * styles that end up in the DOM. The small lookup helpers start from the card's region and narrow
 * down to the bar and its fill, so the assertions stay inside this card. One table of cases covers
 * the percentage with its cap and colour; the remaining tests cover the arrears columns and the
 * fallback to zeros.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HirePurchaseData } from '@/features/dashboard/presentation/cubit/hire_purchase_data';
import { HirePurchaseCard } from './hire_purchase_card';
import { hirePurchaseData, renderAtDashboard } from './test_support/dashboard_fixtures';
import { fixClientWidth } from '@/test/client_width';

function renderCard(data: HirePurchaseData | null) {
  return renderAtDashboard(<HirePurchaseCard hirePurchaseData={data} />);
}

/**
 * The lookups are functions because the DOM they search exists only after renderCard has run; each
 * call queries it afresh.
 */
const card = () => screen.getByRole('region', { name: 'HIRE PURCHASE ACCOUNTS' });
const bar = () => within(card()).getByRole('progressbar', { name: 'Target accounts' });
const fill = () => bar().querySelector<HTMLElement>('.progress-bar__segment--fill');

/**
 * These are the card's #8FD23C and #1A1A1A written in rgb form, so a colour changed in the card
 * has to be changed here too.
 */
const green = 'rgb(143, 210, 60)';
const nearBlack = 'rgb(26, 26, 26)';

// jsdom lays nothing out; the bar is drawn into a 200-pixel width.
const barWidth = 200;

describe('HirePurchaseCard', () => {
  fixClientWidth(barWidth);

  // The percentage is targetAccounts as a share of totalAccounts: 50 of 200 is 25, and 250 of 200
  // would be 125 but is capped at 100. 1,100 of 1,280 is about 85.9 and must read 85, so the
  // fraction is dropped, not rounded. With no section both counts are 0, which counts as 100 and
  // turns the bar green.
  it.each([
    ['no section', null, '0', 'Target Count 0', '100%', 100, green],
    [
      '200 accounts and a target of 50',
      hirePurchaseData({ totalAccounts: 200, targetAccounts: 50 }),
      '200',
      'Target Count 50',
      '25%',
      25,
      nearBlack,
    ],
    [
      '200 accounts and a target of 250',
      hirePurchaseData({ totalAccounts: 200, targetAccounts: 250 }),
      '200',
      'Target Count 250',
      '100%',
      100,
      green,
    ],
    [
      '1,280 accounts and a target of 1,100',
      hirePurchaseData({ totalAccounts: 1280, targetAccounts: 1100 }),
      '1,280',
      'Target Count 1,100',
      '85%',
      85,
      nearBlack,
    ],
  ])(
    'with %s shows the accounts, the capped percentage and the bar in its colour',
    (_, data, total, target, percentage, value, colour) => {
      renderCard(data);
      expect(card().querySelector('.hire-purchase-card__total')).toHaveTextContent(total);
      expect(within(card()).getByText(target)).toBeInTheDocument();
      expect(within(card()).getByText(percentage)).toBeInTheDocument();
      expect(bar()).toHaveAttribute('aria-valuenow', String(value));
      // The fill is measured in pixels of the fixed width: a value of 25 gives 200 * 25 / 100 =
      // 50px, and 85 gives 170px.
      expect(fill()).toHaveStyle({ background: colour, width: `${(barWidth * value) / 100}px` });
    },
  );

  it('shows both arrears columns and the uncollected issues', () => {
    renderCard(
      hirePurchaseData({
        customerArrearsTotal: 1_250_000,
        customerArrearsAccountCount: 42,
        arrearsTotal: 480_000.4,
        arrearsAccountCount: 1200,
        uncollectedIssues: 2_400_000,
        outstandingIssueValue: 777_777,
      }),
    );
    const columns = [...card().querySelectorAll('.hire-purchase-card__column')];
    // textContent joins neighbouring elements without a space, so "LKR 1,250,000" and "42
    // Accounts" run together. The 480,000.4 loses its decimals on the way.
    expect(columns.map((column) => column.textContent)).toEqual([
      'Customer ArrearsLKR 1,250,00042 Accounts',
      'ArrearsLKR 480,0001,200 Accounts',
    ]);
    expect(within(card()).getByText('Last 04 Months Uncollected Issues')).toBeInTheDocument();
    expect(card().querySelector('.hire-purchase-card__uncollected-amount')).toHaveTextContent(
      'LKR 2,400,000',
    );
    // outstandingIssueValue has a number used nowhere else in the fixture, so finding it would
    // mean the card shows the wrong field as uncollected.
    expect(within(card()).queryByText(/777,777/)).toBeNull();
  });

  it('shows zeros for a section without figures', () => {
    renderCard(hirePurchaseData());
    const columns = [...card().querySelectorAll('.hire-purchase-card__column')];
    // "LKR 00 Accounts" is "LKR 0" followed directly by "0 Accounts".
    expect(columns.map((column) => column.textContent)).toEqual([
      'Customer ArrearsLKR 00 Accounts',
      'ArrearsLKR 00 Accounts',
    ]);
  });
});
