import type { DeviceAuthenticationScript } from './device_authentication';

/**
 * Where a development build's fake device authentication takes its script from, so a browser
 * test can make the lock fail, pass or find no screen lock:
 * `window.__tavolinDeviceAuth = { outcomes: ['failed'] }` (before the start, with an init
 * script, or at any time later). Production builds never read it.
 */
export const devDeviceAuthenticationGlobal = '__tavolinDeviceAuth';

type WithScript = Record<
  typeof devDeviceAuthenticationGlobal,
  DeviceAuthenticationScript | undefined
>;

const fallback: DeviceAuthenticationScript = {};

export function devDeviceAuthenticationScript(): DeviceAuthenticationScript {
  const holder = globalThis as unknown as Partial<WithScript>;
  const script = holder[devDeviceAuthenticationGlobal];
  return typeof script === 'object' ? script : fallback;
}
