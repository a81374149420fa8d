import type { BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { errorText, log } from '@/core/log';
import { DeviceAuthentication, type DeviceAuthenticationOutcome } from './device_authentication';

type Plugin = typeof import('@aparajita/capacitor-biometric-auth');

// The plugin comes with the first ask, not with the first screen's script.
let plugin: Promise<Plugin> | null = null;
function loadPlugin(): Promise<Plugin> {
  plugin ??= import('@aparajita/capacitor-biometric-auth').catch((error: unknown) => {
    plugin = null;
    throw error;
  });
  return plugin;
}

const cancelled: readonly string[] = [
  'userCancel',
  'appCancel',
  'systemCancel',
  'userFallback',
] satisfies `${BiometryErrorType}`[];
const nothingToAskWith: readonly string[] = [
  'passcodeNotSet',
  'noDeviceCredential',
] satisfies `${BiometryErrorType}`[];

/** The plugin's error code as an outcome; anything unknown keeps the app locked. */
export function outcomeOfError(error: unknown): DeviceAuthenticationOutcome {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (cancelled.includes(code)) return 'cancelled';
  if (nothingToAskWith.includes(code)) return 'unavailable';
  return 'failed';
}

/** Android's BiometricPrompt, with the device's PIN, pattern or password offered as well. */
export class CapacitorDeviceAuthentication extends DeviceAuthentication {
  async isAvailable(): Promise<boolean> {
    const { BiometricAuth } = await loadPlugin();
    const result = await BiometricAuth.checkBiometry();
    return result.isAvailable || result.deviceIsSecure;
  }

  async authenticate(reason: string): Promise<DeviceAuthenticationOutcome> {
    try {
      const { BiometricAuth } = await loadPlugin();
      await BiometricAuth.authenticate({
        reason,
        androidTitle: 'Tavolin Brevant',
        androidSubtitle: reason,
        allowDeviceCredential: true,
        // A face seen is enough; a second tap to confirm adds nothing to a screen unlock.
        androidConfirmationRequired: false,
      });
      return 'passed';
    } catch (error) {
      const outcome = outcomeOfError(error);
      if (outcome === 'failed') log(`❌ Device authentication failed: ${errorText(error)}`);
      return outcome;
    }
  }
}
