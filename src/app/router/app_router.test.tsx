/*
 * Runs the app's real route table against a fake session to check where each start or move ends
 * up. The shell's pages are replaced by a marker that shows the location reached, while the
 * sign-in screens are the real ones. Timers are faked, so a test advances the splash delay and the
 * pending promises itself. The last group calls `firstScreenChecked` directly, without a router.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rightUnit, type Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import {
  Arrived,
  arrivedAt,
  fetchLazyPages,
  renderRoutes,
  replacePage,
} from '@/test/render_routes';
import { installFakeSession, pending, type FakeAuthRepository } from '@/test/fake_session';
import { AuthInitial } from '@/features/authentication/presentation/cubit/auth_state';
import { authCubit } from '@/features/authentication/presentation/cubit/auth_session';
import { initFeatures } from '@/injection_container';
import { appRoutes, firstScreenChecked } from './app_router';

vi.mock('@/core/widgets/overlays/snack_bar', () => ({
  showSnackBar: vi.fn(),
  AppToaster: () => null,
}));

let repo: FakeAuthRepository;

// Module loading takes real time, which the tests' fake clock would not let pass mid-navigation.
beforeAll(async () => {
  // The table must be built first, because building it creates the lazy pages that are then
  // fetched. It is built once per module, so later `appRoutes` calls return the same pages with
  // their code already here.
  appRoutes(initFeatures);
  await fetchLazyPages();
}, 30_000);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The app's routes, with the main pages standing in for themselves by their location. */
function shellRoutes() {
  let routes = appRoutes(initFeatures);
  for (const path of ['/dashboard', '/hire-purchase', '/branch', '/call_log', '/admin-details']) {
    routes = replacePage(routes, path, <Arrived />);
  }
  return routes;
}

async function wait(ms = 0): Promise<void> {
  // `act` lets React apply the state changes that the timers and promises cause; with 0 ms, only
  // work already due runs.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function startAt(path: string, overrides: Partial<FakeAuthRepository>) {
  // The session goes in before rendering, because the guard reads the cubit as soon as the router
  // starts its first navigation.
  repo = installFakeSession(overrides);
  const view = renderRoutes(shellRoutes(), path);
  await wait();
  return view;
}

describe('the redirect rule in the router', () => {
  it.each([
    '/dashboard',
    '/hire-purchase',
    '/branch',
    '/call_log',
    '/admin-details',
    '/no-such-page',
  ])('a signed-out start at %s lands on the login page', async (path) => {
    // The unknown address is covered too: the '*' screen runs the same guard, so a signed-out user
    // gets the login page instead of "not found".
    const { location } = await startAt(path, { loggedIn: false });
    expect(location()).toBe('/login');
    expect(screen.getByRole('textbox', { name: 'Mobile number' })).toBeInTheDocument();
  });

  it.each(['/', '/login', '/dashboard'])(
    'starts at %s without the router warning of a missing screen',
    async (path) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await startAt(path, { loggedIn: false });
      // The calls are copied out before the spy is restored, since restoring clears them.
      const warnings = warn.mock.calls.map((call) => String(call[0]));
      warn.mockRestore();
      expect(
        warnings.filter((text) => /HydrateFallback|does not have an element/.test(text)),
      ).toEqual([]);
    },
  );

  it('a start at "/" shows the splash page', async () => {
    const { location } = await startAt('/', { loggedIn: false });
    expect(location()).toBe('/splash');
    expect(screen.getByRole('main', { name: 'Tavolin Brevant' })).toBeInTheDocument();
  });

  it('"/otp" opened without extras renders the OTP page for a signed-out user', async () => {
    const { location } = await startAt('/otp', { loggedIn: false });
    expect(location()).toBe('/otp');
    expect(screen.getAllByRole('textbox', { name: /^Digit \d of 6$/ })).toHaveLength(6);
  });

  it.each(['/login', '/otp', '/splash'])(
    'a signed-in user who navigates to %s lands on the dashboard',
    async (path) => {
      // Starting on a signed-in page settles the session first, so the move below tests the rule
      // with a known state.
      const { router, location } = await startAt('/hire-purchase', { loggedIn: true });
      expect(location()).toBe('/hire-purchase');
      await act(async () => {
        await router.navigate(path);
      });
      expect(location()).toBe('/dashboard');
      expect(arrivedAt()).toBe('/dashboard');
    },
  );

  it('a deep link with a stored session waits for the session check and stays where it points', async () => {
    // Holding this promise open freezes the session check, which keeps the cubit in `AuthInitial`
    // and the guard waiting in `sessionChecked()`.
    const stored = pending<boolean>();
    const { location } = await startAt('/hire-purchase', { isLoggedIn: () => stored.promise });
    expect(authCubit().state).toBeInstanceOf(AuthInitial);
    // No page is drawn while the guard waits; a guess made here would send a signed-in user to the
    // login page.
    expect(arrivedAt()).toBeNull();
    stored.resolve(true);
    await wait();
    expect(location()).toBe('/hire-purchase');
    expect(arrivedAt()).toBe('/hire-purchase');
  });
});

describe('a restored session at start-up', () => {
  it('goes from the splash page to the dashboard, registering the push token once though the splash page checks again', async () => {
    // The registration stays unanswered while the splash page makes its own check, so a second one
    // would show up in the count if the first did not hold it back.
    const registration = pending<Either<Failure, undefined>>();
    const { location } = await startAt('/', {
      loggedIn: true,
      pushResult: () => registration.promise,
    });
    expect(location()).toBe('/splash');
    await wait(3000);
    expect(location()).toBe('/dashboard');
    registration.resolve(rightUnit());
    // Time runs on after the answer, so a late repeat would be counted as well.
    await wait(10_000);
    expect(repo.pushCalls).toBe(1);
  });
});

describe('the first screen', () => {
  it.each([
    ['/login', { loaderData: { '/login': null } }],
    ['/splash', { loaderData: { '/splash': null } }],
    // Its code comes on the way (a tap leads there): the loader fetches it.
    ['/otp', undefined],
    ['/dashboard', undefined],
    ['/', undefined],
  ])(
    'a signed-out start at %s is drawn at once when the rule lets it through and the code is here',
    (path, data) => {
      installFakeSession({ loggedIn: false });
      // A null entry under the route's id, which is its path, is what the guard itself returns
      // when it lets a page through. Paths outside the first-frame list give undefined and run
      // their loaders.
      expect(firstScreenChecked(path)).toEqual(data);
    },
  );

  it('a signed-in start at the login page is left to the redirect rule', async () => {
    installFakeSession({ loggedIn: true });
    // The check has to finish first: `firstScreenChecked` is synchronous and judges only the state
    // the cubit already holds.
    await authCubit().checkAuthStatus();
    expect(firstScreenChecked('/login')).toBeUndefined();
  });
});
