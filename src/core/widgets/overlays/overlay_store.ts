import type { ReactNode } from 'react';
import { sl } from '@/core/di/service_locator';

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

/**
 * The overlays open now, bottom first. The registry holds the app's one store; the OverlayHost
 * draws what it holds.
 */
export class OverlayStore {
  #entries: readonly OverlayEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<Listener>();

  // Arrow properties: handed as they are to `useSyncExternalStore`.
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly OverlayEntry[] => this.#entries;

  open(entry: Omit<OverlayEntry, 'id'>): OverlayCloser {
    const id = this.#nextId;
    this.#nextId += 1;
    this.#publish([...this.#entries, { ...entry, id }]);
    return Object.assign(
      () => {
        this.close(id);
      },
      { id },
    );
  }

  isOpen(id: number): boolean {
    return this.#entries.some((entry) => entry.id === id);
  }

  close(id: number): void {
    if (!this.isOpen(id)) return;
    this.#publish(this.#entries.filter((entry) => entry.id !== id));
  }

  /** Closes the topmost overlay; false when none was open. */
  closeTopmost(): boolean {
    const top = this.#entries.at(-1);
    if (top === undefined) return false;
    this.close(top.id);
    return true;
  }

  /**
   * The system back action on the topmost overlay: it closes as a tap outside or Escape would,
   * telling its opener it was dismissed. False when none was open.
   */
  dismissTopmost(): boolean {
    const top = this.#entries.at(-1);
    if (top === undefined) return false;
    this.close(top.id);
    top.onDismiss?.();
    return true;
  }

  closeAll(): void {
    this.#publish([]);
  }

  hasAny(): boolean {
    return this.#entries.length > 0;
  }

  #publish(next: readonly OverlayEntry[]): void {
    this.#entries = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Closes the overlay it was returned for; `id` names that overlay. */
export type OverlayCloser = (() => void) & { readonly id: number };

/*
 * The operations below are called from event handlers all over the app (a tap on "Sort", the
 * back button); each is a thin face over the store the registry holds. Before the registrations
 * have run there is no store: nothing is open, and an overlay asked for then is not opened.
 */

function registered(): OverlayStore | null {
  return sl.isRegistered(OverlayStore) ? sl.get(OverlayStore) : null;
}

const nothingOpen: readonly OverlayEntry[] = Object.freeze([]);

/** The registered store's changes and contents, for code that only follows them. */
export const overlayStore = {
  subscribe(listener: Listener): () => void {
    return registered()?.subscribe(listener) ?? (() => undefined);
  },
  snapshot(): readonly OverlayEntry[] {
    return registered()?.snapshot() ?? nothingOpen;
  },
};

/** Opens an overlay on top of everything; returns the function that closes it. */
export function openOverlay(entry: Omit<OverlayEntry, 'id'>): OverlayCloser {
  return registered()?.open(entry) ?? Object.assign(() => undefined, { id: 0 });
}

export function isOverlayOpen(id: number): boolean {
  return registered()?.isOpen(id) ?? false;
}

export function closeOverlay(id: number): void {
  registered()?.close(id);
}

/** Closes the topmost overlay; false when none was open. */
export function closeTopmostOverlay(): boolean {
  return registered()?.closeTopmost() ?? false;
}

/**
 * The system back action on the topmost overlay: it closes as a tap outside or Escape would,
 * telling its opener it was dismissed. False when none was open.
 */
export function dismissTopmostOverlay(): boolean {
  return registered()?.dismissTopmost() ?? false;
}

export function closeAllOverlays(): void {
  registered()?.closeAll();
}

export function hasOverlay(): boolean {
  return registered()?.hasAny() ?? false;
}
