/*
 * Checks how the app starts up: which starts may draw the login screen without the router, and how
 * the router later takes over. A pure table of paths covers the decision, then cold starts run it
 * for real through `firstScreenReady` and `AppPages`. Each cold start first calls `startAt`, which
 * fills the shared service locator that the app code reads from, and the locator is emptied after
 * every test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { authTokenKey } from '@/core/network/auth_token_key';
import { MemoryPreferenceStore, PreferenceStore } from '@/core/platform/preference_store';
import { FakeSystemUi, SystemUi } from '@/core/platform/system_ui';
import { authCubit } from '@/features/authentication/presentation/cubit/auth_session';
import { AuthUnauthenticated } from '@/features/authentication/presentation/cubit/auth_state';
import { installFakeSession } from '@/test/fake_session';
import { AppPages, firstScreenReady, loginDrawnFirst } from './first_screen';
import { AppNavigation } from './router/app_navigation';
import { routerCode } from './router/router_code';

/** The registry of a start at `path`, a session token stored or not. */
function startAt(path: string, storedSession: boolean): void {
  window.history.replaceState(null, '', path);
  installFakeSession({ loggedIn: storedSession });
  // The token is stored exactly when the fake session is logged in; keep the two in step, or the
  // start would see a contradictory session.
  const store = new MemoryPreferenceStore(storedSession ? { [authTokenKey]: 'tok-1' } : {});
  sl.registerLazySingleton(PreferenceStore, () => store);
  sl.registerLazySingleton(SystemUi, () => new FakeSystemUi());
  // The factory runs at the first lookup, not here, so it can be registered before the router's
  // code is fetched. A lookup that comes too early throws and fails the test.
  sl.registerLazySingleton(AppNavigation, () => {
    const code = routerCode();
    if (code === null) throw new Error('The router was asked for before its code arrived');
    return code.buildNavigation(() => Promise.resolve());
  });
}

afterEach(() => {
  sl.reset();
});

describe('which start draws the login screen before the router', () => {
  // Columns are path, stored session and expected answer: only '/login' without a session gives
  // true.
  it.each([
    ['/login', false, true],
    ['/login', true, false],
    ['/otp', false, false],
    ['/splash', false, false],
    ['/', false, false],
    ['/dashboard', false, false],
    ['/dashboard', true, false],
  ])('%s with a stored session %s: %s', (path, stored, alone) => {
    expect(loginDrawnFirst(path, stored)).toBe(alone);
  });
});

// In this order: the router's code, once fetched, stays for the rest of the file.
describe('a cold start', () => {
  it('at the login page without a session is drawn once the session is read, before the router arrives, and the router takes over only when the page is left', async () => {
    startAt('/login', false);
    await firstScreenReady();
    expect(authCubit().state).toBeInstanceOf(AuthUnauthenticated);
    // Still null here, which shows that the wait above did not include fetching the router.
    expect(routerCode()).toBeNull();

    const user = userEvent.setup();
    render(
      <StrictMode>
        <AppPages />
      </StrictMode>,
    );
    const field = screen.getByRole('textbox', { name: 'Mobile number' });
    await user.type(field, '771234567');

    // After the first frame the router arrives; the screen, its number and its focus stay.
    await waitFor(() => {
      expect(routerCode()).not.toBeNull();
    });
    const navigation = sl.get(AppNavigation);
    expect(navigation.router.state.location.pathname).toBe('/login');
    // `toBe` compares the DOM node itself: a remount would give a new element and fail here, even
    // if it looked the same.
    expect(screen.getByRole('textbox', { name: 'Mobile number' })).toBe(field);
    expect(field).toHaveValue('771234567');
    expect(field).toHaveFocus();

    // The first move of the router (here to the splash page) hands the screen over to it.
    await navigation.router.navigate('/splash');
    expect(await screen.findByRole('main', { name: 'Tavolin Brevant' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Mobile number' })).toBeNull();
  });

  it.each([
    ['the login page with a stored session', '/login', true],
    ['another page', '/splash', false],
  ])('at %s fetches the router before the first render', async (_, path, stored) => {
    startAt(path, stored);
    await firstScreenReady();
    expect(routerCode()).not.toBeNull();
    render(<AppPages />);
    expect(sl.get(AppNavigation).router.state.location.pathname).toBe(path);
  });
});
