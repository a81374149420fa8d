/*
 * Runs the host against the registered store, with dialogs and sheets put through the same cases
 * so that both keep one contract. A trigger button opens the overlay, which then closes from its
 * content, by Escape or through the returned closer; only Escape may report a dismissal. The last
 * case stacks two overlays. Removal is awaited, because the host goes on handling an entry for a
 * while after the store has dropped it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { closeAllOverlays, openOverlay, overlayStore, type OverlayKind } from './overlay_store';

// The store outlives each test, so leftovers are closed here; `act` is needed because closing
// notifies a host that may still be mounted.
afterEach(() => {
  act(() => {
    closeAllOverlays();
  });
});

/**
 * Builds a button that opens the overlay when clicked, so that it holds the focus at that moment
 * and is the element the focus should return to.
 */
function openFrom(kind: OverlayKind, title: string, onDismiss = vi.fn()) {
  let close: () => void = () => undefined;
  const trigger = (
    <button
      type="button"
      onClick={() => {
        close = openOverlay({
          kind,
          title,
          onDismiss,
          // `done` is the closer the host passes to the content; it removes the entry without
          // calling `onDismiss`.
          render: (done) => (
            <button type="button" onClick={done}>
              Done
            </button>
          ),
        });
      }}
    >
      Open {title}
    </button>
  );
  return {
    trigger,
    onDismiss,
    // Wrapped so that `close` is read when called. Returning the variable itself would hand out
    // the initial function that does nothing, since the real closer is assigned only on the click.
    close: () => {
      close();
    },
  };
}

describe.each<[OverlayKind]>([['dialog'], ['sheet']])('OverlayHost with a %s', (kind) => {
  it('opens it named by its title, with focus inside, and closes it from its content', async () => {
    const user = userEvent.setup();
    const { trigger, onDismiss } = openFrom(kind, 'Sort by');
    render(
      <>
        {trigger}
        <OverlayHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Open Sort by' }));
    const overlay = await screen.findByRole('dialog', { name: 'Sort by' });
    // An element counts as containing itself here, so focus on the overlay's own container passes;
    // that is where the host puts it.
    await waitFor(() => {
      expect(overlay).toContainElement(document.activeElement as HTMLElement);
    });
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(overlayStore.snapshot()).toEqual([]);
    expect(onDismiss).not.toHaveBeenCalled();
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Open Sort by' })).toHaveFocus();
    });
  });

  it('closes on Escape and tells the opener it was dismissed', async () => {
    const user = userEvent.setup();
    const { trigger, onDismiss } = openFrom(kind, 'Filter');
    render(
      <>
        {trigger}
        <OverlayHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Open Filter' }));
    await screen.findByRole('dialog', { name: 'Filter' });
    await user.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Unlike a close from the content, Escape goes through the host's dismissal, which closes the
    // entry and then calls `onDismiss` a single time.
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(overlayStore.snapshot()).toEqual([]);
  });

  it('closes when its opener calls the returned close function', async () => {
    const user = userEvent.setup();
    const opened = openFrom(kind, 'Export');
    render(
      <>
        {opened.trigger}
        <OverlayHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Open Export' }));
    await screen.findByRole('dialog', { name: 'Export' });
    act(() => {
      opened.close();
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(opened.onDismiss).not.toHaveBeenCalled();
  });
});

describe('OverlayHost stacking', () => {
  it('lets Escape close only the overlay on top', async () => {
    const user = userEvent.setup();
    const below = vi.fn();
    const above = vi.fn();
    render(<OverlayHost />);
    act(() => {
      openOverlay({
        kind: 'dialog',
        title: 'Sign out',
        onDismiss: below,
        render: () => <p>Are you sure?</p>,
      });
    });
    await screen.findByRole('dialog', { name: 'Sign out' });
    // Opened only after the first dialog is on screen, so the sheet is the later entry and Escape
    // has a real layer beneath it to spare.
    act(() => {
      openOverlay({
        kind: 'sheet',
        title: 'Options',
        onDismiss: above,
        render: () => <p>Choose one</p>,
      });
    });
    await screen.findByRole('dialog', { name: 'Options' });
    await user.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Options' })).toBeNull();
    });
    expect(above).toHaveBeenCalledOnce();
    expect(below).not.toHaveBeenCalled();
    expect(overlayStore.snapshot().map((entry) => entry.title)).toEqual(['Sign out']);
    // Role queries skip elements hidden from assistive technology, so this also shows that the
    // lower dialog is reachable again.
    expect(screen.getByRole('dialog', { name: 'Sign out' })).toBeInTheDocument();
  });
});
