import { useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { SnackBarService, type SnackBarPlacement } from './snack_bar_service';

export type { SnackBarPlacement } from './snack_bar_service';

/** While the calling page is shown, snack bars float at `where`. */
export function useSnackBarPlacement(where: SnackBarPlacement): void {
  const [snackBars] = useState(() => sl.get(SnackBarService));
  useEffect(() => {
    snackBars.placeAt(where);
    return () => {
      snackBars.placeAt('bottom');
    };
  }, [where, snackBars]);
}
