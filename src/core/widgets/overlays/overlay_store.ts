import type { ReactNode } from 'react';

/**
 * Dialogs and bottom sheets are opened from event handlers (a tap on "Sort", the sign-out
 * icon), the way the pages describe them, and drawn by the one OverlayHost at the root.
 */
export type OverlayKind = 'dialog' | 'sheet' | 'menu';

/** Where a menu hangs from: the box of the control that opened it, in viewport pixels. */
export interface OverlayAnchor {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** Accessible name of the dialog or sheet. */
  title: string;
  render: (close: () => void) => ReactNode;
  onDismiss?: () => void;
  /** A menu's anchor; dialogs and sheets have none. */
  anchor?: OverlayAnchor;
  /** Gets the focus back when the overlay closes, if it is still in the document. */
  opener?: HTMLElement | null;
}

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot(): readonly OverlayEntry[] {
    return entries;
  },
};

/** Closes the overlay it was returned for; `id` names that overlay. */
export type OverlayCloser = (() => void) & { readonly id: number };

/** Opens an overlay on top of everything; returns the function that closes it. */
export function openOverlay(entry: Omit<OverlayEntry, 'id'>): OverlayCloser {
  const id = nextId;
  nextId += 1;
  publish([...entries, { ...entry, id }]);
  return Object.assign(
    () => {
      closeOverlay(id);
    },
    { id },
  );
}

export function isOverlayOpen(id: number): boolean {
  return entries.some((entry) => entry.id === id);
}

export function closeOverlay(id: number): void {
  if (!entries.some((entry) => entry.id === id)) return;
  publish(entries.filter((entry) => entry.id !== id));
}

/** Closes the topmost overlay; false when none was open. */
export function closeTopmostOverlay(): boolean {
  const top = entries.at(-1);
  if (top === undefined) return false;
  closeOverlay(top.id);
  return true;
}

/**
 * The system back action on the topmost overlay: it closes as a tap outside or Escape would,
 * telling its opener it was dismissed. False when none was open.
 */
export function dismissTopmostOverlay(): boolean {
  const top = entries.at(-1);
  if (top === undefined) return false;
  closeOverlay(top.id);
  top.onDismiss?.();
  return true;
}

export function closeAllOverlays(): void {
  publish([]);
}

export function hasOverlay(): boolean {
  return entries.length > 0;
}
