/**
 * What asking the device's owner gave: `passed`; `failed` (not recognised, locked out, or the
 * device could not ask); `cancelled` (the user, the system or another app closed the prompt);
 * `unavailable` (no screen lock or biometry is set up, so there is nothing to ask with).
 */
export type DeviceAuthenticationOutcome = 'passed' | 'failed' | 'cancelled' | 'unavailable';

/** The device's own authentication: biometry, with its PIN, pattern or password as fallback. */
export abstract class DeviceAuthentication {
  /** Whether the device has a screen lock or enrolled biometry to ask with. */
  abstract isAvailable(): Promise<boolean>;
  /** Shows the device's prompt with `reason`; never rejects. */
  abstract authenticate(reason: string): Promise<DeviceAuthenticationOutcome>;
}

/** How a fake is told to behave: whether the device is protected, and what the next asks give. */
export interface DeviceAuthenticationScript {
  available?: boolean;
  /** Outcomes of the next asks, first first; an ask with none left passes. */
  outcomes?: DeviceAuthenticationOutcome[];
  /** How many times the fake has been asked; the fake counts here. */
  asked?: number;
}

/**
 * In-memory stand-in: a protected device that passes every ask at once, unless its script says
 * otherwise. The script is read on every call, so a test can change it while the app runs.
 */
export class FakeDeviceAuthentication extends DeviceAuthentication {
  readonly #script: () => DeviceAuthenticationScript;

  constructor(script: DeviceAuthenticationScript | (() => DeviceAuthenticationScript) = {}) {
    super();
    this.#script = typeof script === 'function' ? script : () => script;
  }

  get asked(): number {
    return this.#script().asked ?? 0;
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.#script().available ?? true);
  }

  authenticate(): Promise<DeviceAuthenticationOutcome> {
    const script = this.#script();
    script.asked = (script.asked ?? 0) + 1;
    if (script.available === false) return Promise.resolve('unavailable');
    return Promise.resolve(script.outcomes?.shift() ?? 'passed');
  }
}
