import { useSyncExternalStore } from 'react';
import { errorText, log } from '@/core/log';
import { snackBarLifetime } from './snack_bar_lifetime';
import { snackBarPlacement } from './snack_bar_placement';
import './snack_bar.css';

export type SnackBarVariant = 'default' | 'error';

export interface SnackBarOptions {
  durationMs?: number;
  variant?: SnackBarVariant;
}

const defaultDurationMs = 4000;

/**
 * One snack bar at a time, as on the phone: a new message takes the place of the one shown
 * (with its own time), so messages never pile up over the page. A dismissed one keeps its id
 * while it leaves, and a message given that id would leave with it: the next one gets a new id.
 */
let dismissals = 0;
let snackBarId = 'snack-bar';

type Sonner = typeof import('sonner');

// The toast library is not part of the first screen: it is fetched with the first message.
let sonner: Sonner | null = null;
let fetching: Promise<Sonner> | null = null;
const listeners = new Set<() => void>();

function fetchSonner(): Promise<Sonner> {
  fetching ??= import('sonner').then(
    (module) => {
      sonner = module;
      snackBarLifetime.onDismiss(() => {
        module.toast.dismiss(snackBarId);
        dismissals += 1;
        snackBarId = `snack-bar-${dismissals}`;
      });
      for (const listener of [...listeners]) listener();
      return module;
    },
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** A floating message; callable from any handler or effect. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  const variant = options.variant ?? 'default';
  const owner = snackBarLifetime.owner();
  fetchSonner()
    .then(({ toast }) => {
      if (!snackBarLifetime.stillWanted(owner)) return;
      snackBarLifetime.drawn(owner);
      // A toast made before the toaster subscribed is replayed to it, so none is lost.
      toast(message, {
        id: snackBarId,
        duration: options.durationMs ?? defaultDurationMs,
        className: variant === 'error' ? 'snack-bar snack-bar--error' : 'snack-bar',
      });
    })
    .catch((error: unknown) => {
      log(`⚠️ Message not shown (${errorText(error)}): ${message}`);
    });
}

const edge = (side: 'top' | 'bottom') => `calc(16px + env(safe-area-inset-${side}, 0px))`;

const subscribeLoaded = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const loaded = () => sonner;

/** The one place snack bars are drawn; mounted once at the root, drawn from the first message. */
export function AppToaster() {
  const module = useSyncExternalStore(subscribeLoaded, loaded, loaded);
  const where = useSyncExternalStore(
    snackBarPlacement.subscribe,
    snackBarPlacement.snapshot,
    snackBarPlacement.snapshot,
  );
  if (module === null) return null;
  return (
    <module.Toaster
      position={where === 'top' ? 'top-center' : 'bottom-center'}
      gap={8}
      visibleToasts={1}
      offset={16}
      mobileOffset={{ top: edge('top'), bottom: edge('bottom'), left: 12, right: 12 }}
      toastOptions={{ className: 'snack-bar' }}
      containerAriaLabel="Notifications"
    />
  );
}
