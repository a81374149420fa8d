import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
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
  if (root === null) throw new Error('The page has no #root element');
  document.title = appTitle;
  createRoot(root).render(
    <StrictMode>
      <TavolinBrevantApp />
    </StrictMode>,
  );
}

startUp({
  selectEnvironment: () => {
    const environment = new AppEnvironment(environmentForFlavour(import.meta.env.MODE));
    sl.registerLazySingleton(AppEnvironment, () => environment);
  },
  init: () => init(),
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
