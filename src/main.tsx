import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { firstScreenReady } from './app/first_screen';
import { loadRouterCode } from './app/router/router_code';
import { Routes } from './app/router/routes';
import { TavolinBrevantApp, appTitle } from './app/tavolin_brevant_app';
import { startPushMessaging } from './app/push_startup';
import { AppEnvironment, environmentForFlavour } from './core/config/app_environment';
import { errorText, log } from './core/log';
import { LocalNotifications } from './core/platform/local_notifications';
import { PushMessaging } from './core/platform/push_messaging';
import { init, sl, startLater } from './injection_container';
import { afterNextPaint, startUp } from './start_up';

function render(): void {
  const root = document.getElementById('root');
  // Throwing here rejects `startUp`, so a missing root is reported in the log.
  if (root === null) throw new Error('The page has no #root element');
  document.title = appTitle;
  createRoot(root).render(
    <StrictMode>
      <TavolinBrevantApp />
    </StrictMode>,
  );
}

// Only a start at the login page may draw its first frame without the router: any other start
// fetches the router's code while the preference store is read.
if (window.location.pathname !== Routes.login) void loadRouterCode().catch(() => undefined);

startUp({
  selectEnvironment: () => {
    const environment = new AppEnvironment(environmentForFlavour(import.meta.env.MODE));
    sl.registerLazySingleton(AppEnvironment, () => environment);
  },
  init: () => init().then(firstScreenReady),
  startLater,
  render,
  startPush: () => startPushMessaging(sl.get(PushMessaging), sl.get(LocalNotifications)),
  afterFirstFrame: afterNextPaint,
}).catch((error: unknown) => {
  // A start-up step failed: say so instead of leaving a blank screen.
  log(`❌ Start-up failed: ${errorText(error)}`);
  const root = document.getElementById('root');
  if (root !== null)
    root.textContent = `${appTitle} could not start. Please close the app and open it again.`;
});
