import * as Dialog from '@radix-ui/react-dialog';
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Drawer } from 'vaul';
import { MenuLayer } from './menu_layer';
import { sl } from '@/core/di/service_locator';
import { watchedOverlayPresence, type ShownOverlay } from './overlay_presence';
import { closeOverlay, OverlayStore, type OverlayEntry } from './overlay_store';
import './overlay_host.css';

interface LayerProps {
  entry: OverlayEntry;
  open: boolean;
  /** Stacking: each later overlay sits above the ones opened before it. */
  zIndex: number;
}

function dismiss(entry: OverlayEntry): void {
  closeOverlay(entry.id);
  entry.onDismiss?.();
}

function closerOf(entry: OverlayEntry): () => void {
  return () => {
    closeOverlay(entry.id);
  };
}

/**
 * Focus goes to the overlay itself rather than its first control: screen readers then read the
 * title, and a search field inside does not pop the keyboard up on its own.
 */
function focusContainer(event: Event): void {
  event.preventDefault();
  if (event.currentTarget instanceof HTMLElement) event.currentTarget.focus();
}

/**
 * Overlays are opened from handlers, not from a library trigger, so the element that had focus
 * when one opened is remembered here and gets the focus back when it closes.
 */
function useFocusReturn(): (event: Event) => void {
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  return (event) => {
    event.preventDefault();
    if (opener?.isConnected === true) opener.focus();
  };
}

function DialogLayer({ entry, open, zIndex }: LayerProps) {
  const layer: CSSProperties = { zIndex };
  const returnFocus = useFocusReturn();
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next && open) dismiss(entry);
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay
          className="overlay-host__backdrop overlay-host__backdrop--dialog"
          style={layer}
        />
        <Dialog.Content
          className="overlay-host__dialog"
          style={layer}
          aria-describedby={undefined}
          onOpenAutoFocus={focusContainer}
          onCloseAutoFocus={returnFocus}
        >
          <Dialog.Title className="tb-visually-hidden">{entry.title}</Dialog.Title>
          {entry.render(closerOf(entry))}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function SheetLayer({ entry, open, zIndex }: LayerProps) {
  const layer: CSSProperties = { zIndex };
  const returnFocus = useFocusReturn();
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next && open) dismiss(entry);
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay
          className="overlay-host__backdrop overlay-host__backdrop--sheet"
          style={layer}
        />
        <Drawer.Content
          className="overlay-host__sheet"
          style={layer}
          aria-describedby={undefined}
          onOpenAutoFocus={focusContainer}
          onCloseAutoFocus={returnFocus}
        >
          <Drawer.Handle className="overlay-host__handle" />
          <Drawer.Title className="tb-visually-hidden">{entry.title}</Drawer.Title>
          <div className="overlay-host__sheet-body">{entry.render(closerOf(entry))}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

const baseZIndex = 1000;

function layerOf({ entry, open }: ShownOverlay, index: number) {
  const props = { entry, open, zIndex: baseZIndex + index * 2 };
  switch (entry.kind) {
    case 'dialog':
      return <DialogLayer key={entry.id} {...props} />;
    case 'sheet':
      return <SheetLayer key={entry.id} {...props} />;
    case 'menu':
      return <MenuLayer key={entry.id} {...props} onDismiss={dismiss} />;
  }
}

/** Draws every open dialog and bottom sheet of the app; mounted once at the root. */
export function OverlayHost() {
  const [presence] = useState(() => watchedOverlayPresence(sl.get(OverlayStore)));
  const shown = useSyncExternalStore(presence.subscribe, presence.snapshot, presence.snapshot);
  return <>{shown.map(layerOf)}</>;
}
