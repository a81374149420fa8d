import { sl } from '@/core/di/service_locator';
import { AuthCubit } from '@/features/authentication/presentation/cubit/auth_cubit';

let session: AuthCubit | null = null;
let firstCheck: Promise<void> = Promise.resolve();

/**
 * The one AuthCubit of the app, created on the first lookup (normally the router's first
 * redirect) with its session check started at once. It lives as long as the app.
 */
export function authCubit(): AuthCubit {
  if (session === null) {
    session = sl.get(AuthCubit);
    firstCheck = session.checkAuthStatus();
  }
  return session;
}

/** Settles once the stored session has been read for the first time. */
export function sessionChecked(): Promise<void> {
  authCubit();
  return firstCheck;
}

/** Test support: forget the session holder. */
export function resetAuthSession(): void {
  session = null;
  firstCheck = Promise.resolve();
}
