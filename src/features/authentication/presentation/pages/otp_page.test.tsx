/*
 * Exercises the OTP page on a fake clock: its countdown, the six code boxes, verification and the
 * OTP shown in development. Time moves solely when a test advances it, through seconds for the
 * countdown and settle for awaited repository answers. Events are fired synchronously, so a test
 * can inspect the page between a press and its answer. Outcomes are read from the fake
 * repository's recorded calls, the mocked snack bar and the route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment, Environment } from '@/core/config/app_environment';
import { sl } from '@/core/di/service_locator';
import { left, type Either } from '@/core/errors/either';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { showSnackBar } from '@/core/widgets/overlays/snack_bar';
import { installFakeSession, pending, type FakeAuthRepository } from '@/test/fake_session';
import { arrivedAt, renderRoutes } from '@/test/render_routes';
import type { AuthResponse } from '@/features/authentication/domain/entities/auth_responses';
import { countdownText } from './otp_countdown';
import { OtpPage } from './otp_page';

// Hoisted above the imports by Vitest, so the page calls this mock and the tests can read each
// message with its duration.
vi.mock('@/core/widgets/overlays/snack_bar', () => ({
  showSnackBar: vi.fn(),
  AppToaster: () => null,
}));

const phone = '0771234567';
const expired = 'OTP has expired. Please request a new one.';
let repo: FakeAuthRepository;

beforeEach(() => {
  // Installed before any rendering, so that the timers the page starts are fake ones.
  vi.useFakeTimers();
  repo = installFakeSession();
  vi.mocked(showSnackBar).mockClear();
});

afterEach(() => {
  // Real timers come back even after a failed test, so the fake clock does not leak into the next
  // one.
  vi.useRealTimers();
});

/** The build's environment, as the registry holds it for the page. */
function runIn(environment: Environment): void {
  sl.registerLazySingleton(AppEnvironment, () => new AppEnvironment(environment));
}

/**
 * Boxes are numbered from 1, as in their labels, while OtpBoxes counts its indexes from 0.
 */
const box = (n: number) =>
  screen.getByRole<HTMLInputElement>('textbox', { name: `Digit ${n} of 6` });
const boxValues = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).value);

// Events are fired directly: user-event waits on timers between its steps, and those are fake here.
const user = {
  // Replaces the whole value of the box in one change; an empty text stands for clearing it.
  type(n: number, text: string): void {
    fireEvent.change(box(n), { target: { value: text } });
  },
  paste(n: number, text: string): void {
    // jsdom fills no clipboard here, so the event carries a minimal one that returns the text for
    // whatever format is asked.
    fireEvent.paste(box(n), { clipboardData: { getData: () => text } });
  },
  click(element: HTMLElement): void {
    fireEvent.click(element);
  },
};

/**
 * The default applies when the argument is undefined. Passing null keeps null, which is how a test
 * opens the page without extras.
 */
function renderOtp(state: unknown = { phone, otp: '123456' }) {
  const view = renderRoutes([{ path: '/otp', element: <OtpPage /> }], { pathname: '/otp', state });
  return {
    ...view,
    loginButton: () => screen.getByRole('button', { name: /^(Login|Verifying\.\.\.)$/ }),
    // Gives undefined when no countdown is on the page, so a comparison with a time fails instead
    // of throwing.
    remaining: () => /Time Remaining: (\d\d:\d\d)/.exec(document.body.textContent)?.[1],
    resend: () => screen.queryByRole('button', { name: 'Resend' }),
  };
}

function seconds(count: number): void {
  act(() => {
    vi.advanceTimersByTime(count * 1000);
  });
}

/** Lets the awaited repository answers reach the page. */
async function settle(): Promise<void> {
  // Advancing by zero through the async variant runs pending promise callbacks without moving the
  // countdown.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Takes the lookup rather than the element, so the button is searched for at the moment of the tap
 * and its absence fails with a clear message.
 */
function tapResend(resend: () => HTMLElement | null): void {
  const button = resend();
  if (button === null) throw new Error('Resend is not offered');
  user.click(button);
}

const snackBars = () => vi.mocked(showSnackBar).mock.calls;

describe('OtpPage countdown', () => {
  it('counts from 01:00 down to 00:00 in one-second ticks and offers Resend from the tick after', () => {
    const { remaining, resend } = renderOtp();
    expect(remaining()).toBe('01:00');
    act(() => {
      // One millisecond short of a full second, so the first tick must not have happened yet.
      vi.advanceTimersByTime(999);
    });
    expect(remaining()).toBe('01:00');
    // Sixty ticks take the display from 00:59 to 00:00. Resend is still absent at 00:00, and the
    // 61st tick brings it without changing the time shown.
    for (let left = 59; left >= 0; left -= 1) {
      seconds(1);
      expect(remaining()).toBe(countdownText(left));
      expect(resend()).toBeNull();
    }
    seconds(1);
    expect(resend()).toBeInTheDocument();
    expect(remaining()).toBe('00:00');
  });

  it('resends to the page number, shows 01:00 again and hides Resend until it runs out again', () => {
    const { remaining, resend } = renderOtp();
    // Sixty seconds reach 00:00 and one more offers Resend.
    seconds(61);
    tapResend(resend);
    expect(repo.otpRequests).toEqual([phone]);
    // Read straight after the tap with nothing awaited, so the countdown restarts without waiting
    // for the repository's answer.
    expect(remaining()).toBe('01:00');
    expect(resend()).toBeNull();
    seconds(1);
    expect(remaining()).toBe('00:59');
    seconds(59);
    expect(remaining()).toBe('00:00');
    expect(resend()).toBeNull();
    seconds(1);
    expect(resend()).toBeInTheDocument();
  });

  it('stops ticking when the page closes', () => {
    const { unmount } = renderOtp();
    // Focusing the first box queues jsdom's own selection event; it is not the page's.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    unmount();
    // No timer left means the page cancelled its countdown when it unmounted.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OtpPage on opening', () => {
  it('puts the focus in the first box, so a phone raises its keyboard', () => {
    renderOtp();
    expect(box(1)).toHaveFocus();
  });

  it('says which number the code went to, and says nothing without one', () => {
    const { unmount } = renderOtp();
    expect(screen.getByText('Sent to +94 77 123 4567')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'One-time password' })).toHaveAccessibleDescription(
      'Sent to +94 77 123 4567',
    );
    // The first page has to go before the second is rendered, or its "Sent to" line would still be
    // found.
    unmount();
    renderOtp(null);
    expect(screen.queryByText(/^Sent to/)).toBeNull();
  });
});

describe('OtpPage code entry', () => {
  it.each([
    ['no box filled', [], 'Please enter OTP'],
    ['five boxes filled', ['1', '2', '3', '4', '5'], 'OTP must be 6 digits'],
  ])('refuses %s with its message and verifies nothing', (_, code, message) => {
    const { loginButton } = renderOtp();
    // entries() counts from 0 and the boxes from 1, hence the added one.
    for (const [index, digit] of code.entries()) user.type(index + 1, digit);
    user.click(loginButton());
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    for (let n = 1; n <= 6; n += 1) expect(box(n)).toHaveAttribute('aria-invalid', 'true');
    expect(repo.logins).toEqual([]);
  });

  it('moves the focus to the next box after a digit and back after clearing one', () => {
    renderOtp();
    box(1).focus();
    user.type(1, '1');
    expect(box(2)).toHaveFocus();
    user.type(2, '2');
    user.type(3, '3');
    expect(box(4)).toHaveFocus();
    // Clearing the third box empties it and steps back to the second, whose digit stays.
    user.type(3, '');
    expect(box(2)).toHaveFocus();
    expect(boxValues()).toEqual(['1', '2', '', '', '', '']);
  });

  // The ends of the row have no neighbour to move to, so focus must stay where it is instead of
  // leaving the boxes.
  it('keeps the focus in the last box after its digit and in the first after clearing it', () => {
    renderOtp();
    box(6).focus();
    user.type(6, '9');
    expect(box(6)).toHaveFocus();
    box(1).focus();
    user.type(1, '4');
    // Typing the 4 has moved the focus on to the second box, so it is put back before the clearing
    // is tested.
    box(1).focus();
    user.type(1, '');
    expect(box(1)).toHaveFocus();
  });

  it('fills every box from a pasted code and verifies it with the page number', () => {
    const { loginButton } = renderOtp();
    // Six digits pasted into one box are spread over all of them.
    user.paste(1, '482915');
    expect(boxValues()).toEqual(['4', '8', '2', '9', '1', '5']);
    user.click(loginButton());
    expect(repo.logins).toEqual([[phone, '482915']]);
  });

  it('still verifies in the last second and refuses once 00:00 is reached', async () => {
    // A refusal keeps the page open with its code, so the same button can be pressed again a
    // second later.
    repo.loginResult = () => Promise.resolve(left(new ServerFailure('Invalid OTP')));
    const { loginButton } = renderOtp();
    user.paste(1, '482915');
    // After 59 of the 60 seconds the page shows 00:01 and the code is still accepted.
    seconds(59);
    user.click(loginButton());
    await settle();
    expect(repo.logins).toHaveLength(1);
    seconds(1);
    // Drops the "Invalid OTP" message of the first attempt, leaving the expiry message as the one
    // call to compare.
    vi.mocked(showSnackBar).mockClear();
    user.click(loginButton());
    // Still one login: at 00:00 the page refuses by itself and does not ask the repository.
    expect(repo.logins).toHaveLength(1);
    expect(snackBars()).toEqual([[expired, { durationMs: 4000 }]]);
  });

  it('shows the expiry for 4 seconds instead of verifying a complete code after Resend appeared', () => {
    const { loginButton } = renderOtp();
    user.paste(1, '482915');
    seconds(61);
    user.click(loginButton());
    expect(snackBars()).toEqual([[expired, { durationMs: 4000 }]]);
    expect(repo.logins).toEqual([]);
  });
});

describe('OtpPage session states', () => {
  it('reads "Verifying..." and is disabled while the verification runs', async () => {
    const answer = pending<Either<Failure, AuthResponse>>();
    // The open promise keeps the verification running, so the loading label and the disabled
    // button can be observed.
    repo.loginResult = () => answer.promise;
    const { loginButton } = renderOtp();
    user.paste(1, '482915');
    user.click(loginButton());
    expect(loginButton()).toHaveTextContent('Verifying...');
    expect(loginButton()).toBeDisabled();
    answer.resolve(left(new ServerFailure('Invalid OTP')));
    await settle();
    expect(loginButton()).toHaveTextContent('Login');
    expect(loginButton()).toBeEnabled();
  });

  it('registers the push token once and goes to the dashboard when signed in', async () => {
    const { loginButton } = renderOtp();
    user.paste(1, '482915');
    user.click(loginButton());
    await settle();
    expect(arrivedAt()).toBe('/dashboard');
    // Two parts of the app reacting to the same sign-in would show up here as a second call.
    expect(repo.pushCalls).toBe(1);
  });

  it('shows a refused verification in a snack bar and keeps the code and the countdown', async () => {
    repo.loginResult = () => Promise.resolve(left(new ServerFailure('Invalid OTP')));
    const { loginButton, remaining, location } = renderOtp();
    user.paste(1, '482915');
    seconds(10);
    user.click(loginButton());
    await settle();
    expect(snackBars()).toEqual([['Invalid OTP']]);
    expect(location()).toBe('/otp');
    expect(boxValues()).toEqual(['4', '8', '2', '9', '1', '5']);
    // Ten seconds off the full minute: a refused code neither restarts nor stops the countdown.
    expect(remaining()).toBe('00:50');
    expect(repo.pushCalls).toBe(0);
  });
});

describe('OtpPage development OTP', () => {
  it('shows the OTP for 5 seconds after the first frame in development, once', () => {
    runIn(Environment.development);
    renderOtp();
    // Rendering alone shows nothing; the message waits for the next animation frame, which the
    // following step runs.
    expect(snackBars()).toEqual([]);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(snackBars()).toEqual([['🔑 OTP: 123456', { durationMs: 5000 }]]);
    seconds(5);
    // The five seconds pass without the message being shown a second time.
    expect(snackBars()).toHaveLength(1);
  });

  it.each([Environment.production, Environment.staging])(
    'never shows the OTP in %s',
    (environment) => {
      runIn(environment);
      renderOtp();
      seconds(5);
      expect(snackBars()).toEqual([]);
    },
  );

  // Null route state gives an empty phone and a null OTP, so there is nothing to show. After 5 and
  // 56 seconds the clock stands at 61, when Resend appears, and the request carries the empty
  // number.
  it('opened without extras has an empty number and shows no OTP, even in development', () => {
    runIn(Environment.development);
    const { remaining, resend } = renderOtp(null);
    seconds(5);
    expect(snackBars()).toEqual([]);
    expect(remaining()).toBe('00:55');
    seconds(56);
    tapResend(resend);
    expect(repo.otpRequests).toEqual(['']);
  });
});
