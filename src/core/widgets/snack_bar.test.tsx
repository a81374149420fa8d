/*
 * Draws the real toaster, posts an error message through `showSnackBar`, then climbs from the
 * found text to its toast element to check the error class there.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppToaster, showSnackBar } from './snack_bar';

describe('showSnackBar', () => {
  it('shows the message in the app toaster, in red for errors', async () => {
    render(<AppToaster />);
    act(() => {
      showSnackBar('Could not open WhatsApp', { variant: 'error', durationMs: 2000 });
    });
    const message = await screen.findByText('Could not open WhatsApp');
    expect(message.closest('[data-sonner-toast]')).toHaveClass('snack-bar--error');
  });
});
