import { useEffect, useRef } from 'react';
import { PictureConstant } from '@/core/constants/picture_constant';
import { CustomElevatedButton } from '@/core/widgets/inputs/custom_elevated_button';
import { LayoutParts } from '@/core/widgets/layout/layout_parts';
import { LayoutWithBackground } from '@/core/widgets/layout/layout_with_background';
import type { UnlockRefusal } from '@/features/app_lock/domain/entities/unlock_outcome';
import {
  AppLocked,
  type AppLockState,
} from '@/features/app_lock/presentation/cubit/app_lock_state';

/**
 * Serves as both the dialog's accessible name and the card's heading.
 */
export const lockTitle = 'Tavolin Brevant is locked';

/**
 * Typed as a full record, so a new kind of refusal does not compile until it has a text here.
 */
const refusalText: Record<UnlockRefusal, string> = {
  failed: 'Not unlocked: the phone did not recognise you.',
  cancelled: 'Not unlocked: the check was cancelled.',
};

export interface AppLockScreenProps {
  state: AppLockState;
  onUnlock: () => void;
  onSignOut: () => void;
}

/**
 * Covers the whole app. While the lock is being decided, or the app is in the background, it
 * shows the logo alone, as the splash screen does; once locked, the card with its two actions.
 */
export function AppLockScreen({ state, onUnlock, onSignOut }: AppLockScreenProps) {
  const locked = state instanceof AppLocked ? state : null;
  const title = useRef<HTMLHeadingElement>(null);
  const showsCard = locked !== null;

  // The pages beneath are inert: the focus comes here, so a screen reader says what happened.
  // In the next frame rather than at once: focusing makes the browser lay out the whole app
  // there and then, and at a start the device often passes before that frame, taking the card.
  useEffect(() => {
    if (!showsCard) return;
    const frame = requestAnimationFrame(() => {
      title.current?.focus();
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [showsCard]);

  return (
    <div className="app-lock" role="dialog" aria-modal="true" aria-label={lockTitle}>
      <LayoutWithBackground className="app-lock__background">
        <div className="app-lock__logo">
          {LayoutParts.buildLogo({
            image: PictureConstant.logoWhite,
            textColor: '#FFFFFF',
            topGap: 0,
          })}
        </div>
        {locked !== null && (
          <section className="app-lock__card">
            <h1 className="app-lock__title" ref={title} tabIndex={-1}>
              {lockTitle}
            </h1>
            <p className="app-lock__text">
              Unlock with your fingerprint, face or screen lock to see your branch&apos;s figures.
            </p>
            <p className="app-lock__status" role="status">
              {locked.refusal === null ? '' : refusalText[locked.refusal]}
            </p>
            <CustomElevatedButton
              label="Unlock"
              backgroundColor="var(--tb-red)"
              textColor="#FFFFFF"
              ariaBusy={locked.asking}
              onPress={locked.asking ? undefined : onUnlock}
            />
            <button type="button" className="app-lock__sign-out" onClick={onSignOut}>
              Sign out
            </button>
          </section>
        )}
      </LayoutWithBackground>
    </div>
  );
}
