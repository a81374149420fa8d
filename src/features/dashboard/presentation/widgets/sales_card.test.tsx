/*
 * Checks the sales card from the outside: the ring and its target, actual and variance lines, the
 * growth comparisons, and the card's behaviour as a clickable tile. Most cases override a few
 * fields of a fixture and compare the text on screen, opening another tab first where the period
 * matters. The expected strings therefore also pin the rounding, signs and date formats of the
 * helpers behind the card. Null data has its own cases, because without a loading status it is
 * drawn as zeros and a full ring.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import type { SalesData } from '@/features/dashboard/presentation/cubit/sales_data';
import { SalesCard } from './sales_card';
import type { SectionStatus } from '@/core/widgets/display/section_status';
import { renderAtDashboard, salesData } from './test_support/dashboard_fixtures';

function renderCard(data: SalesData | null, status?: SectionStatus) {
  return renderAtDashboard(<SalesCard salesData={data} status={status} />);
}

const card = () => screen.getByRole('region', { name: 'SALES' });
/**
 * Trend badges have the img role too, so the ring is found by its label, which ends in "of
 * target".
 */
const ring = () => within(card()).getByRole('img', { name: /of target$/ });
/**
 * The filled circle is drawn only for a share above 0, so this gives null for an empty ring.
 */
const ringFill = () => ring().querySelector('.ring-gauge__fill');

async function openTab(name: string) {
  await userEvent.click(screen.getByRole('tab', { name }));
}

describe('SalesCard ring and variance', () => {
  // Reading and dash differ on purpose: 1,000 against 800 reads 125.00% while the ring stops at
  // "100 100". Variance is target less actual, so 800 - 1,000 shows as "-LKR 200", with the sign
  // before the currency. A target of 0 counts as fully achieved, whether or not anything was sold.
  it.each([
    ['no data', null, '100.00%', '100 100', 'LKR 0', 'LKR 0', 'LKR 0'],
    [
      'actual 750 against target 1,000',
      salesData({ targetCurrentMonth: 1000, salesCurrentMtd: 750 }),
      '75.00%',
      '75 100',
      'LKR 1,000',
      'LKR 750',
      'LKR 250',
    ],
    [
      'target 0 and actual 500',
      salesData({ targetCurrentMonth: 0, salesCurrentMtd: 500 }),
      '100.00%',
      '100 100',
      'LKR 0',
      'LKR 500',
      '-LKR 500',
    ],
    [
      'actual beyond target',
      salesData({ targetCurrentMonth: 800, salesCurrentMtd: 1000 }),
      '125.00%',
      '100 100',
      'LKR 800',
      'LKR 1,000',
      '-LKR 200',
    ],
  ])('%s reads %s and fills the ring to %s', (_, data, reading, dash, target, actual, variance) => {
    renderCard(data);
    expect(ring()).toHaveTextContent(reading);
    expect(ringFill()).toHaveAttribute('stroke-dasharray', dash);
    const lines = card().querySelector('.sales-card__lines');
    // The labels and amounts are separate elements whose texts join without spaces, hence the
    // run-together string.
    expect(lines).toHaveTextContent(`Target${target}Actual${actual}Variance: ${variance}`);
  });

  // 1,234.5 of 3,000 is 41.15%. The percentage uses the unrounded amount, while the Actual line
  // rounds it to LKR 1,235.
  it.each([
    [
      'Quarterly',
      salesData({ targetCurrentQuarter: 3000, salesCurrentQtd: 1234.5 }),
      '41.15%',
      'LKR 3,000',
      'LKR 1,235',
    ],
    [
      'Yearly',
      salesData({ targetCurrentYear: 12000, salesCurrentYtd: 6000 }),
      '50.00%',
      'LKR 12,000',
      'LKR 6,000',
    ],
  ])('the %s tab computes from its own period', async (tab, data, reading, target, actual) => {
    renderCard(data);
    await openTab(tab);
    expect(ring()).toHaveTextContent(reading);
    expect(card().querySelector('.sales-card__lines')).toHaveTextContent(
      `Target${target}Actual${actual}`,
    );
  });
});

describe('SalesCard growth comparisons', () => {
  // Queries again on each call, so it also works after a tab change has replaced the comparisons.
  const comparisons = () => [...card().querySelectorAll<HTMLElement>('.sales-comparison')];

  // Halves round away from zero on both sides: 2.5 gives +3% and -2.5 gives -3%. Plain Math.round
  // would turn -2.5 into -2.
  it.each([
    [12.4, '+12%', 'Rising', 'rgb(46, 158, 48)'],
    [-3.6, '-4%', 'Falling', 'rgb(218, 85, 102)'],
    [2.5, '+3%', 'Rising', 'rgb(46, 158, 48)'],
    [-2.5, '-3%', 'Falling', 'rgb(218, 85, 102)'],
  ])('a growth of %s shows %s with a %s badge', (growth, text, trend, colour) => {
    renderCard(salesData({ month: { lastMonthPercentage: growth } }));
    const [first] = comparisons();
    // Gives a clear failure if no comparison was drawn and narrows the type for the calls to
    // within below.
    if (first === undefined) throw new Error('no comparison');
    expect(within(first).getByText(text)).toBeInTheDocument();
    expect(within(first).getByRole('img', { name: trend })).toHaveStyle({
      backgroundColor: colour,
    });
  });

  it('a growth of 0 shows "0%" and no badge', () => {
    // Both percentages are set to 0 because the loop checks both monthly comparisons.
    renderCard(salesData({ month: { lastMonthPercentage: 0, lastYearPercentage: 0 } }));
    for (const comparison of comparisons()) {
      expect(within(comparison).getByText('0%')).toBeInTheDocument();
      expect(within(comparison).queryByRole('img')).toBeNull();
    }
  });

  it('compares the month with last month and the same month last year', () => {
    // The dates are built from the current year because the format depends on it: a date in this
    // year reads "14 February", while one in an earlier year puts the year first, as in "Vs.
    // 2023/14 Mar".
    const year = new Date().getFullYear();
    renderCard(
      salesData({
        month: {
          lastMonth: 98000,
          lastYear: 87500,
          lastMonthDate: `${year}-02-14`,
          lastYearDate: `${year - 1}-03-14`,
        },
      }),
    );
    const [first, second] = comparisons();
    expect(first).toHaveTextContent('Vs. 14 February');
    expect(first).toHaveTextContent('LKR 98,000');
    expect(second).toHaveTextContent(`Vs. ${year - 1}/14 Mar`);
    expect(second).toHaveTextContent('LKR 87,500');
  });

  // Yearly is left out because its comparison shows today's date even without data.
  it.each(['Monthly', 'Quarterly'])(
    'without data the %s tab compares with "Vs. N/A" twice',
    async (tab) => {
      renderCard(null);
      await openTab(tab);
      expect(
        comparisons().map((c) => c.querySelector('.sales-comparison__date')?.textContent),
      ).toEqual(['Vs. N/A', 'Vs. N/A']);
    },
  );

  it('the yearly tab has exactly one comparison, as of today', async () => {
    renderCard(
      salesData({
        year: { lastYear: 4_500_000, lastYearPercentage: 8.2, lastYearDate: '2025-03-14' },
      }),
    );
    await openTab('Yearly');
    expect(comparisons()).toHaveLength(1);
    expect(comparisons()[0]).toHaveTextContent(
      `+8%Vs. ${format(new Date(), 'd MMMM')}LKR 4,500,000`,
    );
  });

  it('shows the growth heading with its chip', () => {
    renderCard(null);
    expect(within(card()).getByRole('heading', { name: 'Sales Growth' })).toBeInTheDocument();
    expect(within(card()).getByText('As of Today')).toBeInTheDocument();
  });
});

describe('SalesCard as a tile', () => {
  // Undefined while the dashboard is still shown, and the path once a click has led away.
  const location = () => screen.queryByTestId('location')?.textContent;

  // The targets are functions so that the lookup happens after the card is rendered, not when the
  // table is built.
  it.each([
    ['its title button', () => screen.getByRole('button', { name: 'SALES' })],
    ['its figures', () => screen.getByText('Target')],
  ])('leads to the sales page from %s', async (_, target) => {
    renderCard(salesData({ targetCurrentMonth: 1000 }));
    await userEvent.click(target());
    expect(location()).toBe('/sales');
  });

  it('changes tab without leaving the dashboard', async () => {
    renderCard(null);
    expect(screen.getByRole('tab', { name: 'Monthly' })).toHaveAttribute('aria-selected', 'true');
    await openTab('Quarterly');
    expect(screen.getByRole('tab', { name: 'Quarterly' })).toHaveAttribute('aria-selected', 'true');
    expect(location()).toBeUndefined();
  });

  it('keeps its figures off screen while the section loads, and shows no zeros', () => {
    // Null data alone would give "LKR 0" and a ring at 100.00%; the loading status has to keep
    // both out of the DOM.
    renderCard(null, { loading: true, error: null, onRetry: vi.fn() });
    expect(within(card()).getByRole('status', { name: 'Loading sales figures' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    expect(within(card()).queryByText(/LKR/)).toBeNull();
    expect(within(card()).queryByText('100.00%')).toBeNull();
  });
});
