/*
 * Renders the account row from one full set of default props and checks what reaches the screen
 * through its title line, its grid of cells and its tick box. Each test overrides only the props
 * it is about. The last test drives the tick box as a controlled input: a tap is reported, and the
 * tick changes only after a rerender with the new value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InfoAccount, type InfoAccountProps } from './info_account';

// Vitest hoists this call above the imports, so the row is loaded with these mocks in place and a
// test cannot start a real call or chat.
vi.mock('@/core/services/communication_service', () => ({
  CommunicationService: {
    makePhoneCall: vi.fn(() => Promise.resolve(true)),
    openWhatsApp: vi.fn(() => Promise.resolve(true)),
  },
}));

/**
 * Overrides are spread last, so they win over the defaults; each call makes a new onSelected mock.
 */
function props(overrides: Partial<InfoAccountProps> = {}): InfoAccountProps {
  return {
    title: 'Sunil Fernando',
    phoneNumber: '0771234567',
    category: 'admin',
    reference: 'INV-1042',
    subtitle: 'Kandy City',
    titleColor: '#FF0000',
    details: [{ Invoice: 'INV-1042' }, { Amount: 'LKR 12,500' }, { Days: '14' }],
    showCall: true,
    showMessage: true,
    showHiddenMenu: true,
    rowKey: 'INV-1042',
    isSelected: false,
    onSelected: vi.fn(),
    ...overrides,
  };
}

/**
 * The name is built from the default title, so a test that overrides the title cannot use this
 * lookup.
 */
const box = () => screen.getByRole('checkbox', { name: 'Select Sunil Fernando' });

describe('InfoAccount', () => {
  it('shows the title, the subtitle and the cells under them', () => {
    render(<InfoAccount {...props()} />);
    expect(screen.getByText('Sunil Fernando')).toBeInTheDocument();
    expect(screen.getByText('Kandy City')).toBeInTheDocument();
    expect(screen.getByText('LKR 12,500')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Call Sunil Fernando' })).toBeInTheDocument();
  });

  it('draws the title in dark blue whatever colour it is given', () => {
    render(<InfoAccount {...props({ titleColor: '#FF0000' })} />);
    // #223956 in decimal is 34, 57, 86. The colour sits on the block around the title, and the
    // span inherits it.
    expect(screen.getByText('Sunil Fernando')).toHaveStyle({ color: 'rgb(34, 57, 86)' });
  });

  it('has no second line when the subtitle is empty', () => {
    const { container } = render(<InfoAccount {...props({ subtitle: '' })} />);
    expect(container.querySelector('.info-title__subtitle')).toBeNull();
  });

  it('passes the call flag on: no call button when it is off', () => {
    render(<InfoAccount {...props({ showCall: false })} />);
    expect(screen.queryByRole('button', { name: 'Call Sunil Fernando' })).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'a box ticked %s reports %s and shows what the caller passes, not the tap',
    async (isSelected, reported) => {
      const onSelected = vi.fn();
      const { rerender } = render(<InfoAccount {...props({ isSelected, onSelected })} />);
      await userEvent.click(box());
      expect(onSelected).toHaveBeenCalledExactlyOnceWith(reported);
      // Nothing has passed the new value back yet: starting from false, the tap reports true while
      // the box still reads false.
      expect(box()).toHaveProperty('checked', isSelected);
      rerender(<InfoAccount {...props({ isSelected: reported, onSelected })} />);
      expect(box()).toHaveProperty('checked', reported);
    },
  );
});
