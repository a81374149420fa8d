import type { UnlockRefusal } from '@/features/app_lock/domain/entities/unlock_outcome';

export abstract class AppLockState {}

/** Nothing covers the app. */
export class AppUnlocked extends AppLockState {}

/**
 * The app is covered, without the lock's buttons: at a start with a stored session while it is
 * decided whether to ask, and while the app is in the background, so that nothing of the page
 * is on screen when it comes back.
 */
export class AppLockCovered extends AppLockState {}

/** The lock screen, with "Unlock" and "Sign out". */
export class AppLocked extends AppLockState {
  constructor(
    /** The device's prompt is open. */
    readonly asking: boolean,
    /** Why the last ask did not unlock, if it did not. */
    readonly refusal: UnlockRefusal | null = null,
  ) {
    super();
  }
}
