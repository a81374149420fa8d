import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomPopupMenu, type CustomPopupMenuProps } from './custom_popup_menu';

const communication = vi.hoisted(() => ({ openWhatsApp: vi.fn(() => Promise.resolve(true)) }));

vi.mock('@/core/services/communication_service', () => ({ CommunicationService: communication }));

const base: CustomPopupMenuProps = {
  offersWhatsApp: true,
  infoName: '',
  phoneNumber: '0771234567',
  category: 'hp',
  reference: 'HP-1',
};

describe('CustomPopupMenu', () => {
  it('draws nothing when hidden', () => {
    const { container } = render(<CustomPopupMenu {...base} hidden />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['without the WhatsApp entry', { offersWhatsApp: false }],
    ['for a number without digits', { phoneNumber: '--' }],
  ])('opens no menu %s', async (_, overrides) => {
    render(<CustomPopupMenu {...base} {...overrides} />);
    await userEvent.click(screen.getByRole('button', { name: 'Message' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(communication.openWhatsApp).not.toHaveBeenCalled();
  });

  it('lists exactly the WhatsApp entry, also from the keyboard', async () => {
    render(<CustomPopupMenu {...base} />);
    screen.getByRole('button', { name: 'Message' }).focus();
    await userEvent.keyboard('{Enter}');
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      'WhatsApp Message',
    ]);
    await userEvent.keyboard('{Enter}');
    expect(communication.openWhatsApp).toHaveBeenCalledExactlyOnceWith('hp', '0771234567', 'HP-1');
  });
});
