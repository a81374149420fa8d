/*
 * Opens the message button's menu by mouse or keyboard and checks its entries, its focus and where
 * a choice leads. The menu is drawn by OverlayHost and not by the button, so tests that open it
 * render both through `withHost`. Both destinations are replaced: WhatsApp by a mocked service,
 * the call log by an OpenedHistories put in the service locator. Overlays, mock calls and the
 * locator are shared between tests, so afterEach resets all three.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { ContactHistory, type ContactHistoryRequest } from '@/core/navigation/contact_history';
import { CustomPopupMenu, type CustomPopupMenuProps } from './custom_popup_menu';
import { OverlayHost } from './overlay_host';
import { closeAllOverlays } from './overlay_store';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be hoisted too,
 * or it would not exist yet.
 */
const communication = vi.hoisted(() => ({ openWhatsApp: vi.fn(() => Promise.resolve(true)) }));

vi.mock('@/core/services/communication_service', () => ({ CommunicationService: communication }));

/** Keeps the call logs asked for instead of opening them. */
class OpenedHistories extends ContactHistory {
  readonly opened: ContactHistoryRequest[] = [];
  open(request: ContactHistoryRequest): void {
    this.opened.push(request);
  }
}

let histories: OpenedHistories;

beforeEach(() => {
  histories = new OpenedHistories();
  // The factory hands out the instance kept in `histories`, so a test can read what the component
  // opened. It is registered before each test because afterEach resets the locator.
  sl.registerLazySingleton(ContactHistory, () => histories);
});

/**
 * With these props both entries are offered; each test overrides only what it is about.
 */
const base: CustomPopupMenuProps = {
  offersWhatsApp: true,
  infoName: '',
  phoneNumber: '0771234567',
  category: 'hp',
  reference: 'HP-1',
};

afterEach(() => {
  // Closing changes what a mounted host draws, so it runs inside act.
  act(() => {
    closeAllOverlays();
  });
  // Clears the recorded calls only; openWhatsApp still resolves to true in the next test.
  vi.clearAllMocks();
  sl.reset();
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

  // The WhatsApp entry needs both the flag and a valid number, so each case takes away one of the
  // two.
  it.each([
    ['without the WhatsApp entry', { offersWhatsApp: false }],
    ['for a number without digits', { phoneNumber: '--' }],
  ])('offers only the contact history %s', async (_, overrides) => {
    withHost(<CustomPopupMenu {...base} {...overrides} />);
    await userEvent.click(screen.getByRole('button', { name: 'Message' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Contact history',
    ]);
    expect(communication.openWhatsApp).not.toHaveBeenCalled();
  });

  it('lists the WhatsApp entry, then the contact history, also from the keyboard', async () => {
    withHost(<CustomPopupMenu {...base} />);
    screen.getByRole('button', { name: 'Message' }).focus();
    await userEvent.keyboard('{Enter}');
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      'WhatsApp Message',
      'Contact history',
    ]);
    // No arrow key comes first: the opened menu must already have the focus on its first entry.
    await userEvent.keyboard('{Enter}');
    expect(communication.openWhatsApp).toHaveBeenCalledExactlyOnceWith('hp', '0771234567', 'HP-1');
    expect(histories.opened).toEqual([]);
  });

  it('opens the call log of the record it was opened for, named by its heading', async () => {
    const { rerender } = withHost(<CustomPopupMenu {...base} heading="Nimal Perera" />);
    await userEvent.click(screen.getByRole('button', { name: 'Message' }));
    // The props change while the menu is open. The choice must still use the contact captured at
    // the click, so HP-1 is expected and not HP-2.
    rerender(
      <>
        <CustomPopupMenu {...base} reference="HP-2" heading="Kamal" />
        <OverlayHost />
      </>,
    );
    await userEvent.click(screen.getByRole('menuitem', { name: 'Contact history' }));
    // The heading takes the place of infoName, which is "" in `base`.
    expect(histories.opened).toEqual([
      { infoName: 'Nimal Perera', phoneNumber: '0771234567', category: 'hp', reference: 'HP-1' },
    ]);
    expect(communication.openWhatsApp).not.toHaveBeenCalled();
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
    // The second click reaches the same opener, so the toggle has to close the menu and not open
    // it afresh.
    await userEvent.click(button);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('acts on the contact it was opened for, whatever the row shows by the time of the choice', async () => {
    const { rerender } = withHost(<CustomPopupMenu {...base} heading="Nimal Perera" />);
    await userEvent.click(screen.getByRole('button', { name: 'Message' }));
    // The host is repeated in the same place, so React keeps it mounted and the open menu survives
    // the rerender.
    rerender(
      <>
        <CustomPopupMenu {...base} phoneNumber="0719999999" reference="HP-2" heading="Kamal" />
        <OverlayHost />
      </>,
    );
    const menu = screen.getByRole('menu', { name: 'Message' });
    expect(menu).toHaveTextContent('Nimal Perera');
    await userEvent.click(screen.getByRole('menuitem', { name: 'WhatsApp Message' }));
    expect(communication.openWhatsApp).toHaveBeenCalledExactlyOnceWith('hp', '0771234567', 'HP-1');
  });
});
