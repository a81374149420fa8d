/*
 * Answers the stored device id, or generates one and stores it before returning it. Two catches
 * split the failures: an unreadable Android build still yields an id that is kept, while a failing
 * store yields an id for this call alone.
 */
import { errorText, log } from '@/core/log';
import type { DeviceInfoPort } from '@/core/platform/device_info';
import type { PreferenceStore } from '@/core/platform/preference_store';

export const deviceIdKey = 'device_id';

/** A device identifier for push-token registration, kept in the preference store. */
export class DeviceIdService {
  constructor(
    private readonly deviceInfo: DeviceInfoPort,
    private readonly store: () => PreferenceStore,
    private readonly uuid: () => string = () => crypto.randomUUID(),
  ) {}

  async getDeviceId(): Promise<string> {
    try {
      // Opened inside the try, so a store that cannot be opened also ends in a fallback id.
      const store = this.store();
      const stored = store.getString(deviceIdKey);
      if (stored !== null && stored !== '') return stored;
      const generated = await this.#generateDeviceId();
      await store.setString(deviceIdKey, generated);
      return generated;
    } catch (error) {
      log(`Error getting device ID: ${errorText(error)}`);
      return this.#generateFallbackId();
    }
  }

  #generateDeviceId(): Promise<string> {
    return this.#getAndroidDeviceId();
  }

  async #getAndroidDeviceId(): Promise<string> {
    try {
      const build = await this.deviceInfo.androidBuild();
      // Id "BUILD" and device "a52q" give "android_BUILD_a52q".
      return `android_${build.id}_${build.device}`;
    } catch (error) {
      log(`Error getting Android device ID: ${errorText(error)}`);
      // Returned rather than thrown, so getDeviceId stores it.
      return this.#generateFallbackId();
    }
  }

  #generateFallbackId(): string {
    return `fallback_${this.uuid()}`;
  }
}
