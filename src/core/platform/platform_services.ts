import { AnalyticsPort, ConsoleOnlyAnalytics } from './analytics';
import type { AppVisibility } from './app_visibility';
import { CapacitorAppVisibility } from './capacitor_app_visibility';
import { CapacitorDeviceAuthentication } from './capacitor_device_authentication';
import { CapacitorConnectivityMonitor } from './capacitor_connectivity';
import { CapacitorDeviceInfo } from './capacitor_device_info';
import { Capacitor } from '@capacitor/core';
import { CapacitorPreferenceStore, sessionKeys } from './capacitor_preference_store';
import { CapacitorPreferencesTextStore, SecureTextStore } from './capacitor_text_stores';
import { WebStorageTextStore } from './web_storage_text_store';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';
import type { ConnectivityMonitor } from './connectivity';
import { DevPushMessaging } from './dev_push_messaging';
import { devDeviceAuthenticationScript } from './dev_device_authentication';
import {
  FakeDeviceAuthentication,
  type DeviceAuthentication,
  type DeviceAuthenticationScript,
} from './device_authentication';
import type { DeviceInfoPort } from './device_info';
import { FirebaseAnalyticsAdapter } from './firebase_analytics';
import { firebaseSettingsFromEnv } from './firebase_settings';
import { FirebasePushMessaging } from './firebase_push_messaging';
import { callOutcomesDatabaseName, IdbKeptRecordStore } from './idb_kept_record_store';
import { DeferredLocalNotifications } from './deferred_local_notifications';
import type { KeptPlace, KeptRecordStore } from './kept_record_store';
import type { LocalNotifications } from './local_notifications';
import type { PreferenceStore } from './preference_store';
import { CapacitorSystemUi } from './capacitor_system_ui';
import type { SystemUi } from './system_ui';
import { DisabledPushMessaging, type PushMessaging } from './push_messaging';
import type { UrlLauncher } from './url_launcher';

/** Everything the app takes from the device. Tests pass in-memory fakes instead. */
export interface PlatformServices {
  loadPreferenceStore: () => Promise<PreferenceStore>;
  connectivity: () => ConnectivityMonitor;
  deviceInfo: () => DeviceInfoPort;
  push: () => PushMessaging;
  localNotifications: () => LocalNotifications;
  urlLauncher: () => UrlLauncher;
  systemUi: () => SystemUi;
  analytics: () => AnalyticsPort;
  deviceAuthentication: () => DeviceAuthentication;
  appVisibility: () => AppVisibility;
  /**
   * Where the answers kept for offline use are stored (encrypted before they get there); with
   * "call_outcomes", the separate store of the outcomes recorded after calls.
   */
  keptRecords: (place?: KeptPlace) => KeptRecordStore;
}

/**
 * Firebase when its build settings are present; otherwise the local API's stand-in in
 * development builds, and no push service at all in any other build.
 */
export function choosePushMessaging(env: ImportMetaEnv = import.meta.env): PushMessaging {
  const settings = firebaseSettingsFromEnv(env);
  if (settings !== null) return new FirebasePushMessaging(settings);
  return env.MODE === 'development' ? new DevPushMessaging() : new DisabledPushMessaging();
}

/**
 * On a phone the session goes to the Keystore-backed secure storage. A browser has nothing
 * better than its local storage, so the web build keeps the session there, read directly.
 */
export function loadPreferenceStore(native: boolean): Promise<PreferenceStore> {
  return native
    ? CapacitorPreferenceStore.load(new CapacitorPreferencesTextStore(), {
        store: new SecureTextStore(),
        keys: sessionKeys,
      })
    : CapacitorPreferenceStore.load(new WebStorageTextStore());
}

/**
 * Where the browser's fake takes its script from: the page, in a development build only.
 * `import.meta.env.MODE` is replaced at build time, so a production build keeps no trace of
 * the switch.
 */
const pageScript: (() => DeviceAuthenticationScript) | undefined =
  import.meta.env.MODE === 'development' ? devDeviceAuthenticationScript : undefined;

/**
 * The phone's own prompt. A browser has no device lock to ask, so the web build runs the fake,
 * which passes at once unless its script (a browser test's) says otherwise.
 */
export function chooseDeviceAuthentication(
  native: boolean,
  script: (() => DeviceAuthenticationScript) | undefined = pageScript,
): DeviceAuthentication {
  if (native) return new CapacitorDeviceAuthentication();
  return script === undefined
    ? new FakeDeviceAuthentication()
    : new FakeDeviceAuthentication(script);
}

export function capacitorPlatform(): PlatformServices {
  return {
    loadPreferenceStore: () => loadPreferenceStore(Capacitor.isNativePlatform()),
    connectivity: () => new CapacitorConnectivityMonitor(),
    deviceInfo: () => new CapacitorDeviceInfo(),
    push: () => choosePushMessaging(),
    localNotifications: () =>
      new DeferredLocalNotifications(() =>
        import('./local_notifications_adapter').then(({ localNotificationsFor }) =>
          localNotificationsFor(Capacitor.isNativePlatform()),
        ),
      ),
    urlLauncher: () => new CapacitorUrlLauncher(),
    systemUi: () => new CapacitorSystemUi(),
    analytics: () =>
      firebaseSettingsFromEnv() === null
        ? new ConsoleOnlyAnalytics()
        : new FirebaseAnalyticsAdapter(),
    deviceAuthentication: () => chooseDeviceAuthentication(Capacitor.isNativePlatform()),
    appVisibility: () => new CapacitorAppVisibility(),
    keptRecords: (place = 'answers') =>
      place === 'answers'
        ? new IdbKeptRecordStore()
        : new IdbKeptRecordStore(callOutcomesDatabaseName, 'outcomes'),
  };
}
