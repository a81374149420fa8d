import { sl } from '@/core/di/service_locator';

/**
 * What shared pieces such as the header may ask of the session. The injection container
 * registers the session's own; a test registers what it wants to see called.
 */
export abstract class SessionActions {
  abstract signOut(): void;
}

/** Starts the session's sign-out; a screen drawn without a session (a piece's own test) does nothing. */
export function signOutOfSession(): void {
  if (sl.isRegistered(SessionActions)) sl.get(SessionActions).signOut();
}
