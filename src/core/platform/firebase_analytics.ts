/*
 * Forwards each analytics call to the Capacitor Firebase plugin, keeping no state and catching
 * nothing, so a rejection from the plugin reaches whoever awaits the method.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { AnalyticsPort, type AnalyticsParams } from './analytics';

export class FirebaseAnalyticsAdapter extends AnalyticsPort {
  async logAppOpen(): Promise<void> {
    await FirebaseAnalytics.logEvent({ name: 'app_open' });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await FirebaseAnalytics.logEvent({ name, params });
  }

  /** Page-route changes reported as screen views, as the navigation observer does. */
  async setCurrentScreen(screenName: string): Promise<void> {
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  }
}
