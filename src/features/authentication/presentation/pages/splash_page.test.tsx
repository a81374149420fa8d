/*
 * Checks when and where the splash page moves on, with fake timers so that three seconds pass at
 * once. The fake session is installed before the page renders, since the page starts its session
 * check on mount. Time then advances inside act, and the route reached is read back, null meaning
 * that the splash page is still shown.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authCubit } from '@/features/authentication/presentation/cubit/auth_session';
import { installFakeSession, type FakeAuthRepository } from '@/test/fake_session';
import { arrivedAt, renderRoutes } from '@/test/render_routes';
import { SplashPage } from './splash_page';

let repo: FakeAuthRepository;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms flushes the pending promises without using up any of the delay, so the tests
 * count their milliseconds from the arrival of the state.
 */
async function renderSplash(overrides: Partial<FakeAuthRepository>) {
  repo = installFakeSession(overrides);
  const view = renderRoutes([{ path: '/splash', element: <SplashPage /> }], '/splash');
  // The stored session is read through promises only: no time passes until the state arrives.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashPage', () => {
  it.each([
    ['a stored session', true, '/dashboard'],
    ['no stored session', false, '/login'],
  ])(
    'with %s shows the logo for 3 seconds after the state arrives, then opens %s',
    async (_, loggedIn, target) => {
      await renderSplash({ loggedIn });
      expect(screen.getByRole('main', { name: 'Tavolin Brevant' })).toBeInTheDocument();
      // One millisecond short of the delay, then the last one: this pins the limit at exactly
      // 3000.
      await wait(2999);
      expect(arrivedAt()).toBeNull();
      await wait(1);
      expect(arrivedAt()).toBe(target);
    },
  );

  it('counts the 3 seconds from the arrival of a state, not from the start of the page', async () => {
    repo = installFakeSession({ loggedIn: false });
    // A slow store: the session check answers after 2 seconds.
    repo.isLoggedIn = () =>
      new Promise((resolve) => {
        setTimeout(() => {
          resolve(false);
        }, 2000);
      });
    renderRoutes([{ path: '/splash', element: <SplashPage /> }], '/splash');
    // The answer comes at 2000 and the delay adds 3000, so the move is due at 5000 and not yet at
    // 4999.
    await wait(4999);
    expect(arrivedAt()).toBeNull();
    await wait(1);
    expect(arrivedAt()).toBe('/login');
  });

  it('leads nowhere while the session check has not answered', async () => {
    await renderSplash({ isLoggedIn: () => new Promise<boolean>(() => undefined) });
    await wait(10_000);
    expect(arrivedAt()).toBeNull();
  });

  it('drops the pending move when a state that leads nowhere arrives within the 3 seconds', async () => {
    // The OTP request never settles, so no later state can start a new timer after the first is
    // dropped.
    await renderSplash({ loggedIn: false, otp: () => new Promise(() => undefined) });
    await wait(1000);
    act(() => {
      void authCubit().requestOtp('771234567');
    });
    await wait(10_000);
    expect(arrivedAt()).toBeNull();
  });
});
