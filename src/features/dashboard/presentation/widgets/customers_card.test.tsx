/*
 * These tests check the customers card's total, with and without data, and the two buttons that
 * lead to the customers page.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CustomersCard } from './customers_card';
import { customersData, renderAtDashboard } from './test_support/dashboard_fixtures';

const card = () => screen.getByRole('region', { name: 'POTENTIAL CUSTOMERS' });

describe('CustomersCard', () => {
  // The large total proves the digit grouping; the null section must fall back to 0 while keeping
  // its caption.
  it.each([
    { name: 'a total of 1234567', data: customersData(1234567), total: '1,234,567' },
    { name: 'no section', data: null, total: '0' },
  ])('with $name shows $total', ({ data, total }) => {
    renderAtDashboard(<CustomersCard customersData={data} />);
    expect(card().querySelector('.customers-card__total')).toHaveTextContent(total);
    expect(within(card()).getByText('Potential Customers Recognized')).toBeInTheDocument();
  });

  // The title button and the leads button navigate through separate handlers, so each is clicked
  // in a fresh render.
  it.each(['POTENTIAL CUSTOMERS', 'Get Leads!'])(
    '"%s" leads to the customers page',
    async (name) => {
      renderAtDashboard(<CustomersCard customersData={customersData(30)} />);
      await userEvent.click(screen.getByRole('button', { name }));
      expect(screen.getByTestId('location')).toHaveTextContent('/customers');
    },
  );
});
