import type { UnlockOutcome } from '@/features/app_lock/domain/entities/unlock_outcome';

/** What the lock needs of the device and the store. */
export abstract class AppLockRepository {
  /** Whether a session is kept on the device (read from memory, so it can decide a first frame). */
  abstract hasStoredSession(): boolean;
  /** Whether the device has a screen lock or enrolled biometry. */
  abstract deviceCanAuthenticate(): Promise<boolean>;
  /** Asks the device's owner; never rejects. */
  abstract authenticate(): Promise<UnlockOutcome>;
  /** Whether the user was already told that this device leaves the data unprotected. */
  abstract unprotectedNoticeGiven(): boolean;
  abstract rememberUnprotectedNotice(): Promise<void>;
  /** Calls `listener` with true when the app comes to the foreground, false when it leaves. */
  abstract onForegroundChange(listener: (foreground: boolean) => void): () => void;
}
