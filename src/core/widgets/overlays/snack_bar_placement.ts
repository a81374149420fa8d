import { useEffect } from 'react';

/**
 * Where snack bars float. At the bottom by default, above the bottom navigation; pages whose
 * main button sits at the bottom of the screen (the sign-in pages) move them to the top.
 */
export type SnackBarPlacement = 'bottom' | 'top';

let placement: SnackBarPlacement = 'bottom';
const listeners = new Set<() => void>();

function setPlacement(next: SnackBarPlacement): void {
  if (placement === next) return;
  placement = next;
  for (const listener of [...listeners]) listener();
}

export const snackBarPlacement = {
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot: (): SnackBarPlacement => placement,
};

/** While the calling page is shown, snack bars float at `where`. */
export function useSnackBarPlacement(where: SnackBarPlacement): void {
  useEffect(() => {
    setPlacement(where);
    return () => {
      setPlacement('bottom');
    };
  }, [where]);
}
