/*
 * Drives the message button and its menu as a user would, by click and by keyboard, and checks
 * what reaches the messaging service. That service is replaced by a mock shared by the whole file,
 * and open overlays are kept outside the rendered tree, so both are reset after each test. Tests
 * that open the menu render an `OverlayHost` beside the button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomPopupMenu, type CustomPopupMenuProps } from './custom_popup_menu';
import { OverlayHost } from './overlay_host';
import { closeAllOverlays } from './overlay_store';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted as well, or
 * it would not be initialised in time.
 */
const communication = vi.hoisted(() => ({ openWhatsApp: vi.fn(() => Promise.resolve(true)) }));

vi.mock('@/core/services/communication_service', () => ({ CommunicationService: communication }));

const base: CustomPopupMenuProps = {
  offersWhatsApp: true,
  infoName: '',
  phoneNumber: '0771234567',
  category: 'hp',
  reference: 'HP-1',
};

// Closing overlays can update components, hence `act`. Clearing the mocks resets their call
// counts, which the exactly-once checks rely on, but keeps the resolved `true`.
afterEach(() => {
  act(() => {
    closeAllOverlays();
  });
  vi.clearAllMocks();
});

function withHost(menu: React.ReactNode) {
  return render(
    <>
      {menu}
      <OverlayHost />
    </>,
  );
}

describe('CustomPopupMenu', () => {
  it('draws nothing when hidden', () => {
    const { container } = render(<CustomPopupMenu {...base} hidden />);
    expect(container).toBeEmptyDOMElement();
  });

  // Each case overrides one prop of `base`; '--' is a non-empty number that still has no digit to
  // call.
  it.each([
    ['without the WhatsApp entry', { offersWhatsApp: false }],
    ['for a number without digits', { phoneNumber: '--' }],
  ])('opens no menu %s', async (_, overrides) => {
    withHost(<CustomPopupMenu {...base} {...overrides} />);
    await userEvent.click(screen.getByRole('button', { name: 'Message' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(communication.openWhatsApp).not.toHaveBeenCalled();
  });

  it('lists exactly the WhatsApp entry, also from the keyboard', async () => {
    withHost(<CustomPopupMenu {...base} />);
    screen.getByRole('button', { name: 'Message' }).focus();
    await userEvent.keyboard('{Enter}');
    // Comparing the whole list makes an extra entry fail too, not just a missing one.
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      'WhatsApp Message',
    ]);
    // No arrow key comes first, so this works only if opening by keyboard already put the focus on
    // the entry.
    await userEvent.keyboard('{Enter}');
    expect(communication.openWhatsApp).toHaveBeenCalledExactlyOnceWith('hp', '0771234567', 'HP-1');
  });

  it('closes on Escape and gives the focus back to its button', async () => {
    withHost(<CustomPopupMenu {...base} />);
    const button = screen.getByRole('button', { name: 'Message' });
    await userEvent.click(button);
    expect(await screen.findByRole('menu', { name: 'Message' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(button).toHaveFocus();
    expect(communication.openWhatsApp).not.toHaveBeenCalled();
  });

  it('closes when its button is tapped again', async () => {
    withHost(<CustomPopupMenu {...base} />);
    const button = screen.getByRole('button', { name: 'Message' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('acts on the contact it was opened for, whatever the row shows by the time of the choice', async () => {
    const { rerender } = withHost(<CustomPopupMenu {...base} heading="Nimal Perera" />);
    await userEvent.click(screen.getByRole('button', { name: 'Message' }));
    // `rerender` replaces the whole tree, so the host is repeated here; left out, it would
    // unmount. The menu keeps its place and therefore its instance, and only its props change.
    rerender(
      <>
        <CustomPopupMenu {...base} phoneNumber="0719999999" reference="HP-2" heading="Kamal" />
        <OverlayHost />
      </>,
    );
    const menu = screen.getByRole('menu', { name: 'Message' });
    expect(menu).toHaveTextContent('Nimal Perera');
    await userEvent.click(screen.getByRole('menuitem', { name: 'WhatsApp Message' }));
    // Still HP-1 and its number, although the button's props now say HP-2.
    expect(communication.openWhatsApp).toHaveBeenCalledExactlyOnceWith('hp', '0771234567', 'HP-1');
  });
});
