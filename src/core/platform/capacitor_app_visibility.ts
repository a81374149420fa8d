/*
 * Tells a listener when the app enters or leaves the foreground, from Capacitor's app state on a
 * native platform and from the document elsewhere. Either way the caller gets back a function that
 * ends the subscription.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppVisibility } from './app_visibility';

/** The activity's resume and pause on Android; the page's visibility in a browser. */
export class CapacitorAppVisibility extends AppVisibility {
  onChange(listener: (foreground: boolean) => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        listener(isActive);
      });
      return () => {
        // The handle arrives through a promise, so removal may finish after this function has
        // returned.
        void handle.then((h) => h.remove());
      };
    }
    const onVisibility = () => {
      listener(document.visibilityState === 'visible');
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }
}
