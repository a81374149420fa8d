/*
 * Checks how device authentication behaves away from a real device. The first group feeds error
 * codes to the function that sorts failures into outcomes. The second drives the browser choice
 * through a script object on the global scope, which the tests swap or let run out between calls.
 * That object is shared state, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { outcomeOfError } from './capacitor_device_authentication';
import {
  devDeviceAuthenticationGlobal,
  devDeviceAuthenticationScript,
} from './dev_device_authentication';
import { chooseDeviceAuthentication } from './platform_services';

const page = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  // The global outlives a test, so a script left here would steer the next one.
  page[devDeviceAuthenticationGlobal] = undefined;
});

describe('outcomeOfError', () => {
  it.each([
    ['userCancel', 'cancelled'],
    ['systemCancel', 'cancelled'],
    ['appCancel', 'cancelled'],
    ['userFallback', 'cancelled'],
    ['passcodeNotSet', 'unavailable'],
    ['noDeviceCredential', 'unavailable'],
    ['authenticationFailed', 'failed'],
    ['biometryLockout', 'failed'],
    ['biometryNotEnrolled', 'failed'],
    ['invalidContext', 'failed'],
  ])('%s → %s', (code, outcome) => {
    expect(outcomeOfError(Object.assign(new Error('no'), { code }))).toBe(outcome);
  });

  it('keeps the app locked on an error it does not know', () => {
    // Neither value carries a code, and neither may count as passed, cancelled or unavailable.
    expect(outcomeOfError(new Error('bridge gone'))).toBe('failed');
    expect(outcomeOfError('weird')).toBe('failed');
  });
});

describe('chooseDeviceAuthentication in a browser', () => {
  it('passes at once unless told otherwise', async () => {
    const device = chooseDeviceAuthentication(false, devDeviceAuthenticationScript);
    expect(await device.isAvailable()).toBe(true);
    expect(await device.authenticate('Unlock')).toBe('passed');
  });

  it('follows the page in a development build', async () => {
    page[devDeviceAuthenticationGlobal] = { outcomes: ['failed', 'cancelled'] };
    const device = chooseDeviceAuthentication(false, devDeviceAuthenticationScript);
    expect(await device.authenticate('Unlock')).toBe('failed');
    expect(await device.authenticate('Unlock')).toBe('cancelled');
    // Two outcomes were scripted and both are used up, so the third ask falls back to passing.
    expect(await device.authenticate('Unlock')).toBe('passed');
    expect(page[devDeviceAuthenticationGlobal]).toMatchObject({ asked: 3 });
    // The same `device` must notice the replaced object, which holds only if the script is looked
    // up on each call.
    page[devDeviceAuthenticationGlobal] = { available: false };
    expect(await device.isAvailable()).toBe(false);
    expect(await device.authenticate('Unlock')).toBe('unavailable');
  });

  it('ignores the page in any other build', async () => {
    expect(import.meta.env.MODE).not.toBe('development');
    page[devDeviceAuthenticationGlobal] = { available: false, outcomes: ['failed'] };
    const device = chooseDeviceAuthentication(false);
    expect(await device.isAvailable()).toBe(true);
    expect(await device.authenticate('Unlock')).toBe('passed');
  });
});
