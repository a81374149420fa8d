import { useEffect, useRef } from 'react';
import type { AuthCubit } from '@/features/authentication/presentation/cubit/auth_cubit';
import type { AuthState } from '@/features/authentication/presentation/cubit/auth_state';

/**
 * Reacts to the session states emitted while the page is shown, not to the one it found on
 * arrival (coming back from the OTP page must not open it again).
 */
export function useAuthReaction(cubit: AuthCubit, react: (state: AuthState) => void): void {
  const latest = useRef(react);
  useEffect(() => {
    latest.current = react;
  });
  useEffect(
    () =>
      cubit.subscribe((state) => {
        latest.current(state);
      }),
    [cubit],
  );
}
