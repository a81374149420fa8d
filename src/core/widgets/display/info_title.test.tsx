/*
 * Renders the title line beside an overlay host and checks which contact controls it offers and
 * what each one sends on. The phone number decides between two states: with at least one digit the
 * call and message buttons appear, otherwise a single history button does. Calls and chats end in
 * mocks shared by all the tests, so their records and any open overlays are cleared before each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { ContactHistory, type ContactHistoryRequest } from '@/core/navigation/contact_history';
import { InfoTitle, type InfoTitleProps } from './info_title';
import { OverlayHost } from '@/core/widgets/overlays/overlay_host';
import { closeAllOverlays } from '@/core/widgets/overlays/overlay_store';

/**
 * The mock factory below is hoisted above ordinary constants, so the object it returns has to be
 * created in vi.hoisted to exist by then.
 */
const communication = vi.hoisted(() => ({
  makePhoneCall: vi.fn(() => Promise.resolve(true)),
  openWhatsApp: vi.fn(() => Promise.resolve(true)),
  sendSms: vi.fn(() => Promise.resolve(true)),
  shareMultiAction: vi.fn(() => Promise.resolve(true)),
}));

vi.mock('@/core/services/communication_service', () => ({ CommunicationService: communication }));

/**
 * The host is rendered next to the title because the message menu opens as an overlay; without it
 * the menu item would have nowhere to appear.
 */
function renderTitle(overrides: Partial<InfoTitleProps> = {}) {
  const props: InfoTitleProps = {
    title: 'Nimal Perera',
    titleColor: '#223956',
    phoneNumber: '077 123 4567',
    category: 'hp',
    reference: 'HP-000123',
    showCall: true,
    showMessage: true,
    showMore: true,
    ...overrides,
  };
  return render(
    <>
      <InfoTitle {...props} />
      <OverlayHost />
    </>,
  );
}

/**
 * These lookups use queryByRole, which gives null when nothing matches, so the same helper serves
 * for presence and for absence.
 */
const callButton = () => screen.queryByRole('button', { name: 'Call Nimal Perera' });
const messageButton = () => screen.queryByRole('button', { name: 'Message' });
const historyButton = () => screen.queryByRole('button', { name: 'Contact history' });

describe('InfoTitle', () => {
  // Drops the ContactHistory registered by the history test, so that it does not carry over into
  // the next one.
  afterEach(() => {
    sl.reset();
  });

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the mocks still resolve to true.
    // Without it the "exactly once" checks would count calls from earlier tests.
    vi.clearAllMocks();
    act(() => {
      closeAllOverlays();
    });
  });

  // One digit anywhere is enough: "+(9)" shows both controls, while " - -- " is not empty but has
  // no digit and shows neither.
  it.each([
    ['an empty number', '', false],
    ['a number without any digit', 'n/a', false],
    ['dashes and spaces only', ' - -- ', false],
    ['one digit among other characters', '+(9)', true],
    ['a formatted number', '+94 77-123-4567', true],
  ])('with %s the contact controls shown: %s', (_, phoneNumber, shown) => {
    renderTitle({ phoneNumber });
    expect(callButton() !== null).toBe(shown);
    expect(messageButton() !== null).toBe(shown);
  });

  it('dials with the category, the number and the reference', async () => {
    renderTitle();
    await userEvent.click(callButton() as HTMLElement);
    // The number goes out as it was given, spaces included.
    expect(communication.makePhoneCall).toHaveBeenCalledExactlyOnceWith(
      'hp',
      '077 123 4567',
      'HP-000123',
    );
  });

  it('opens WhatsApp when "WhatsApp Message" is chosen from the message menu', async () => {
    renderTitle({ category: 'customer', reference: 'PC-77' });
    await userEvent.click(messageButton() as HTMLElement);
    // The menu appears only after the click has been handled, so the item is awaited rather than
    // read at once.
    await userEvent.click(await screen.findByRole('menuitem', { name: 'WhatsApp Message' }));
    expect(communication.openWhatsApp).toHaveBeenCalledExactlyOnceWith(
      'customer',
      '077 123 4567',
      'PC-77',
    );
    expect(communication.makePhoneCall).not.toHaveBeenCalled();
  });

  it('offers neither control when the row switches them off', () => {
    renderTitle({ showCall: false, showMessage: false });
    expect(callButton()).toBeNull();
    expect(messageButton()).toBeNull();
    // The number is usable here, so switching both flags off does not bring up the history button
    // instead.
    expect(historyButton()).toBeNull();
  });

  // The third column is the opposite of what the call and message buttons do: history gets its own
  // button just when the number cannot be used.
  it.each([
    ['a usable number', '077 123 4567', false],
    ['no number', '', true],
    ['a number without digits', 'N/A', true],
  ])('with %s offers the contact history on its own button: %s', (_, phoneNumber, own) => {
    renderTitle({ phoneNumber });
    expect(historyButton() !== null).toBe(own);
  });

  it('opens the call log of the record from the history button', async () => {
    const opened: ContactHistoryRequest[] = [];
    // Registers a ContactHistory that only records its requests, so the test can read what the
    // button asked for without any navigation.
    sl.registerLazySingleton(
      ContactHistory,
      () =>
        new (class extends ContactHistory {
          open(request: ContactHistoryRequest) {
            opened.push(request);
          }
        })(),
    );
    renderTitle({ phoneNumber: 'N/A', category: 'admin', reference: 'CSO-1' });
    await userEvent.click(historyButton() as HTMLElement);
    expect(opened).toEqual([
      { infoName: 'Nimal Perera', phoneNumber: 'N/A', category: 'admin', reference: 'CSO-1' },
    ]);
  });

  it('shows the subtitle only when there is one', () => {
    const { rerender } = renderTitle({ subtitle: '' });
    // The title's parent is the line that holds the controls, and the subtitle would be that
    // line's next sibling.
    expect(screen.getByText('Nimal Perera').parentElement?.nextElementSibling).toBeNull();
    rerender(
      <InfoTitle
        title="Nimal Perera"
        subtitle="Kandy branch"
        phoneNumber=""
        category="admin"
        reference="R1"
        showCall
        showMessage
        showMore
      />,
    );
    expect(screen.getByText('Kandy branch')).toBeInTheDocument();
  });
});
