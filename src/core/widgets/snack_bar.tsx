import { Toaster, toast } from 'sonner';
import './snack_bar.css';

export type SnackBarVariant = 'default' | 'error';

export interface SnackBarOptions {
  durationMs?: number;
  variant?: SnackBarVariant;
}

const defaultDurationMs = 4000;

/** A floating message at the bottom of the screen; callable from any handler or effect. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  const variant = options.variant ?? 'default';
  toast(message, {
    duration: options.durationMs ?? defaultDurationMs,
    className: variant === 'error' ? 'snack-bar snack-bar--error' : 'snack-bar',
  });
}

/** The one place snack bars are drawn; mounted once at the root. */
export function AppToaster() {
  return (
    <Toaster
      position="bottom-center"
      gap={8}
      visibleToasts={3}
      offset={16}
      mobileOffset={{
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        left: 12,
        right: 12,
      }}
      toastOptions={{ className: 'snack-bar' }}
      containerAriaLabel="Notifications"
    />
  );
}
