import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useCubitState } from '@/core/bloc/use_cubit';
import { closeAllOverlays } from '@/core/widgets/overlays/overlay_store';
import type { AppLockCubit } from '@/features/app_lock/presentation/cubit/app_lock_cubit';
import {
  AppLockCovered,
  AppLocked,
  AppUnlocked,
} from '@/features/app_lock/presentation/cubit/app_lock_state';
import { AppLockScreen } from './app_lock_screen';
import { confirmSignOut } from './confirm_sign_out';
import './app_lock.css';

export interface AppLockGateProps {
  cubit: AppLockCubit;
  /** Signs out, once the user has confirmed "Sign out" on the lock screen. */
  signOut: () => void;
  /** The app: kept as it is beneath the lock (same page, scroll and tab), but not shown. */
  children: ReactNode;
}

/** Marks the document while the app is covered, so dialogs drawn outside the app hide too. */
const coveredMark = 'data-app-lock';

export function AppLockGate({ cubit, signOut, children }: AppLockGateProps) {
  const state = useCubitState(cubit);
  const covered = !(state instanceof AppUnlocked);
  const locked = state instanceof AppLocked;
  const away = state instanceof AppLockCovered;

  // Nothing opened on the page stays over the lock screen: its dialogs would take the focus and
  // the taps. A quick trip to the background keeps them (hidden meanwhile); a lock closes them.
  useLayoutEffect(() => {
    if (locked) closeAllOverlays();
  }, [locked]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    if (away) root.setAttribute(coveredMark, 'covered');
    else root.removeAttribute(coveredMark);
  }, [away]);

  useEffect(
    () => () => {
      document.documentElement.removeAttribute(coveredMark);
    },
    [],
  );

  return (
    <>
      <div
        className={covered ? 'app-lock-content app-lock-content--covered' : 'app-lock-content'}
        inert={covered}
        aria-hidden={covered ? true : undefined}
      >
        {children}
      </div>
      {covered && (
        <AppLockScreen
          state={state}
          onUnlock={() => {
            void cubit.unlock();
          }}
          onSignOut={() => {
            confirmSignOut(signOut);
          }}
        />
      )}
    </>
  );
}
