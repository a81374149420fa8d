/*
 * Asks the auth cubit for the stored session on mount and turns the state that comes back into a
 * delayed move to the dashboard or the login page. The two effects meet only through the cubit's
 * state: the first starts the check, the second times the move.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { authCubit } from '@/features/authentication/presentation/cubit/auth_session';
import { useCubitState } from '@/core/bloc/use_cubit';
import { PictureConstant } from '@/core/constants/picture_constant';
import { LayoutParts } from '@/core/widgets/layout/layout_parts';
import { LayoutWithBackground } from '@/core/widgets/layout/layout_with_background';
import {
  AuthAuthenticated,
  AuthUnauthenticated,
} from '@/features/authentication/presentation/cubit/auth_state';
import './sign_in.css';

export const splashDelayMs = 3000;

export function SplashPage() {
  const cubit = authCubit();
  const state = useCubitState(cubit);
  const navigate = useNavigate();

  useEffect(() => {
    void cubit.checkAuthStatus();
  }, [cubit]);

  // Three seconds after each session state, the splash page leaves for where it points.
  useEffect(() => {
    const target =
      state instanceof AuthAuthenticated
        ? '/dashboard'
        : state instanceof AuthUnauthenticated
          ? '/login'
          : null;
    // A state without a target starts no timer, and the cleanup of the previous run has already
    // cancelled the pending one.
    if (target === null) return;
    const timer = setTimeout(() => {
      void navigate(target, { replace: true });
    }, splashDelayMs);
    // Runs before the next state is handled and on unmount, so at most one move is pending.
    return () => {
      clearTimeout(timer);
    };
  }, [state, navigate]);

  return (
    <LayoutWithBackground>
      <main className="splash-page" aria-label="Tavolin Brevant">
        <h1 className="tb-visually-hidden">Tavolin Brevant</h1>
        {LayoutParts.buildLogo({
          image: PictureConstant.logoWhite,
          textColor: '#FFFFFF',
          topGap: 0,
        })}
      </main>
    </LayoutWithBackground>
  );
}
