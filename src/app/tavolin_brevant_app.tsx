import { useEffect, useRef } from 'react';
import { RouterProvider } from 'react-router';
import { sl } from '@/core/di/service_locator';
import { log, errorText } from '@/core/log';
import { handleSystemBack } from '@/core/navigation/back_navigation';
import { SessionActions } from '@/core/navigation/session_actions';
import { SystemUi } from '@/core/platform/system_ui';
import { AnalyticsService } from '@/core/services/analytics_service';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { AppToaster } from '@/core/widgets/snack_bar';
import { authCubit } from './auth_session';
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
    return systemUi.onBackButton(handleSystemBack);
  }, []);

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
      <RouterProvider router={AppRouter.router} />
      <OverlayHost />
      <AppToaster />
    </>
  );
}
