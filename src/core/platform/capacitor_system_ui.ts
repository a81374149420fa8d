/*
 * Controls the status bar, app exit and back button on a device. Elsewhere the calls do nothing,
 * and exitApp returns false to say so.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { SystemUi } from './system_ui';

export class CapacitorSystemUi extends SystemUi {
  async enterImmersiveMode(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.hide();
  }

  exitApp(): boolean {
    if (!Capacitor.isNativePlatform()) return false;
    void App.exitApp();
    return true;
  }

  onBackButton(handler: () => boolean): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    // Listening replaces Android's default, so the default is done here when nobody took it.
    const listener = App.addListener('backButton', ({ canGoBack }) => {
      // A handler that returns true has dealt with the press, so neither default follows.
      if (handler()) return;
      if (canGoBack) window.history.back();
      else void App.exitApp();
    });
    // Removal waits for the registration's promise, so unsubscribing straight away works too.
    return () => {
      void listener.then((l) => l.remove());
    };
  }
}
