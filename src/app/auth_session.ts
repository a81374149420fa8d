import { sl } from '../core/di/service_locator';
import { AuthCubit } from '../features/authentication/presentation/cubit/auth_cubit';

let session: AuthCubit | null = null;

/**
 * The one AuthCubit of the app, created on the first lookup (normally the router's first
 * redirect) with its session check started at once. It lives as long as the app.
 */
export function authCubit(): AuthCubit {
  if (session === null) {
    session = sl.get(AuthCubit);
    void session.checkAuthStatus();
  }
  return session;
}

/** Test support: forget the session holder. */
export function resetAuthSession(): void {
  session = null;
}
