import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import type { OverlayEntry } from './overlay_store';
import './menu_layer.css';

export interface MenuLayerProps {
  entry: OverlayEntry;
  open: boolean;
  zIndex: number;
  onDismiss: (entry: OverlayEntry) => void;
}

const gap = 4;
const edge = 8;

/** Below the anchor, its right edge on the anchor's; above it when there is no room below. */
function place(entry: OverlayEntry, menu: HTMLElement): void {
  const anchor = entry.anchor;
  if (anchor === undefined) return;
  const height = menu.offsetHeight;
  const below = anchor.bottom + gap;
  const top = below + height > window.innerHeight - edge ? anchor.top - gap - height : below;
  menu.style.top = `${Math.max(edge, top)}px`;
  menu.style.right = `${Math.max(edge, document.documentElement.clientWidth - anchor.right)}px`;
}

function itemsOf(menu: HTMLElement | null): HTMLElement[] {
  return menu === null ? [] : [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
}

/**
 * A popup menu hung from the control that opened it. It is drawn at the root, not inside the
 * row, so rows carry no menu of their own and a menu stays with the record it was opened for
 * whatever happens to the rows under it. It closes on a tap outside, Escape, or a choice.
 */
export function MenuLayer({ entry, open, zIndex, onDismiss }: MenuLayerProps) {
  const menu = useRef<HTMLDivElement>(null);

  // Placed once its height is known, before it is painted.
  useLayoutEffect(() => {
    const element = menu.current;
    if (element === null) return;
    place(entry, element);
    if (open) itemsOf(element)[0]?.focus();
  }, [entry, open]);

  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (!(event.target instanceof Node)) return;
      // A tap on the opener is its own: it closes the menu itself.
      if (menu.current?.contains(event.target) === true || entry.opener?.contains(event.target))
        return;
      onDismiss(entry);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
    };
  }, [entry, open, onDismiss]);

  // Focus goes back to the opener on close, when it is still on the page.
  useEffect(() => {
    if (open) return;
    if (entry.opener?.isConnected === true) entry.opener.focus();
  }, [entry, open]);

  if (!open) return null;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = itemsOf(menu.current);
    const at = items.findIndex((item) => item === document.activeElement);
    const move = (to: number) => {
      event.preventDefault();
      items[(to + items.length) % items.length]?.focus();
    };
    switch (event.key) {
      case 'Escape':
        event.preventDefault();
        onDismiss(entry);
        return;
      case 'ArrowDown':
        move(at + 1);
        return;
      case 'ArrowUp':
        move(at - 1);
        return;
      case 'Home':
        move(0);
        return;
      case 'End':
        move(items.length - 1);
        return;
      case 'Tab':
        onDismiss(entry);
        return;
    }
  };

  const layer = (
    <div
      ref={menu}
      role="menu"
      aria-label={entry.title}
      className="menu-layer"
      style={{ zIndex }}
      onKeyDown={onKeyDown}
    >
      {entry.render(() => {
        onDismiss(entry);
      })}
    </div>
  );
  // Hung in the landmark of the control that opened it, so that a screen reader finds the menu
  // with the content it belongs to; it is placed on the screen, not in that element's flow.
  const home = entry.opener?.closest('main') ?? null;
  return home === null ? layer : createPortal(layer, home);
}
