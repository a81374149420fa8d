import { useEffect, useState } from 'react';
import type { DataRouter } from 'react-router';
import { sl } from '@/core/di/service_locator';
import { errorText, log } from '@/core/log';
import { authTokenKey } from '@/core/network/auth_token_key';
import { PreferenceStore } from '@/core/platform/preference_store';
import { sessionChecked } from '@/features/authentication/presentation/cubit/auth_session';
import { LoginScreen } from '@/features/authentication/presentation/pages/login_screen';
import { AppNavigation } from './router/app_navigation';
import { loadRouterCode, navigationReady, routerCode, type RouterCode } from './router/router_code';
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

/** Whether this start draws the login screen on its own (the preference store is loaded). */
export function startsOnLoginAlone(): boolean {
  return loginDrawnFirst(
    window.location.pathname,
    sl.get(PreferenceStore).getString(authTokenKey) !== null,
  );
}

/**
 * What the first render waits for. The login screen drawn on its own waits for the stored
 * session to be read (a few reads from memory), so it is drawn once with the state it shows
 * rather than drawn again when the check lands just after. Any other start waits for the
 * router's code (fetched alongside the preference store's reading when the path says so).
 */
export async function firstScreenReady(): Promise<void> {
  if (startsOnLoginAlone()) await sessionChecked();
  else await loadRouterCode();
}

/** Runs `task` once the frame now being prepared has been painted, unless cancelled first. */
function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const paintEntries = (): boolean =>
  typeof PerformanceObserver !== 'undefined' &&
  PerformanceObserver.supportedEntryTypes.includes('paint');

/**
 * Runs `task` once the first contentful paint is on screen, unless cancelled first. The frame
 * is shown a little after the main thread has drawn it; a request started in between competes
 * with the first paint's own files, so the router's file waits for the paint itself. Without
 * paint entries, after the next frame.
 */
function afterFirstPaint(task: () => void): () => void {
  if (!paintEntries()) return afterNextFrame(task);
  let cancelNext = (): void => undefined;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    cancelNext = afterNextFrame(task);
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => {
    observer.disconnect();
    cancelNext();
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
 * at once, and fetches and builds the router after that first frame (its code, its route table
 * and its first match cost more than the screen itself on a slow phone); the router's pages
 * take over with the first move away from the login page, so its own login page is never
 * drawn over this one.
 */
export function AppPages() {
  const [routed, setRouted] = useState<RouterCode | null>(() =>
    startsOnLoginAlone() ? null : routerCode(),
  );

  useEffect(() => {
    if (routed !== null) return;
    let stopped = false;
    let stopWatching = (): void => undefined;
    const cancel = afterFirstPaint(() => {
      Promise.all([loadRouterCode(), navigationReady()])
        .then(([code, navigation]) => {
          if (stopped) return;
          stopWatching = whenLoginLeft(navigation.router, () => {
            setRouted(code);
          });
        })
        .catch((error: unknown) => {
          // The login screen stays; the first move away asks for the router again.
          log(`❌ Error fetching the router: ${errorText(error)}`);
        });
    });
    return () => {
      stopped = true;
      cancel();
      stopWatching();
    };
  }, [routed]);

  if (routed === null)
    return (
      <LoginScreen
        go={(to, options) => {
          navigationReady()
            .then((navigation) => navigation.router.navigate(to, options))
            .catch((error: unknown) => {
              log(`❌ Error opening ${to}: ${errorText(error)}`);
            });
        }}
      />
    );
  return <routed.RoutedPages navigation={sl.get(AppNavigation)} />;
}
