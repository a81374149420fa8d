import { useEffect, useRef } from 'react';
import { useCubitState, usePageCubit } from '@/core/bloc/use_cubit';
import { ImageConstant } from '@/core/constants/image_constant';
import { sl } from '@/core/di/service_locator';
import {
  SignOutCancelled,
  SignOutConfirmed,
  SignOutCubit,
  SignOutSending,
  SignOutUnsent,
  unsentText,
} from '@/core/session/sign_out_cubit';
import { remindersText, scheduledReminderCount } from '@/core/session/scheduled_reminders';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { openOverlay } from './overlay_store';
import './sign_out_confirmation.css';

interface ConfirmationProps {
  text: string;
  note?: string;
  no: string;
  yes: string;
  /** While true the second button waits (the contacts are being sent). */
  busy?: boolean;
  onNo: () => void;
  onYes: () => void;
}

function LogoutConfirmation({ text, note, no, yes, busy = false, onNo, onYes }: ConfirmationProps) {
  return (
    <div className="logout-confirmation">
      <CustomImageView imagePath={ImageConstant.logoutIcon} color="#CC2229" size="w_h_52" />
      <h2 className="logout-confirmation__title">Logout</h2>
      <p className="logout-confirmation__text" role={note === undefined ? undefined : 'alert'}>
        {text}
      </p>
      {note !== undefined && <p className="logout-confirmation__note">{note}</p>}
      <div className="logout-confirmation__actions">
        <button type="button" className="logout-confirmation__no" onClick={onNo}>
          {no}
        </button>
        <button
          type="button"
          className="logout-confirmation__yes"
          disabled={busy}
          aria-busy={busy}
          onClick={onYes}
        >
          {yes}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks first; when contacts recorded offline are still waiting it sends them, and asks again
 * about those that cannot go. `leave` signs out once the user has decided to.
 */
function SignOutDialog({ close, leave }: { close: () => void; leave: () => void }) {
  const cubit = usePageCubit(() => sl.get(SignOutCubit));
  const state = useCubitState(cubit);
  const latest = useRef({ close, leave });
  useEffect(() => {
    latest.current = { close, leave };
  });
  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next instanceof SignOutConfirmed) {
          latest.current.close();
          latest.current.leave();
        } else if (next instanceof SignOutCancelled) {
          latest.current.close();
        }
      }),
    [cubit],
  );
  if (state instanceof SignOutUnsent) {
    return (
      <LogoutConfirmation
        text={unsentText(state.count)}
        note="Signing out drops them."
        no="Stay signed in"
        yes="Sign out"
        onNo={() => {
          cubit.stay();
        }}
        onYes={() => {
          cubit.signOutAnyway();
        }}
      />
    );
  }
  const sending = state instanceof SignOutSending;
  const reminders = scheduledReminderCount();
  return (
    <LogoutConfirmation
      text={sending ? 'Sending recorded contacts…' : 'Are you sure you want to logout?'}
      {...(reminders > 0 && !sending ? { note: remindersText(reminders) } : {})}
      no="No"
      yes="Yes"
      busy={sending}
      onNo={() => {
        cubit.stay();
      }}
      onYes={() => {
        void cubit.confirm();
      }}
    />
  );
}

/**
 * The sign-out confirmation ("Are you sure you want to logout?"), opened from whatever offers
 * sign-out. `leave` runs once the user has decided to sign out, after the dialog has closed.
 */
export function openSignOutConfirmation(leave: () => void): void {
  openOverlay({
    kind: 'dialog',
    title: 'Logout',
    render: (closeDialog) => <SignOutDialog close={closeDialog} leave={leave} />,
  });
}
