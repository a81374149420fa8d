import { useSyncExternalStore } from 'react';
import { Toaster, toast } from 'sonner';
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
 * (with its own time), so messages never pile up over the page.
 */
const snackBarId = 'snack-bar';

/** A floating message; callable from any handler or effect. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  const variant = options.variant ?? 'default';
  toast(message, {
    id: snackBarId,
    duration: options.durationMs ?? defaultDurationMs,
    className: variant === 'error' ? 'snack-bar snack-bar--error' : 'snack-bar',
  });
}

const edge = (side: 'top' | 'bottom') => `calc(16px + env(safe-area-inset-${side}, 0px))`;

/** The one place snack bars are drawn; mounted once at the root. */
export function AppToaster() {
  const where = useSyncExternalStore(
    snackBarPlacement.subscribe,
    snackBarPlacement.snapshot,
    snackBarPlacement.snapshot,
  );
  return (
    <Toaster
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
