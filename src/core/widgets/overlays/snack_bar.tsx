import { useState, useSyncExternalStore } from 'react';
import { sl } from '@/core/di/service_locator';
import { SnackBarService, type SnackBarOptions } from './snack_bar_service';
import './snack_bar.css';

export type { SnackBarOptions, SnackBarVariant } from './snack_bar_service';

/**
 * A floating message; callable from any handler or effect. A thin face over the registered
 * snack-bar service; before the registrations have run there is none, and nothing is shown.
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  if (sl.isRegistered(SnackBarService)) sl.get(SnackBarService).show(message, options);
}

const edge = (side: 'top' | 'bottom') => `calc(16px + env(safe-area-inset-${side}, 0px))`;

/** The one place snack bars are drawn; mounted once at the root, drawn from the first message. */
export function AppToaster() {
  const [service] = useState(() => sl.get(SnackBarService));
  const module = useSyncExternalStore(service.subscribe, service.loaded, service.loaded);
  const where = useSyncExternalStore(service.subscribe, service.placement, service.placement);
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
