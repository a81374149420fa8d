import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** Renders exactly the states the cubit emitted. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    cubit.subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Creates a page's cubit once per page instance, starts its load once and closes it when the
 * page goes. StrictMode unmounts and mounts again straight away in development; the close is
 * deferred by a tick so that the remount keeps the same, still open, cubit.
 */
export function usePageCubit<C extends { close(): void }>(
  create: () => C,
  start?: (cubit: C) => void,
): C {
  // StrictMode calls a state initializer twice; a holder made once keeps that to one cubit.
  const [holder] = useState<{ cubit?: C }>(() => ({}));
  holder.cubit ??= create();
  const cubit = holder.cubit;
  const life = useRef<{ started: boolean; pendingClose?: ReturnType<typeof setTimeout> }>({
    started: false,
  });
  useEffect(() => {
    const current = life.current;
    if (current.pendingClose !== undefined) {
      clearTimeout(current.pendingClose);
      current.pendingClose = undefined;
    }
    if (!current.started) {
      current.started = true;
      start?.(cubit);
    }
    return () => {
      current.pendingClose = setTimeout(() => {
        cubit.close();
      }, 0);
    };
    // The cubit belongs to this page instance; later renders never replace it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return cubit;
}
