/*
 * Runs the login page against a fake repository and a small router, checking what the field keeps,
 * what is sent and where the user ends up. Each test gets a fresh fake session whose OTP request
 * succeeds; tests of other outcomes replace repo.otp before pressing Continue. The snack bar is
 * mocked, so messages are read from its recorded calls, while field errors and the expiry notice
 * are read from the DOM by role.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authCubit } from '@/features/authentication/presentation/cubit/auth_session';
import { left, right, type Either } from '@/core/errors/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { showSnackBar } from '@/core/widgets/overlays/snack_bar';
import { installFakeSession, pending, type FakeAuthRepository } from '@/test/fake_session';
import { arrivedAt, renderRoutes } from '@/test/render_routes';
import { OtpResponse } from '@/features/authentication/domain/entities/auth_responses';
import { AuthRequestOtp } from '@/features/authentication/presentation/cubit/auth_state';
import { LoginPage } from './login_page';
import { OtpPage } from './otp_page';

// Vitest hoists this call above the imports, so the page receives the mocked function. The factory
// stands in for the whole module, which is why AppToaster is listed too.
vi.mock('@/core/widgets/overlays/snack_bar', () => ({
  showSnackBar: vi.fn(),
  AppToaster: () => null,
}));

const otpAnswer = new OtpResponse(true, 'OTP sent', 300, '654321');
let repo: FakeAuthRepository;

beforeEach(() => {
  repo = installFakeSession({ otp: () => Promise.resolve(right(otpAnswer)) });
  // The mock is created once for the file, so calls recorded by an earlier test would otherwise be
  // counted in the next.
  vi.mocked(showSnackBar).mockClear();
});

function renderLogin() {
  const user = userEvent.setup();
  const view = renderRoutes([{ path: '/login', element: <LoginPage /> }], '/login');
  return {
    ...view,
    user,
    // The lookups are functions so that each use queries the current DOM.
    field: () => screen.getByRole('textbox', { name: 'Mobile number' }),
    // The pattern stops before the ending because the label switches between "Continue" and
    // "Continuing...".
    continueButton: () => screen.getByRole('button', { name: /^Continu/ }),
  };
}

describe('LoginPage validation', () => {
  it.each([
    ['nothing typed', '', 'Please enter your mobile number'],
    ['eight digits', '77123456', 'Mobile number must be 9 digits'],
  ])(
    'shows the message for %s only when Continue is pressed and sends nothing',
    async (_, typed, message) => {
      const { user, field, continueButton } = renderLogin();
      if (typed !== '') await user.type(field(), typed);
      // Typing alone must not raise the error; the alert may appear after the press and not
      // before.
      expect(screen.queryByRole('alert')).toBeNull();
      await user.click(continueButton());
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(field()).toHaveAttribute('aria-invalid', 'true');
      expect(repo.otpRequests).toEqual([]);
    },
  );

  // These go in key by key, so the field is cleaned after every character. For "+94 77 123 4567"
  // the plus vanishes at once and "947712345" is kept as nine plain digits; the next key makes
  // ten, the leading 94 is dropped and "77123456" remains, and the last key completes 771234567.
  it.each([
    ['a tenth digit', '7712345678', '771234567'],
    ['letters and signs', '77a1-2b3 4567', '771234567'],
    ['the 0 of the local form', '0771234567', '771234567'],
    ['the country code', '+94 77 123 4567', '771234567'],
  ])('keeps nine digits at most and drops %s as they are typed', async (_, typed, kept) => {
    const { user, field } = renderLogin();
    await user.type(field(), typed);
    expect(field()).toHaveValue(kept);
  });

  // A paste reaches the field as one change, so the whole text is judged together. "94771234567"
  // has eleven digits, more than nine, and therefore loses its 94 even without a plus.
  it.each([
    ['the local form', '0771234567'],
    ['the international form', '+94 77 123 4567'],
    ['the country code without a plus', '94771234567'],
  ])('keeps the nine digits of a number pasted in %s', async (_, pasted) => {
    const { user, field } = renderLogin();
    await user.click(field());
    await user.paste(pasted);
    expect(field()).toHaveValue('771234567');
  });

  it('sends the nine digits as typed when they are valid', async () => {
    const { user, field, continueButton } = renderLogin();
    await user.type(field(), '771234567');
    await user.click(continueButton());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(repo.otpRequests).toEqual(['771234567']);
  });
});

describe('LoginPage session states', () => {
  it('reads "Continuing..." and is disabled while the request runs', async () => {
    const answer = pending<Either<Failure, OtpResponse>>();
    // A promise that stays open holds the cubit in AuthLoading until the test resolves it.
    repo.otp = () => answer.promise;
    const { user, field, continueButton } = renderLogin();
    await user.type(field(), '771234567');
    await user.click(continueButton());
    expect(continueButton()).toHaveTextContent('Continuing...');
    expect(continueButton()).toBeDisabled();
    // Resolving inside act lets React apply the resulting AuthError before the button is read
    // again.
    await act(async () => {
      answer.resolve(left(new ServerFailure('No account for this number')));
      await answer.promise;
    });
    expect(continueButton()).toHaveTextContent('Continue');
    expect(continueButton()).toBeEnabled();
  });

  it('opens the OTP page with "0" and the digits and the OTP of the answer', async () => {
    const { user, field, continueButton, router } = renderLogin();
    await user.type(field(), '771234567');
    await user.click(continueButton());
    expect(arrivedAt()).toBe('/otp');
    // The field holds nine digits and the screen puts the "0" in front; the OTP comes from
    // otpAnswer.
    expect(router.state.location.state).toEqual({ phone: '0771234567', otp: '654321' });
  });

  it.each([
    ['no connection', left(new NetworkFailure()), 'No internet connection'],
    [
      'a refusal',
      left(new ServerFailure('No account for this number')),
      'No account for this number',
    ],
  ] satisfies [string, Either<Failure, OtpResponse>, string][])(
    'shows the message of %s in a snack bar and stays',
    async (_, answer, message) => {
      repo.otp = () => Promise.resolve(answer);
      const { user, field, continueButton, location } = renderLogin();
      await user.type(field(), '771234567');
      await user.click(continueButton());
      // Comparing the full call list also proves that the message was shown once and without
      // options.
      expect(vi.mocked(showSnackBar).mock.calls).toEqual([[message]]);
      expect(location()).toBe('/login');
    },
  );

  // The OTP page is a real route here, so the login page unmounts and is built again on the way
  // back. Its number then has to come from LoginDraft, since the component's own state is gone.
  it('keeps the typed number when coming back from the OTP page, without opening it again', async () => {
    const user = userEvent.setup();
    const { router } = renderRoutes(
      [
        { path: '/login', element: <LoginPage /> },
        { path: '/otp', element: <OtpPage /> },
      ],
      '/login',
    );
    await user.type(screen.getByRole('textbox', { name: 'Mobile number' }), '771234567');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(router.state.location.pathname).toBe('/otp');
    await act(async () => {
      await router.navigate(-1);
    });
    expect(router.state.location.pathname).toBe('/login');
    // The cubit still holds the state that opened the OTP page. Staying on /login therefore shows
    // that a remounted page does not react to a state it merely finds.
    expect(authCubit().state).toBeInstanceOf(AuthRequestOtp);
    expect(screen.getByRole('textbox', { name: 'Mobile number' })).toHaveValue('771234567');
  });
});

describe('LoginPage after the session expired', () => {
  it('says why until the user asks for a new code', async () => {
    repo.loggedIn = true;
    // The repository has to confirm the expiry, otherwise sessionRefused emits nothing and no
    // notice would appear.
    repo.expireSession = () => Promise.resolve(true);
    await authCubit().checkAuthStatus();
    await act(() => authCubit().sessionRefused('tok'));
    const { user, field, continueButton } = renderLogin();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Your session has expired. Please sign in again.',
    );
    await user.type(field(), '771234567');
    await user.click(continueButton());
    // Asking for a code emits AuthLoading, which replaces AuthSessionExpired and takes the notice
    // with it.
    expect(screen.queryByRole('status')).toBeNull();
  });

  // A plain AuthUnauthenticated is not an instance of its subclass AuthSessionExpired, so the
  // notice stays away.
  it('says nothing of it after an ordinary sign-out', async () => {
    repo.loggedIn = true;
    await authCubit().checkAuthStatus();
    await act(() => authCubit().logout());
    renderLogin();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
