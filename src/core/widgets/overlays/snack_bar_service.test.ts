/*
 * Checks the service's on-demand fetch directly, and the lookup showSnackBar makes in the registry
 * on each call. The registry is shared state, so it is reset around each showSnackBar test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { RecordingSnackBar } from '@/test/recorders';
import { showSnackBar } from './snack_bar';
import { SnackBarService } from './snack_bar_service';

/** Until the fetched toast library has been handed to the service. */
const fetched = (service: SnackBarService) =>
  vi.waitFor(() => {
    expect(service.loaded()).not.toBeNull();
  });

describe('SnackBarService', () => {
  it('fetches the toast library with its first message, and tells the toaster once', async () => {
    const service = new SnackBarService();
    const told = vi.fn();
    service.subscribe(told);
    expect(service.loaded()).toBeNull();
    service.show('No internet connection');
    // Raised while the first fetch is still pending, so it shares that promise instead of starting
    // another.
    service.show('Too many requests');
    await fetched(service);
    // Listeners are told when the library arrives, not per message: two messages, one call.
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('showSnackBar', () => {
  beforeEach(() => {
    sl.reset();
  });
  afterEach(() => {
    sl.reset();
  });

  it('before the registrations have run, shows nothing instead of throwing', () => {
    expect(() => {
      showSnackBar('Invalid OTP');
    }).not.toThrow();
  });

  it('hands each message to the service registered at the time', () => {
    const first = new RecordingSnackBar();
    sl.registerLazySingleton(SnackBarService, () => first);
    showSnackBar('Invalid OTP', { variant: 'error' });
    const second = new RecordingSnackBar();
    // Registering again replaces the first recorder, which must keep only its one message.
    sl.registerLazySingleton(SnackBarService, () => second);
    showSnackBar('No internet connection');
    expect(first.shown).toEqual([{ message: 'Invalid OTP', options: { variant: 'error' } }]);
    expect(second.shown).toEqual([{ message: 'No internet connection', options: {} }]);
  });
});
