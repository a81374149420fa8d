import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AccountInfo, type AccountInfoProps } from './account_info';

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
  it('lays the cells out three to a line, leaving the ninth empty', () => {
    const { container } = renderRow();
    const lines = [...container.querySelectorAll('.info-grid')].map((line) =>
      [...line.querySelectorAll('.info-grid__cell')].map((cell) => cell.textContent),
    );
    expect(lines).toEqual([
      ['Label 1Value 1', 'Label 2Value 2', 'Label 3Value 3'],
      ['Label 4Value 4', 'Label 5Value 5', 'Label 6Value 6'],
      ['Label 7Value 7', 'Label 8Value 8', ''],
    ]);
  });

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
      expect(box).toHaveAttribute('aria-checked', String(isSelected));
    },
  );

  it('offers the call and message controls for a usable number', () => {
    renderRow();
    expect(screen.getByRole('button', { name: 'Call Nimal Perera' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Message' })).toBeInTheDocument();
  });
});
