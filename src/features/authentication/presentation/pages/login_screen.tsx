/*
 * Draws the mobile number form and connects it to the session cubit. Every edit is reduced to
 * national digits and stored both in component state and in LoginDraft; submitting validates those
 * digits and, if they pass, requests an OTP. The answer does not come back to the submit handler
 * but arrives as a new cubit state, which either opens the OTP page through go or shows a snack
 * bar.
 */
import { useId, useState, type SyntheticEvent } from 'react';
import { authCubit } from '@/features/authentication/presentation/cubit/auth_session';
import { useCubitState } from '@/core/bloc/use_cubit';
import { sl } from '@/core/di/service_locator';
import { CustomElevatedButton } from '@/core/widgets/inputs/custom_elevated_button';
import { showSnackBar } from '@/core/widgets/overlays/snack_bar';
import {
  AuthError,
  AuthLoading,
  AuthRequestOtp,
  AuthSessionExpired,
} from '@/features/authentication/presentation/cubit/auth_state';
import { LoginDraft } from './login_draft';
import { mobileDigits, validateMobileNumber } from './login_validation';
import { useAuthReaction } from './use_auth_reaction';
import { SignInFrame } from './sign_in_frame';

/** How the login screen opens the OTP page, with the number and the OTP it was sent. */
export type OpenOtpPage = (to: string, options: { state: { phone: string; otp: string } }) => void;

/**
 * The login screen. It is told how to move on rather than asking a router, so the first frame
 * of a cold start can draw it before the app's router exists.
 */
export function LoginScreen({ go }: { go: OpenOtpPage }) {
  const cubit = authCubit();
  const state = useCubitState(cubit);
  const draft = sl.get(LoginDraft);
  // The draft is read once, on mount, which restores the number after the OTP page has covered
  // this one. Later edits must write to both places to keep them equal.
  const [digits, setDigits] = useState(() => draft.get());
  const [error, setError] = useState<string | null>(null);
  const fieldId = useId();
  const loading = state instanceof AuthLoading;

  useAuthReaction(cubit, (next) => {
    if (next instanceof AuthRequestOtp) {
      // The field keeps the number without its leading zero, so 771234567 is handed on as
      // 0771234567. A missing OTP is passed as an empty string because the route state requires
      // text.
      go('/otp', { state: { phone: `0${digits}`, otp: next.otpResponse.otp ?? '' } });
    } else if (next instanceof AuthError) {
      showSnackBar(next.message);
    }
  });

  const onSubmit = (event: SyntheticEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const problem = validateMobileNumber(digits);
    // Set on success too, since a null clears the message of an earlier attempt. Editing does not
    // clear it, so an error stays until the next press.
    setError(problem);
    if (problem === null) void cubit.requestOtp(digits);
  };

  return (
    <SignInFrame subtitle="Enter Mobile Number" onSubmit={onSubmit}>
      {state instanceof AuthSessionExpired && (
        <p className="sign-in__notice" role="status">
          {state.message}
        </p>
      )}
      <label className="sign-in__label" htmlFor={fieldId}>
        Mobile number
      </label>
      <div className={`sign-in__phone${error === null ? '' : ' sign-in__phone--error'}`}>
        <span className="sign-in__prefix">+94</span>
        <span className="sign-in__divider" aria-hidden="true" />
        <input
          id={fieldId}
          className="sign-in__input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          value={digits}
          aria-invalid={error !== null}
          aria-describedby={error === null ? undefined : `${fieldId}-error`}
          onChange={(event) => {
            // The raw text is never stored: a pasted "+94 77 123 4567" becomes 771234567 before
            // either copy sees it.
            const next = mobileDigits(event.target.value);
            setDigits(next);
            draft.set(next);
          }}
        />
      </div>
      {error !== null && (
        <p id={`${fieldId}-error`} className="sign-in__error" role="alert">
          {error}
        </p>
      )}
      <CustomElevatedButton
        label={loading ? 'Continuing...' : 'Continue'}
        type="submit"
        backgroundColor="#CC2229"
        textColor="#FFFFFF"
        {...(loading ? {} : { onPress: () => undefined })}
      />
    </SignInFrame>
  );
}
