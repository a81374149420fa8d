/**
 * What asking the device gave: passed; failed or cancelled (the app stays locked); or
 * unavailable, when the device has no screen lock or biometry to ask with.
 */
export type UnlockOutcome = 'passed' | 'failed' | 'cancelled' | 'unavailable';

/** Why the lock is still there after an ask. */
export type UnlockRefusal = Extract<UnlockOutcome, 'failed' | 'cancelled'>;
