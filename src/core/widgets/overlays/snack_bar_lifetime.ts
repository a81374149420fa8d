import { useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { SnackBarService, type SnackBarOwner } from './snack_bar_service';

/**
 * The calling screen's messages end with it: a wrong code's "Invalid OTP" or the development
 * OTP must not follow the user onto the next page. Only its own: a message another screen
 * raised stays its time, and StrictMode's trial unmount takes nothing away.
 */
export function useSnackBarsEndWithScreen(): void {
  const [screen] = useState((): SnackBarOwner => ({}));
  const [snackBars] = useState(() => sl.get(SnackBarService));
  useEffect(() => {
    snackBars.screenShown(screen);
    return () => {
      snackBars.screenEnded(screen);
    };
  }, [screen, snackBars]);
}
