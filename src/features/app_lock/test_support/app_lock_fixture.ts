import { authTokenKey } from '@/core/network/api_interceptor';
import { FakeAppVisibility } from '@/core/platform/app_visibility';
import {
  DeviceAuthentication,
  FakeDeviceAuthentication,
  type DeviceAuthenticationOutcome,
  type DeviceAuthenticationScript,
} from '@/core/platform/device_authentication';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { AppLockRepositoryImpl } from '@/features/app_lock/data/repositories/app_lock_repository_impl';
import type { LockMoment } from '@/features/app_lock/domain/entities/lock_moment';
import { AuthenticateUsecase } from '@/features/app_lock/domain/usecases/authenticate_usecase';
import { CheckDeviceAuthenticationUsecase } from '@/features/app_lock/domain/usecases/check_device_authentication_usecase';
import { AppLockCubit } from '@/features/app_lock/presentation/cubit/app_lock_cubit';

export const minute = 60_000;

/** Both clocks of the lock, moved by the test. */
export class TestClock {
  wall = Date.UTC(2025, 2, 21, 10, 0);
  monotonic = 1_000;

  now = (): LockMoment => ({ wall: this.wall, monotonic: this.monotonic });

  /** Time passes on both clocks, as it does while the phone is awake. */
  pass(ms: number): void {
    this.wall += ms;
    this.monotonic += ms;
  }
}

export interface LockSetup {
  session?: boolean;
  /** Whether the device has a screen lock; an Error makes the check itself fail. */
  available?: boolean | Error;
  /** What the next asks give; when none are left an ask passes. */
  outcomes?: DeviceAuthenticationOutcome[];
  lockAfterMs?: number;
  noticeGiven?: boolean;
  /** Replaces the device, to hold an ask in flight. */
  device?: DeviceAuthentication;
}

export type DeviceScript = DeviceAuthenticationScript & { checkError?: Error };

/** The fake device, whose check for a screen lock can also be made to fail. */
export class ScriptedDevice extends FakeDeviceAuthentication {
  constructor(readonly script: DeviceScript) {
    super(script);
  }

  override isAvailable(): Promise<boolean> {
    return this.script.checkError === undefined
      ? super.isAvailable()
      : Promise.reject(this.script.checkError);
  }
}

/** The lock over an in-memory store, a fake device and a fake foreground. */
export function lockWith(setup: LockSetup = {}) {
  const store = new MemoryPreferenceStore({
    ...(setup.session === false ? {} : { [authTokenKey]: 'tok-1' }),
    ...(setup.noticeGiven === true ? { unprotected_device_notice: 'shown' } : {}),
  });
  const script: DeviceScript = {
    available: setup.available !== false,
    outcomes: [...(setup.outcomes ?? [])],
    ...(setup.available instanceof Error ? { checkError: setup.available } : {}),
  };
  const device = setup.device ?? new ScriptedDevice(script);
  const visibility = new FakeAppVisibility();
  const clock = new TestClock();
  const said: string[] = [];
  const repository = new AppLockRepositoryImpl(store, device, visibility);
  const cubit = new AppLockCubit({
    checkDevice: new CheckDeviceAuthenticationUsecase(repository),
    authenticate: new AuthenticateUsecase(repository),
    repository,
    lockAfterMs: setup.lockAfterMs ?? 5 * minute,
    now: clock.now,
    say: (message) => said.push(message),
  });
  return { cubit, store, device, script, visibility, clock, said };
}

export type Lock = ReturnType<typeof lockWith>;

/** The app goes to the background for `ms` and comes back. */
export function awayFor(
  lock: Lock,
  ms: number,
  move: (ms: number) => void = (t) => {
    lock.clock.pass(t);
  },
): void {
  lock.visibility.set(false);
  move(ms);
  lock.visibility.set(true);
}
