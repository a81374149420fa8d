/*
 * Renders the real toaster and raises messages through showSnackBar, then reads the drawn toasts
 * from the page. Messages are awaited because the toast library is fetched on demand, and the
 * toaster draws nothing until it has arrived.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppToaster, showSnackBar } from './snack_bar';
import { useSnackBarPlacement } from './snack_bar_placement';

/**
 * Throws while the toaster has drawn no region, so call it only once a message has been found.
 */
const toaster = () => screen.getByRole('region', { name: /Notifications/ }).querySelector('ol');

/**
 * Stands in for a page that wants snack bars at the top; unmounting it runs the hook's cleanup.
 */
function SignInLike() {
  useSnackBarPlacement('top');
  return null;
}

describe('showSnackBar', () => {
  it('shows the message in the app toaster, in red for errors', async () => {
    render(<AppToaster />);
    act(() => {
      showSnackBar('Could not open WhatsApp', { variant: 'error', durationMs: 2000 });
    });
    const message = await screen.findByText('Could not open WhatsApp');
    expect(message.closest('[data-sonner-toast]')).toHaveClass('snack-bar--error');
  });

  it('shows one message at a time: a new one takes the place of the old', async () => {
    render(<AppToaster />);
    act(() => {
      showSnackBar('🔑 OTP: 123456', { durationMs: 5000 });
    });
    await screen.findByText('🔑 OTP: 123456');
    // Both calls reuse the toast id of the message on screen, so each replaces the one before and
    // only the last remains.
    act(() => {
      showSnackBar('No internet connection');
      showSnackBar('Too many requests', { variant: 'error' });
    });
    const message = await screen.findByText('Too many requests');
    expect(screen.queryByText('🔑 OTP: 123456')).toBeNull();
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(document.querySelectorAll('[data-sonner-toast]')).toHaveLength(1);
    expect(message.closest('[data-sonner-toast]')).toHaveClass('snack-bar--error');
  });

  it('floats at the top while a page asks for it, and at the bottom again once it goes', async () => {
    const { rerender } = render(
      <>
        <AppToaster />
        <SignInLike />
      </>,
    );
    act(() => {
      showSnackBar('Invalid OTP');
    });
    await screen.findByText('Invalid OTP');
    expect(toaster()).toHaveAttribute('data-y-position', 'top');
    // Leaving the page out of the tree puts the placement back to 'bottom', and the toast already
    // shown moves with its list.
    rerender(<AppToaster />);
    expect(toaster()).toHaveAttribute('data-y-position', 'bottom');
  });
});
