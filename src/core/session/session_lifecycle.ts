import { errorText, log } from '@/core/log';

/**
 * How the session changed, as the parts of core that keep something per user must hear it:
 * - signed_in: `owner` signed in (`restored` when a stored session was read at start-up);
 * - expired: the server no longer takes the token; the user must sign in again, and whatever
 *   is kept for `owner` stays on the device for that user, but is not shown meanwhile;
 * - signed_out: the user signed out; what was kept for `owner` goes.
 * `owner` is the user's id as text; null when it was not known.
 */
export type SessionChange =
  | { readonly kind: 'signed_in'; readonly owner: string; readonly restored: boolean }
  | { readonly kind: 'expired'; readonly owner: string | null }
  | { readonly kind: 'signed_out'; readonly owner: string | null };

export type SessionListener = (change: SessionChange) => void;

/**
 * The session's lifecycle, shared between core and the authentication feature without core
 * knowing that feature. The HTTP client reports a refused token here (`unauthorized`); the
 * authentication feature, the one handler, ends the session and then announces what happened,
 * and every listener (the contacts outbox, kept answers) hears it.
 */
export class SessionLifecycle {
  readonly #listeners = new Set<SessionListener>();
  #onUnauthorized: ((token: string) => void) | null = null;

  /**
   * A request carrying `token` was answered 401. Whether that ends the session (the token is
   * still the current one, and this is the first such answer) is the handler's to decide.
   */
  unauthorized(token: string): void {
    try {
      this.#onUnauthorized?.(token);
    } catch (error) {
      log(`❌ Error ending the expired session: ${errorText(error)}`);
    }
  }

  /** The authentication feature's handler of `unauthorized`; there is one. */
  handleUnauthorized(handler: (token: string) => void): void {
    this.#onUnauthorized = handler;
  }

  /** Told by the authentication feature once the change is done on the device. */
  announce(change: SessionChange): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(change);
      } catch (error) {
        log(`❌ Error in a session listener: ${errorText(error)}`);
      }
    }
  }

  /** Hears every later change; returns the unsubscribe. */
  listen(listener: SessionListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
