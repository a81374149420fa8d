import type { ReactNode } from 'react';
import { isOverlayOpen, openOverlay, type OverlayCloser } from './overlay_store';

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

let shown: { opener: HTMLElement; close: OverlayCloser } | null = null;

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
  if (shown !== null && isOverlayOpen(shown.close.id) && shown.opener === request.opener) {
    shown.close();
    shown = null;
    return;
  }
  const box = request.opener.getBoundingClientRect();
  const close = openOverlay({
    kind: 'menu',
    title: request.title,
    anchor: { top: box.top, right: box.right, bottom: box.bottom, left: box.left },
    opener: request.opener,
    render: (dismiss) => <MenuItems request={request} dismiss={dismiss} />,
  });
  shown = { opener: request.opener, close };
}
