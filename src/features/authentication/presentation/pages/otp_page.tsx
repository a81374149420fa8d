/*
 * Takes the phone number and code from the navigation state, collects the typed digits and hands
 * them to the shared auth cubit. Its calls are not awaited: results come back as states, which the
 * auth reaction turns into a move to the dashboard or a snack bar, while the current state only
 * sets the button's label and handler. The countdown runs beside this and decides whether a valid
 * code is sent at all and whether Resend is offered.
 */
import { useEffect, useId, useRef, useState, type SyntheticEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { authCubit } from '@/features/authentication/presentation/cubit/auth_session';
import { otpExtras } from './otp_extras';
import { useCubitState } from '@/core/bloc/use_cubit';
import { AppEnvironment } from '@/core/config/app_environment';
import { sl } from '@/core/di/service_locator';
import { CustomElevatedButton } from '@/core/widgets/inputs/custom_elevated_button';
import { showSnackBar } from '@/core/widgets/overlays/snack_bar';
import {
  AuthAuthenticated,
  AuthError,
  AuthLoading,
  AuthRequestOtp,
} from '@/features/authentication/presentation/cubit/auth_state';
import { validateOtp } from './login_validation';
import { OtpBoxes, otpLength } from './otp_boxes';
import { otpDestination } from './otp_destination';
import { countdownText, useOtpCountdown } from './otp_countdown';
import { useAuthReaction } from './use_auth_reaction';
import { SignInFrame } from './sign_in_frame';

const expiredMessage = 'OTP has expired. Please request a new one.';

function showDevelopmentOtp(otp: string): void {
  showSnackBar(`🔑 OTP: ${otp}`, { durationMs: 5000 });
}

export function OtpPage() {
  const { phone, otp } = otpExtras(useLocation().state);
  const cubit = authCubit();
  const state = useCubitState(cubit);
  const navigate = useNavigate();
  // One empty string per box, so the array has its full length before anything is typed.
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length: otpLength }, () => ''));
  const [error, setError] = useState<string | null>(null);
  const { remaining, canResend, restart } = useOtpCountdown();
  const loading = state instanceof AuthLoading;
  // A ref, because noting that the code was shown must not cause another render.
  const shownOtp = useRef(false);
  const destination = otpDestination(phone);
  const destinationId = useId();

  useEffect(() => {
    if (shownOtp.current || !sl.get(AppEnvironment).isDevelopment || otp === null || otp === '')
      return;
    // The flag is set inside the frame, not before it. StrictMode runs the effect, cleans it up
    // and runs it again: the first frame is cancelled with the flag still false, so the second run
    // can show the code.
    const frame = requestAnimationFrame(() => {
      shownOtp.current = true;
      showDevelopmentOtp(otp);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [otp]);

  useAuthReaction(cubit, (next) => {
    if (next instanceof AuthAuthenticated) {
      // Not awaited, so the move to the dashboard does not wait for the token. Replacing the
      // history entry keeps Back from returning to the OTP form.
      void cubit.sendPushToken();
      void navigate('/dashboard', { replace: true });
    } else if (next instanceof AuthError) {
      showSnackBar(next.message);
    } else if (
      next instanceof AuthRequestOtp &&
      sl.get(AppEnvironment).isDevelopment &&
      next.otpResponse.otp !== null
    ) {
      // A resent OTP replaces the first one; development builds show it like the first.
      showDevelopmentOtp(next.otpResponse.otp);
    }
  });

  const onSubmit = (event: SyntheticEvent) => {
    event.preventDefault();
    // Empty boxes add nothing to the join, so "1", "2" and blanks give "12", a code shorter than
    // the row of boxes.
    const code = digits.join('');
    const problem = validateOtp(code);
    // Set even when null, which clears the message of an earlier attempt.
    setError(problem);
    if (problem !== null) return;
    if (remaining > 0) void cubit.verifyOtp(phone, code);
    else showSnackBar(expiredMessage, { durationMs: 4000 });
  };

  // The countdown restarts at the click, without waiting for the request to succeed.
  const resend = () => {
    void cubit.requestOtp(phone);
    restart();
  };

  return (
    <SignInFrame subtitle="Enter OTP Number" onSubmit={onSubmit}>
      {destination !== null && (
        <p id={destinationId} className="sign-in__sent-to">
          {`Sent to ${destination}`}
        </p>
      )}
      <OtpBoxes
        digits={digits}
        onChange={setDigits}
        invalid={error !== null}
        {...(destination === null ? {} : { describedBy: destinationId })}
      />
      {error !== null && (
        <p className="sign-in__error sign-in__error--centred" role="alert">
          {error}
        </p>
      )}
      <div className="sign-in__countdown">
        <span>
          Time Remaining: <span aria-live="off">{countdownText(remaining)}</span>
        </span>
        {canResend && (
          <button type="button" className="sign-in__resend" onClick={resend}>
            Resend
          </button>
        )}
      </div>
      <CustomElevatedButton
        label={loading ? 'Verifying...' : 'Login'}
        type="submit"
        backgroundColor="#CC2229"
        textColor="#FFFFFF"
        {...(loading ? {} : { onPress: () => undefined })}
      />
    </SignInFrame>
  );
}
