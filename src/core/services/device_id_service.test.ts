/*
 * Checks that a stored device id wins over a newly made one, that an id is built from the Android
 * build otherwise, and that a random fallback covers failures. Each device id test compares the
 * returned id with what the in-memory store holds afterwards, because a returned id is not
 * necessarily a kept one. The last test covers the app version, which is cached after its first
 * load.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { FakeDeviceInfo } from '@/core/platform/device_info';
import { FakePackageInfo } from '@/core/platform/package_info';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { AppVersionService } from './app_version_service';
import { DeviceIdService } from './device_id_service';

/**
 * A fixed value in place of random UUIDs, so a fallback id can be compared exactly.
 */
const uuid = () => '123e4567-e89b-42d3-a456-426614174000';

describe('DeviceIdService', () => {
  it.each([
    ['a stored id', { device_id: 'android_keep' }, 'android_keep', 'android_keep'],
    ['no stored id', {}, 'android_BUILD_a52q', 'android_BUILD_a52q'],
    ['an empty stored id', { device_id: '' }, 'android_BUILD_a52q', 'android_BUILD_a52q'],
  ])('returns and keeps the id with %s', async (_, stored, expected, kept) => {
    const store = new MemoryPreferenceStore(stored);
    const service = new DeviceIdService(
      new FakeDeviceInfo({ id: 'BUILD', device: 'a52q' }),
      () => store,
      uuid,
    );
    expect(await service.getDeviceId()).toBe(expected);
    // Checked apart from the return value: a generated id must also be written back, or the next
    // call would not find it.
    expect(store.values.get('device_id')).toBe(kept);
  });

  it('stores a fallback id when the Android build cannot be read', async () => {
    const store = new MemoryPreferenceStore();
    const service = new DeviceIdService(
      new FakeDeviceInfo(new Error('not android')),
      () => store,
      uuid,
    );
    // The unreadable build is caught inside the generating step, so getDeviceId carries on and
    // stores the fallback like any generated id.
    const log = captureLog();
    const id = await service.getDeviceId();
    log.restore();
    expect(id).toBe(`fallback_${uuid()}`);
    expect(store.values.get('device_id')).toBe(id);
    expect(log.lines).toEqual(['Error getting Android device ID: Error: not android']);
  });

  it('answers a fallback id without storing it when the store fails', async () => {
    const store = new MemoryPreferenceStore();
    store.failWrites = true;
    const service = new DeviceIdService(new FakeDeviceInfo(), () => store, uuid);
    const log = captureLog();
    expect(await service.getDeviceId()).toBe(`fallback_${uuid()}`);
    log.restore();
    expect(store.values.size).toBe(0);
    // The first line is about the store, not the Android build: the build was read, and the failed
    // write then replaced its id with a fallback.
    expect(log.lines[0]).toMatch(/^Error getting device ID: /);
  });
});

describe('AppVersionService', () => {
  it('loads the package information once and answers "" when it has no version', async () => {
    const info = new FakePackageInfo(null);
    const service = new AppVersionService(info);
    expect([await service.getVersion(), await service.getVersion()]).toEqual(['', '']);
    // Two calls, one load: an empty version counts as loaded too.
    expect(info.loads).toBe(1);
  });
});
