/*
 * Answers other features' questions about the stored session by passing them to the local data
 * source, with a user that cannot be read given as a null name.
 */
import { SessionInfo } from '@/core/session/session_info';
import type { AuthLocalDataSource } from './datasources/auth_local_data_source';

/** The stored session, as the other features may read it. */
export class AuthSessionInfo extends SessionInfo {
  constructor(private readonly local: AuthLocalDataSource) {
    super();
  }

  isLoggedIn(): Promise<boolean> {
    return this.local.isLoggedIn();
  }

  getCurrentBranchName(): Promise<string | null> {
    return this.local.getCurrentBranchName();
  }

  /**
   * The token is checked first, so user data left without one names no owner.
   */
  override ownerId(): string | null {
    const token = this.local.currentToken();
    return token === null ? null : this.local.cachedUserId();
  }

  override async userName(): Promise<string | null> {
    try {
      return (await this.local.getCachedUser()).name;
    } catch {
      return null;
    }
  }
}
