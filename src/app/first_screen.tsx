import { useEffect, useState } from 'react';
import { RouterProvider, type DataRouter } from 'react-router';
import { sl } from '@/core/di/service_locator';
import { authTokenKey } from '@/core/network/auth_token_key';
import { PreferenceStore } from '@/core/platform/preference_store';
import { LoginScreen } from '@/features/authentication/presentation/pages/login_screen';
import { AppNavigation } from './router/app_navigation';
import { Routes } from './router/routes';

/**
 * Whether a start draws the login screen on its own, before the router is built: a start at
 * the login page with no stored session, where the redirect rule has nothing to decide. Any
 * other start (a deep link, a reload on a signed-in page, a stored session) goes through the
 * router from its first frame.
 */
export function loginDrawnFirst(pathname: string, storedSession: boolean): boolean {
  return pathname === Routes.login && !storedSession;
}

function startsOnLoginAlone(): boolean {
  return loginDrawnFirst(
    window.location.pathname,
    sl.get(PreferenceStore).getString(authTokenKey) !== null,
  );
}

const navigation = (): AppNavigation => sl.get(AppNavigation);

/** Runs `task` once the frame now being prepared has been painted, unless cancelled first. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Calls `leave` once the router is somewhere other than the login page: it was asked to move
 * (the OTP page, the browser's back, an expired session's redirect) and has arrived. Until
 * then the login screen drawn on its own stays, so nothing typed or focused there is lost.
 */
function whenLoginLeft(router: DataRouter, leave: () => void): () => void {
  const check = (): void => {
    if (router.state.navigation.state === 'idle' && router.state.location.pathname !== Routes.login)
      leave();
  };
  check();
  return router.subscribe(check);
}

/**
 * The app's pages. A cold start at the login page without a session draws the login screen
 * at once and builds the router after that first frame (its route table and first match cost
 * more than the screen itself on a slow phone); the router's pages take over with the first
 * move away from the login page, so its own login page is never drawn over this one.
 */
export function AppPages() {
  const [alone, setAlone] = useState(startsOnLoginAlone);

  useEffect(() => {
    if (!alone) return;
    let stopWatching = (): void => undefined;
    const cancel = afterPaint(() => {
      stopWatching = whenLoginLeft(navigation().router, () => {
        setAlone(false);
      });
    });
    return () => {
      cancel();
      stopWatching();
    };
  }, [alone]);

  if (alone)
    return (
      <LoginScreen
        go={(to, options) => {
          void navigation().router.navigate(to, options);
        }}
      />
    );
  // Route changes draw at once: no page suspends, and a transition would slice the first
  // screen's drawing into many small tasks on a slow phone.
  return <RouterProvider router={navigation().router} useTransitions={false} />;
}
