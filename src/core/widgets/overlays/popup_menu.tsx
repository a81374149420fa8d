import type { ReactNode } from 'react';
import { closeOverlay, openOverlay, overlayStore } from './overlay_store';

export interface PopupMenuItem {
  readonly value: string;
  readonly label: string;
  readonly icon?: ReactNode;
}

export interface PopupMenuRequest {
  /** The control the menu hangs from; it gets the focus back when the menu closes. */
  opener: HTMLElement;
  /** Accessible name of the menu. */
  title: string;
  /** A line above the entries (the full name of a record whose title a row cuts short). */
  heading?: string;
  items: readonly PopupMenuItem[];
  /** The chosen entry's value, after the menu has closed. */
  onSelect: (value: string) => void;
}

function MenuItems({ request, dismiss }: { request: PopupMenuRequest; dismiss: () => void }) {
  return (
    <>
      {request.heading !== undefined && request.heading !== '' && (
        <div className="menu-layer__heading">{request.heading}</div>
      )}
      {request.items.map((item) => (
        <button
          key={item.value}
          type="button"
          role="menuitem"
          tabIndex={-1}
          className="menu-layer__item"
          onClick={() => {
            dismiss();
            request.onSelect(item.value);
          }}
        >
          {item.icon}
          <span>{item.label}</span>
        </button>
      ))}
    </>
  );
}

/**
 * Opens the app's one popup menu under `opener`, or closes it when it is already open for the
 * same control. What the menu does is fixed when it opens, so a choice acts on the record the
 * menu was opened for even if the rows under it have changed since.
 */
export function togglePopupMenu(request: PopupMenuRequest): void {
  // The menu shown is the topmost one the store holds: the menus open one at a time.
  const shown = overlayStore.snapshot().findLast((entry) => entry.kind === 'menu');
  if (shown !== undefined && shown.opener === request.opener) {
    closeOverlay(shown.id);
    return;
  }
  const box = request.opener.getBoundingClientRect();
  openOverlay({
    kind: 'menu',
    title: request.title,
    anchor: { top: box.top, right: box.right, bottom: box.bottom, left: box.left },
    opener: request.opener,
    render: (dismiss) => <MenuItems request={request} dismiss={dismiss} />,
  });
}
