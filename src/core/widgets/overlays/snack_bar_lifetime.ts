import { useEffect, useState } from 'react';

/** The screen a message was asked for by; messages asked for outside such a screen have none. */
export type SnackBarOwner = object;

const nobody: SnackBarOwner = Object.freeze({});
let owner: SnackBarOwner = nobody;
let shownBy: SnackBarOwner | null = null;
const ended = new WeakSet<SnackBarOwner>();
const dismissers = new Set<() => void>();

/** What the snack bar asks before and after drawing a message. */
export const snackBarLifetime = {
  /** The screen whose message is being asked for now. */
  owner: (): SnackBarOwner => owner,
  /**
   * Whether a message of `by` may still be drawn: one asked for before its screen went, but
   * reaching the toaster after (the toast library was still being fetched), may not.
   */
  stillWanted: (by: SnackBarOwner): boolean => !ended.has(by),
  /** The message now on screen is `by`'s (a new one takes the old one's place). */
  drawn: (by: SnackBarOwner): void => {
    shownBy = by;
  },
  /** Told to take the message on screen away; returns the unsubscribe. */
  onDismiss: (dismiss: () => void): (() => void) => {
    dismissers.add(dismiss);
    return () => {
      dismissers.delete(dismiss);
    };
  },
};

/**
 * The calling screen's messages end with it: a wrong code's "Invalid OTP" or the development
 * OTP must not follow the user onto the next page. Only its own: a message another screen
 * raised stays its time, and StrictMode's trial unmount takes nothing away.
 */
export function useSnackBarsEndWithScreen(): void {
  const [screen] = useState((): SnackBarOwner => ({}));
  useEffect(() => {
    ended.delete(screen);
    owner = screen;
    return () => {
      ended.add(screen);
      if (owner === screen) owner = nobody;
      if (shownBy !== screen) return;
      shownBy = null;
      for (const dismiss of [...dismissers]) dismiss();
    };
  }, [screen]);
}
