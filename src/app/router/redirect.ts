import { errorText, log } from '@/core/log';
import {
  AuthAuthenticated,
  type AuthState,
} from '@/features/authentication/presentation/cubit/auth_state';
import { Routes, signInPaths } from './routes';

/**
 * Where a navigation to `location` must go instead, or null to let it through: signed-out
 * users stay on the sign-in pages, signed-in users are kept off them.
 */
export function redirectFor(readState: () => AuthState, location: string): string | null {
  try {
    const signedIn = readState() instanceof AuthAuthenticated;
    const onSignIn = signInPaths.includes(location);
    if (!onSignIn && !signedIn) return Routes.login;
    if (signedIn && onSignIn) return Routes.dashboard;
    return null;
  } catch (error) {
    log(`Error in redirect: ${errorText(error)}`);
    return Routes.splash;
  }
}
