/*
 * Renders one account row and checks what a user meets: the label and value cells, the tick box
 * and the contact buttons. Each test goes through renderRow, which fills in a complete set of
 * props and lets the test replace the few it is about.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AccountInfo, type AccountInfoProps } from './account_info';

/**
 * The overrides are spread last so that they win, and the props are returned so that a test can
 * reach the onSelected mock.
 */
function renderRow(overrides: Partial<AccountInfoProps> = {}) {
  const props: AccountInfoProps = {
    title: 'Nimal Perera',
    phoneNumber: '0712345678',
    category: 'hp',
    reference: 'HP/KDY/24/000001',
    titleColor: '#223956',
    details: Array.from({ length: 8 }, (_, index) => ({
      [`Label ${index + 1}`]: `Value ${index + 1}`,
    })),
    rowKey: 'HP/KDY/24/000001',
    isSelected: false,
    onSelected: vi.fn(),
    ...overrides,
  };
  const view = render(<AccountInfo {...props} />);
  return { ...view, props };
}

describe('AccountInfo', () => {
  // Nine places less the one extra taken by the wide first cell leave eight, so of 11 details the
  // last three are dropped.
  it.each([
    [8, 8],
    [11, 8],
  ])(
    'shows %i cells as up to eight label and value pairs in reading order (the account number takes two of the nine places)',
    (given, shown) => {
      const { container } = renderRow({
        details: Array.from({ length: given }, (_, index) => ({
          [`Label ${index + 1}`]: `Value ${index + 1}`,
        })),
      });
      // textContent joins label and value with nothing between them, hence "Label 1Value 1".
      const cells = [...container.querySelectorAll('.info-item')].map((cell) => cell.textContent);
      expect(cells).toEqual(
        Array.from({ length: shown }, (_, index) => `Label ${index + 1}Value ${index + 1}`),
      );
    },
  );

  it.each([
    [false, true],
    [true, false],
  ])(
    'a tap on a box ticked %s reports %s and leaves the tick to the caller',
    async (isSelected, reported) => {
      const { props } = renderRow({ isSelected });
      const box = screen.getByRole('checkbox', { name: 'Select Nimal Perera, HP/KDY/24/000001' });
      await userEvent.click(box);
      expect(props.onSelected).toHaveBeenCalledExactlyOnceWith(reported);
      // The mock never changes isSelected, so the box must still show the value it was given after
      // the click.
      expect(box).toHaveProperty('checked', isSelected);
    },
  );

  it('offers the call and message controls for a usable number', () => {
    renderRow();
    expect(screen.getByRole('button', { name: 'Call Nimal Perera' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Message' })).toBeInTheDocument();
  });
});
