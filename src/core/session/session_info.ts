/**
 * What other features may know of the session. The authentication feature provides it; the
 * dashboard reads the branch, the outbox asks whether anyone is signed in.
 */
export abstract class SessionInfo {
  abstract isLoggedIn(): Promise<boolean>;
  /** null when no branch has been chosen. */
  abstract getCurrentBranchName(): Promise<string | null>;
  /** The signed-in user's name; null when it is not known. */
  userName(): Promise<string | null> {
    return Promise.resolve(null);
  }
  /**
   * The signed-in user's id as text, at once (the store is in memory); null when signed out.
   * What is kept on the device for a user is marked with it.
   */
  ownerId(): string | null {
    return null;
  }
}
