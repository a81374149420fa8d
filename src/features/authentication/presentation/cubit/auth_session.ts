import { sl } from '@/core/di/service_locator';
import { SessionActions } from '@/core/navigation/session_actions';
import type { AuthCubit } from './auth_cubit';

/**
 * The one AuthCubit of the app, registered as a lazy singleton: built on the first lookup
 * (normally the router's first redirect) with its session check started at once, and living as
 * long as the registration. A test swaps the registration to start from another session.
 */
export class AuthSession {
  /** Settles once the stored session has been read for the first time. */
  readonly checked: Promise<void>;

  constructor(readonly cubit: AuthCubit) {
    this.checked = cubit.checkAuthStatus();
  }
}

/** The sign-out that shared pieces (the header, the lock screen) start: the session's own. */
export class AuthSessionActions extends SessionActions {
  constructor(private readonly session: AuthSession) {
    super();
  }

  signOut(): void {
    void this.session.cubit.logout();
  }
}

/** The session's cubit, as the registry holds it. */
export function authCubit(): AuthCubit {
  return sl.get(AuthSession).cubit;
}

/** Settles once the stored session has been read for the first time. */
export function sessionChecked(): Promise<void> {
  return sl.get(AuthSession).checked;
}
