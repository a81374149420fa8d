/*
 * Draws the bar at the top of a page: an icon that navigates, the title, and on request the date
 * and a logout button. Logout opens a dialog whose buttons only pass the user's answer to a cubit;
 * the dialog closes when the cubit emits a cancelled or confirmed state. After a confirmed one the
 * header's `leave` callback signs out and goes to the login page, one frame later.
 */
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useCubitState, usePageCubit } from '@/core/bloc/use_cubit';
import { ImageConstant } from '@/core/constants/image_constant';
import { sl } from '@/core/di/service_locator';
import { SessionActions } from '@/core/navigation/session_actions';
import {
  SignOutCancelled,
  SignOutConfirmed,
  SignOutCubit,
  SignOutSending,
  SignOutUnsent,
  unsentText,
} from '@/core/session/sign_out_cubit';
import { CustomImageView } from './custom_image_view';
import { DateWidget } from './date_widget';
import { openOverlay } from './overlay_store';
import './header.css';

export interface HeaderProps {
  icon: string;
  route: string;
  title: string;
  showDate?: boolean;
  showLogout?: boolean;
  /** 1: a tap on the icon goes to `route`; anything else goes back. */
  navigationMode?: number;
  /**
   * Moves the title to a line of its own under the row, where a spacer takes its place.
   */
  titleBelow?: boolean;
  /** Signs out after the confirmation; the session's sign-out by default. */
  onLogout?: () => void;
}

interface ConfirmationProps {
  text: string;
  /**
   * Its presence also turns `text` into an alert, so that the second question is announced when it
   * replaces the first.
   */
  note?: string;
  no: string;
  yes: string;
  /** While true the second button waits (the contacts are being sent). */
  busy?: boolean;
  onNo: () => void;
  onYes: () => void;
}

/**
 * Draws both questions of the sign-out dialog. `busy` disables the second button only, so the user
 * can still choose to stay while contacts are being sent.
 */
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
  // Keeps the newest callbacks for the subscription below, which can then depend on `cubit` alone.
  // The header creates a new `leave` whenever it renders the dialog; as a dependency it would
  // cause a new subscription each time.
  const latest = useRef({ close, leave });
  // Has no dependency list on purpose: it runs after each render, and before the subscribing
  // effect on mount, so the ref is current when a state arrives.
  useEffect(() => {
    latest.current = { close, leave };
  });
  // The arrow hands the return value of `subscribe` to React as the effect's cleanup, so braces
  // around the body would need an explicit return.
  useEffect(
    () =>
      cubit.subscribe((next) => {
        // Closing comes first; `leave` only schedules its work for the next frame, so the dialog
        // has been told to close before the page changes.
        if (next instanceof SignOutConfirmed) {
          latest.current.close();
          latest.current.leave();
        } else if (next instanceof SignOutCancelled) {
          latest.current.close();
        }
      }),
    [cubit],
  );
  // Asked only when some contacts could not be sent. All other states, the final ones included,
  // fall through to the first question below.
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
  // While sending, the same dialog stays up with its text changed and "Yes" disabled, so a second
  // tap cannot confirm again.
  const sending = state instanceof SignOutSending;
  return (
    <LogoutConfirmation
      text={sending ? 'Sending recorded contacts…' : 'Are you sure you want to logout?'}
      no="No"
      yes="Yes"
      busy={sending}
      onNo={() => {
        cubit.stay();
      }}
      onYes={() => {
        // The promise is not awaited here, because the outcome arrives as cubit states.
        void cubit.confirm();
      }}
    />
  );
}

export function Header({
  icon,
  route,
  title,
  showDate = false,
  showLogout = false,
  navigationMode = 1,
  titleBelow = false,
  onLogout = () => {
    SessionActions.signOut();
  },
}: HeaderProps) {
  const navigate = useNavigate();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, not just in the initial value: React's Strict Mode runs the cleanup
    // and then the effect once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onIcon = () => {
    // The button's accessible name uses the same test, so change both together: 1 is "Home" and
    // opens `route`, while 2, for example, is "Back" and goes one step back in the history.
    if (navigationMode === 1) void navigate(route);
    else void navigate(-1);
  };

  const confirmLogout = () => {
    openOverlay({
      kind: 'dialog',
      title: 'Logout',
      render: (closeDialog) => (
        <SignOutDialog
          close={closeDialog}
          leave={() => {
            // The sign-out runs before the navigation, and both are skipped if the header has
            // unmounted by the time the frame comes.
            requestAnimationFrame(() => {
              if (!mounted.current) return;
              onLogout();
              void navigate('/login');
            });
          }}
        />
      ),
    });
  };

  // Built once and placed in one of two spots, so the page gets a single `h1` either way.
  const titleText = (
    <h1 className={`header__title${titleBelow ? ' header__title--below' : ''}`}>{title}</h1>
  );
  return (
    <header className="header">
      <div className="header__row">
        <button
          type="button"
          className="header__icon"
          aria-label={navigationMode === 1 ? 'Home' : 'Back'}
          onClick={onIcon}
        >
          <CustomImageView imagePath={icon} color="#F3F3F3" size="w_h_28" />
        </button>
        {titleBelow ? <span className="header__spacer" /> : titleText}
        {showDate && <DateWidget longForm={false} />}
        {showLogout && (
          <button
            type="button"
            className="header__logout"
            aria-label="Logout"
            onClick={confirmLogout}
          >
            <CustomImageView imagePath={ImageConstant.logoutIcon} color="#F3F3F3" size="w_h_24" />
          </button>
        )}
      </div>
      {titleBelow && titleText}
    </header>
  );
}
