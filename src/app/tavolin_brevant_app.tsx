import { useEffect, useRef } from 'react';
import { RouterProvider } from 'react-router';
import { sl } from '@/core/di/service_locator';
import { log, errorText } from '@/core/log';
import { SessionActions } from '@/core/navigation/session_actions';
import { SystemUi } from '@/core/platform/system_ui';
import { AnalyticsService } from '@/core/services/analytics_service';
import { OverlayHostOnDemand } from '@/core/widgets/overlay_host_on_demand';
import { AppToaster } from '@/core/widgets/snack_bar';
import { authCubit } from './auth_session';
import { prefetchAfterSignIn } from './prefetch';
import { AppRouter } from './router/app_router';
import './themes/app_theme.css';

export const appTitle = 'Tavolin Brevant';

/** The root: system UI, the one session holder, the router, the theme and the overlays. */
export function TavolinBrevantApp() {
  const opened = useRef(false);

  useEffect(() => {
    const systemUi = sl.get(SystemUi);
    systemUi.enterImmersiveMode().catch((error: unknown) => {
      log(`❌ Error entering immersive mode: ${errorText(error)}`);
    });
    SessionActions.setSignOut(() => {
      void authCubit().logout();
    });
    return systemUi.onBackButton(() => {
      AppRouter.navigation.systemBack.press();
      return true;
    });
  }, []);

  useEffect(() => prefetchAfterSignIn(authCubit()), []);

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
      {/* Route changes draw at once: no page suspends, and a transition would slice the first
          screen's drawing into many small tasks on a slow phone. */}
      <RouterProvider router={AppRouter.router} useTransitions={false} />
      <OverlayHostOnDemand />
      <AppToaster />
    </>
  );
}
