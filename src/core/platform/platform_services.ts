import { CapacitorConnectivityMonitor } from './capacitor_connectivity';
import { CapacitorDeviceInfo } from './capacitor_device_info';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import { CapacitorPreferenceStore } from './capacitor_preference_store';
import type { ConnectivityMonitor } from './connectivity';
import type { DeviceInfoPort } from './device_info';
import { firebaseSettingsFromEnv } from './firebase_settings';
import { FirebasePushMessaging } from './firebase_push_messaging';
import type { LocalNotifications } from './local_notifications';
import type { PreferenceStore } from './preference_store';
import { DisabledPushMessaging, type PushMessaging } from './push_messaging';

/** Everything the app takes from the device. Tests pass in-memory fakes instead. */
export interface PlatformServices {
  loadPreferenceStore: () => Promise<PreferenceStore>;
  connectivity: () => ConnectivityMonitor;
  deviceInfo: () => DeviceInfoPort;
  push: () => PushMessaging;
  localNotifications: () => LocalNotifications;
}

/** Firebase when its build settings are present; otherwise no push service at all. */
export function choosePushMessaging(): PushMessaging {
  const settings = firebaseSettingsFromEnv();
  return settings === null ? new DisabledPushMessaging() : new FirebasePushMessaging(settings);
}

export function capacitorPlatform(): PlatformServices {
  return {
    loadPreferenceStore: () => CapacitorPreferenceStore.load(),
    connectivity: () => new CapacitorConnectivityMonitor(),
    deviceInfo: () => new CapacitorDeviceInfo(),
    push: choosePushMessaging,
    localNotifications: () => new CapacitorLocalNotifications(),
  };
}
