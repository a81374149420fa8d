/*
 * Takes the colour legend through its real path: the popup call adds a dialog entry to the
 * registered store, the mounted host draws it, and a click on its button takes it away. The host
 * is rendered first because opening an overlay only records an entry and draws nothing by itself.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Modal } from './modal';
import { ModalWidget } from './modal_widget';
import { OverlayHost } from './overlay_host';
import { closeAllOverlays } from './overlay_store';

afterEach(() => {
  act(() => {
    closeAllOverlays();
  });
});

describe('ModalWidget.infoImportant in Modal.popup', () => {
  it('shows the colour legend and closes with "Close"', async () => {
    render(<OverlayHost />);
    act(() => {
      Modal.popup(ModalWidget.infoImportant(), 'Important');
    });
    const dialog = await screen.findByRole('dialog', { name: 'Important' });
    const legend = within(dialog);
    expect(legend.getByText('Important', { selector: 'span' })).toBeInTheDocument();
    expect(legend.getByText('Green\u2013- HPs shared with other employees.')).toBeInTheDocument();
    expect(legend.getByText('Red-- HPs where Manager has already contacted.')).toBeInTheDocument();
    const dots = [...dialog.querySelectorAll('.modal-widget-important__dot')].map(
      (dot) => getComputedStyle(dot).backgroundColor,
    );
    // Computed colours come back in rgb form: #0F9217 is 15, 146, 23 and #CC2229 is 204, 34, 41,
    // in row order.
    expect(dots).toEqual(['rgb(15, 146, 23)', 'rgb(204, 34, 41)']);

    await userEvent.click(legend.getByRole('button', { name: 'Close' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
