/*
 * Answers the lock's questions by passing them on to the preference store, the device's
 * authentication and the app's visibility. It keeps no state of its own: the session and the
 * notice are each judged by whether a key is present in the store.
 */
import { authTokenKey } from '@/core/network/auth_token_key';
import type { AppVisibility } from '@/core/platform/app_visibility';
import type { DeviceAuthentication } from '@/core/platform/device_authentication';
import type { PreferenceStore } from '@/core/platform/preference_store';
import type { UnlockOutcome } from '@/features/app_lock/domain/entities/unlock_outcome';
import { AppLockRepository } from '@/features/app_lock/domain/repositories/app_lock_repository';

/** Set once the user has been told that the device has no lock; it stays across sign-outs. */
export const unprotectedNoticeKey = 'unprotected_device_notice';

/** The line under the app's name in the device's prompt. */
export const unlockReason = "Unlock to see your branch's figures";

export class AppLockRepositoryImpl extends AppLockRepository {
  constructor(
    private readonly store: PreferenceStore,
    private readonly device: DeviceAuthentication,
    private readonly visibility: AppVisibility,
  ) {
    super();
  }

  /**
   * Must stay synchronous, because the cubit's constructor calls it to choose the first state.
   * Only null means no session; the token's content is not examined.
   */
  hasStoredSession(): boolean {
    return this.store.getString(authTokenKey) !== null;
  }

  deviceCanAuthenticate(): Promise<boolean> {
    return this.device.isAvailable();
  }

  authenticate(): Promise<UnlockOutcome> {
    return this.device.authenticate(unlockReason);
  }

  unprotectedNoticeGiven(): boolean {
    return this.store.getString(unprotectedNoticeKey) !== null;
  }

  /**
   * The text written is never compared; any stored value counts as the notice having been given.
   */
  rememberUnprotectedNotice(): Promise<void> {
    return this.store.setString(unprotectedNoticeKey, 'shown');
  }

  /**
   * Returns the function that ends the subscription, which the cubit's start hands on to its
   * caller.
   */
  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    return this.visibility.onChange(listener);
  }
}
