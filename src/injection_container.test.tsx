/*
 * Runs the app's real registrations against an in-memory device and checks what the first screen
 * relies on: single instances, one shared session, and a sign-out that reaches it. All tests use
 * the global locator `sl`, so it is emptied and filled again before each one and emptied after.
 * The last group swaps or removes registrations to show that sign-out looks up its handler when it
 * is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigation } from '@/app/router/app_navigation';
import { sl, type Token } from '@/core/di/service_locator';
import { SessionActions, signOutOfSession } from '@/core/navigation/session_actions';
import { FakeAnalytics } from '@/core/platform/analytics';
import { FakeAppVisibility } from '@/core/platform/app_visibility';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { FakeDeviceAuthentication } from '@/core/platform/device_authentication';
import { FakeDeviceInfo } from '@/core/platform/device_info';
import { MemoryKeptRecordStore } from '@/core/platform/kept_record_store';
import { FakeLocalNotifications } from '@/core/platform/local_notifications';
import type { PlatformServices } from '@/core/platform/platform_services';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { DisabledPushMessaging } from '@/core/platform/push_messaging';
import { FakeSystemUi } from '@/core/platform/system_ui';
import { FakeUrlLauncher } from '@/core/platform/url_launcher';
import { AppVersionService } from '@/core/services/app_version_service';
import { KeptNotice } from '@/core/kept/kept_notice';
import { AppLockCubit } from '@/features/app_lock/presentation/cubit/app_lock_cubit';
import { AuthCubit } from '@/features/authentication/presentation/cubit/auth_cubit';
import {
  AuthSession,
  authCubit,
  sessionChecked,
} from '@/features/authentication/presentation/cubit/auth_session';
import { AuthUnauthenticated } from '@/features/authentication/presentation/cubit/auth_state';
import { loadRouterCode } from '@/app/router/router_code';
import { init } from './injection_container';

/** The device as an empty phone: nothing stored, online, no push service. */
function memoryPlatform(): PlatformServices {
  // Created outside the callback, so repeated loads from one platform return the same store.
  const store = new MemoryPreferenceStore();
  return {
    loadPreferenceStore: () => Promise.resolve(store),
    connectivity: () => new FakeConnectivityMonitor(),
    deviceInfo: () => new FakeDeviceInfo(),
    push: () => new DisabledPushMessaging(),
    localNotifications: () => new FakeLocalNotifications(),
    urlLauncher: () => new FakeUrlLauncher(),
    systemUi: () => new FakeSystemUi(),
    analytics: () => new FakeAnalytics(),
    deviceAuthentication: () => new FakeDeviceAuthentication(),
    appVisibility: () => new FakeAppVisibility(),
    keptRecords: () => new MemoryKeptRecordStore(),
  };
}

beforeEach(async () => {
  // The order matters: the reset drops instances left by an earlier test, `init` registers afresh,
  // and the router's code must be loaded before `AppNavigation` is resolved, because its factory
  // throws while that code is missing.
  sl.reset();
  await init(memoryPlatform());
  await loadRouterCode();
});

afterEach(() => {
  sl.reset();
});

describe('the first screen registrations', () => {
  it.each([
    ['the session holder', AuthSession],
    ['the lock', AppLockCubit],
    ['the router', AppNavigation],
    ['the app version', AppVersionService],
    ['notice of kept figures', KeptNotice],
  ] satisfies [string, Token<object>][])('hold one %s for the app', (_, token: Token<object>) => {
    // `toBe` compares identity, so a service registered with `registerFactory` would fail here by
    // giving two different objects.
    expect(sl.get(token)).toBe(sl.get(token));
  });

  it('hand the router, the pages and the header the same session, its check started once', async () => {
    // The spy sits on the prototype because the cubit does not exist yet; a spy on the instance
    // would come too late to count a check started while the session is being built.
    const check = vi.spyOn(AuthCubit.prototype, 'checkAuthStatus');
    const cubit = authCubit();
    expect(sl.get(AuthSession).cubit).toBe(cubit);
    await sessionChecked();
    expect(authCubit()).toBe(cubit);
    // By now the session has been reached through `authCubit`, the locator and `sessionChecked`,
    // yet the check ran only once.
    expect(check).toHaveBeenCalledOnce();
    // The store starts empty, so the check finds no signed-in user.
    expect(cubit.state).toBeInstanceOf(AuthUnauthenticated);
    // The prototype is shared by all cubits, so a spy left in place would carry over into later
    // tests.
    check.mockRestore();
  });

  it("give the header's sign-out to the session", () => {
    // The session keeps one cubit, so spying on this instance is enough; the stubbed result keeps
    // the real logout from running.
    const logout = vi.spyOn(authCubit(), 'logout').mockResolvedValue(undefined);
    signOutOfSession();
    expect(logout).toHaveBeenCalledOnce();
  });

  it("keep AppVersionService's named instance the registered one", () => {
    expect(AppVersionService.instance).toBe(sl.get(AppVersionService));
  });
});

class CountedSignOut extends SessionActions {
  count = 0;
  signOut(): void {
    this.count += 1;
  }
}

describe('the sign-out that shared pieces start', () => {
  it('is the one a test registers in its place', () => {
    const counted = new CountedSignOut();
    // Takes the place of the session's own `SessionActions` that `init` registered.
    sl.registerLazySingleton(SessionActions, () => counted);
    signOutOfSession();
    expect(counted.count).toBe(1);
  });

  it('does nothing where no session is registered', () => {
    // Removes what `beforeEach` registered, `SessionActions` included, so the lookup finds
    // nothing.
    sl.reset();
    expect(() => {
      signOutOfSession();
    }).not.toThrow();
  });
});
