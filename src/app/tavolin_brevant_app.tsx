import { useEffect, useRef } from 'react';
import { sl } from '@/core/di/service_locator';
import { log, errorText } from '@/core/log';
import { signOutOfSession } from '@/core/navigation/session_actions';
import { SystemUi } from '@/core/platform/system_ui';
import { AnalyticsService } from '@/core/services/analytics_service';
import { OverlayHostOnDemand } from '@/core/widgets/overlays/overlay_host_on_demand';
import { closeAllOverlays, dismissTopmostOverlay } from '@/core/widgets/overlays/overlay_store';
import { AppToaster } from '@/core/widgets/overlays/snack_bar';
import { AppLockCubit } from '@/features/app_lock/presentation/cubit/app_lock_cubit';
import { AppLockGate } from '@/features/app_lock/presentation/widgets/app_lock_gate';
import {
  AuthAuthenticated,
  AuthSessionExpired,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/authentication/presentation/cubit/auth_state';
import { authCubit } from '@/features/authentication/presentation/cubit/auth_session';
import { AppPages } from './first_screen';
import { prefetchOtpScreen, SignInPrefetch } from './prefetch';
import { otpScreen } from './router/otp_screen';
import { navigationReady } from './router/router_code';
import { Routes } from './router/routes';
import './themes/app_theme.css';

export const appTitle = 'Tavolin Brevant';

/** The app's one lock, as the registry holds it. */
const appLock = (): AppLockCubit => sl.get(AppLockCubit);

/** The lock follows the session: a sign-in needs no ask, and a session that ends unlocks. */
function followSession(state: AuthState): void {
  if (state instanceof AuthUnauthenticated) appLock().sessionEnded();
  else if (state instanceof AuthAuthenticated) void appLock().signedIn();
  if (state instanceof AuthSessionExpired) leaveExpiredSession();
}

/**
 * The server ended the session: whatever page is open (its requests now fail) gives way to the
 * login page, which says why. Dialogs opened on that page go with it.
 */
function leaveExpiredSession(): void {
  closeAllOverlays();
  navigationReady()
    .then((navigation) => navigation.router.navigate(Routes.login, { replace: true }))
    .catch((error: unknown) => {
      log(`❌ Error opening the login page after the session ended: ${errorText(error)}`);
    });
}

/**
 * Signing out from the lock screen, after its confirmation: the session's sign-out and the
 * login page, as from the header. The lock goes once the login page is up, so none of the
 * pages beneath it shows on the way.
 */
function signOutFromLock(): void {
  requestAnimationFrame(() => {
    signOutOfSession();
    navigationReady()
      .then((navigation) => navigation.router.navigate(Routes.login))
      .then(() => {
        appLock().sessionEnded();
      })
      .catch((error: unknown) => {
        log(`❌ Error leaving the lock for the login page: ${errorText(error)}`);
      });
  });
}

/** The root: system UI, the one session holder, the lock, the router, the theme and the overlays. */
export function TavolinBrevantApp() {
  const opened = useRef(false);

  useEffect(() => {
    const systemUi = sl.get(SystemUi);
    systemUi.enterImmersiveMode().catch((error: unknown) => {
      log(`❌ Error entering immersive mode: ${errorText(error)}`);
    });
    return systemUi.onBackButton(() => {
      // Locked, back closes the sign-out confirmation or leaves the app, as on the phone's own
      // lock screen; the page beneath stays as it was.
      if (appLock().covers) {
        if (!dismissTopmostOverlay()) systemUi.exitApp();
        return true;
      }
      navigationReady()
        .then((navigation) => {
          navigation.systemBack.press();
        })
        .catch((error: unknown) => {
          log(`❌ Error going back: ${errorText(error)}`);
        });
      return true;
    });
  }, []);

  useEffect(() => {
    const stopLock = appLock().start();
    const session = authCubit();
    followSession(session.state);
    const stopFollowing = session.subscribe(followSession);
    return () => {
      stopLock();
      stopFollowing();
    };
  }, []);

  useEffect(() => sl.get(SignInPrefetch).afterSignIn(authCubit()), []);
  useEffect(() => prefetchOtpScreen(authCubit(), otpScreen), []);

  useEffect(() => {
    if (opened.current) return;
    const frame = requestAnimationFrame(() => {
      opened.current = true;
      void AnalyticsService.trackAppOpen().catch(() => undefined);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <>
      <AppLockGate cubit={appLock()} signOut={signOutFromLock}>
        <AppPages />
        {/* Inside the lock, so no message about the page is shown over it. */}
        <AppToaster />
      </AppLockGate>
      <OverlayHostOnDemand />
    </>
  );
}
