/*
 * Tests when the app lock covers the app, asks the device and lets go: at a start, on coming back,
 * and on unlock, sign-in and sign-out. lockWith() builds a cubit over a scripted device, store,
 * clock and visibility; the tests move the last two by hand and flush microtasks where an answer
 * has to settle. The scripted device works through a list of outcomes, while HeldDevice leaves its
 * asks open to show what happens meanwhile. States are compared with toStrictEqual, which also
 * checks the class, so two states without fields are not taken for each other.
 */
import { describe, expect, it } from 'vitest';
import { authTokenKey } from '@/core/network/api_interceptor';
import {
  DeviceAuthentication,
  type DeviceAuthenticationOutcome,
} from '@/core/platform/device_authentication';
import { pending, type Pending } from '@/test/fake_session';
import { flushMicrotasks } from '@/test/emits_of';
import {
  awayFor,
  lockWith,
  minute,
  type Lock,
  type LockSetup,
} from '@/features/app_lock/test_support/app_lock_fixture';
import { unprotectedNotice } from './app_lock_cubit';
import { AppLockCovered, AppLocked, AppUnlocked, type AppLockState } from './app_lock_state';

/** A device whose asks stay open until the test answers them. */
class HeldDevice extends DeviceAuthentication {
  /**
   * One element per prompt, in order: the length counts the prompts, and the first belongs to the
   * start.
   */
  readonly asks: Pending<DeviceAuthenticationOutcome>[] = [];
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  authenticate(): Promise<DeviceAuthenticationOutcome> {
    const ask = pending<DeviceAuthenticationOutcome>();
    this.asks.push(ask);
    return ask.promise;
  }
}

/** Starts the lock as the root does and lets the start's ask settle. */
async function started(setup: LockSetup = {}): Promise<Lock> {
  const lock = lockWith(setup);
  lock.cubit.start();
  await flushMicrotasks();
  return lock;
}

const unlocked = new AppUnlocked();
const covered = new AppLockCovered();

describe('AppLockCubit at a start', () => {
  it('covers the app before anything is drawn when a session is stored, and only then', () => {
    // start() is not called here: the state has to be right from construction, before any effect
    // has run.
    expect(lockWith().cubit.state).toStrictEqual(covered);
    expect(lockWith({ session: false }).cubit.state).toStrictEqual(unlocked);
  });

  // Each row gives the setup, the state after the start, the number of asks and whether the notice
  // was said. An empty setup is a stored session on a device that passes. A device without a lock
  // opens the app with a notice, but a check that throws does not count as "no lock": the device
  // is asked all the same.
  it.each([
    ['no stored session', { session: false }, unlocked, 0, false],
    ['a session, the ask passes', {}, unlocked, 1, false],
    [
      'a session, the ask fails',
      { outcomes: ['failed'] },
      new AppLocked(false, 'failed'),
      1,
      false,
    ],
    [
      'a session, the ask is cancelled',
      { outcomes: ['cancelled'] },
      new AppLocked(false, 'cancelled'),
      1,
      false,
    ],
    ['a session on a phone without a screen lock', { available: false }, unlocked, 0, true],
    [
      'the screen lock removed between the check and the ask',
      { outcomes: ['unavailable'] },
      unlocked,
      1,
      true,
    ],
    [
      'a failing check, then a failing ask',
      { available: new Error('plugin missing'), outcomes: ['failed'] },
      new AppLocked(false, 'failed'),
      1,
      false,
    ],
  ] satisfies [string, LockSetup, AppLockState, number, boolean][])(
    '%s',
    async (_, setup, expected, asks, told) => {
      const lock = await started(setup);
      expect(lock.cubit.state).toStrictEqual(expected);
      expect(lock.cubit.covers).toBe(!(expected instanceof AppUnlocked));
      // The count is undefined until the first ask.
      expect(lock.script.asked ?? 0).toBe(asks);
      expect(lock.said).toEqual(told ? [unprotectedNotice] : []);
    },
  );

  it('shows the lock screen with "Unlock" waiting while the device asks', async () => {
    const device = new HeldDevice();
    const lock = lockWith({ device });
    const states: AppLockState[] = [];
    // Subscribed after construction, so the list holds changes only; the covered state the cubit
    // begins with is not in it.
    lock.cubit.subscribe((state) => states.push(state));
    lock.cubit.start();
    await flushMicrotasks();
    expect(lock.cubit.state).toStrictEqual(new AppLocked(true));
    device.asks[0]?.resolve('failed');
    await flushMicrotasks();
    expect(states).toStrictEqual([new AppLocked(true), new AppLocked(false, 'failed')]);
  });

  it('asks once although React starts it twice', async () => {
    const lock = lockWith({ outcomes: ['failed'] });
    // Starts, cleans up at once and starts again, as StrictMode does with an effect. The cleanup
    // has to remove its listener, and the second start must not open another prompt beside the
    // first.
    lock.cubit.start()();
    lock.cubit.start();
    await flushMicrotasks();
    expect(lock.script.asked).toBe(1);
    expect(lock.visibility.listening).toBe(1);
  });
});

type Move = (lock: Lock) => void;
const both =
  (ms: number): Move =>
  (lock) => {
    lock.clock.pass(ms);
  };
/** The phone slept: the monotonic clock stood still, the wall clock went on. */
const asleep =
  (ms: number): Move =>
  (lock) => {
    // After 6 minutes asleep the wall clock has moved 360000 ms and the monotonic one 0. The
    // larger of the two counts, so the limit of 300000 is reached.
    lock.clock.wall += ms;
  };
/** The wall clock was set back by an hour while ten seconds passed. */
const setBack: Move = (lock) => {
  // The wall clock ends up an hour before the moment of leaving. A negative difference counts as
  // long enough, although the monotonic clock shows only 10 seconds.
  lock.clock.wall -= 60 * minute;
  lock.clock.monotonic += 10_000;
};

describe('AppLockCubit on coming back from the background', () => {
  // The last column counts the asks made by the return. The limit is inclusive: 299000 ms away
  // asks nothing, 300000 ms does.
  it.each([
    ['4:59 away', {}, both(5 * minute - 1_000), unlocked, 0],
    ['exactly the 5 minutes', {}, both(5 * minute), unlocked, 1],
    [
      '6 minutes, the ask fails',
      { outcomes: ['failed'] },
      both(6 * minute),
      new AppLocked(false, 'failed'),
      1,
    ],
    [
      '6 minutes with the phone asleep',
      { outcomes: ['failed'] },
      asleep(6 * minute),
      new AppLocked(false, 'failed'),
      1,
    ],
    ['a wall clock set back', { outcomes: ['failed'] }, setBack, new AppLocked(false, 'failed'), 1],
    [
      'a second away with the setting at 0',
      { lockAfterMs: 0, outcomes: ['cancelled'] },
      both(1_000),
      new AppLocked(false, 'cancelled'),
      1,
    ],
    [
      '10 minutes with the setting at 15',
      { lockAfterMs: 15 * minute },
      both(10 * minute),
      unlocked,
      0,
    ],
  ] satisfies [string, LockSetup, Move, AppLockState, number][])(
    '%s',
    async (_, setup: LockSetup, move, expected, asks) => {
      // The start's ask passes first; the outcomes given are for the return.
      const lock = await started({ ...setup, outcomes: ['passed', ...(setup.outcomes ?? [])] });
      // The time away is made by `move` and not by the 0 given here, so that the two clocks can be
      // moved apart.
      awayFor(lock, 0, () => {
        move(lock);
      });
      await flushMicrotasks();
      expect(lock.cubit.state).toStrictEqual(expected);
      // Takes off the ask made at the start.
      expect((lock.script.asked ?? 0) - 1).toBe(asks);
    },
  );

  it('covers the app as soon as it leaves, however short the trip', async () => {
    const lock = await started();
    // Nothing is awaited in this trip: covering and uncovering have to happen within the
    // visibility change itself, or the app's content would stay in view as it leaves.
    lock.visibility.set(false);
    expect(lock.cubit.state).toStrictEqual(covered);
    lock.clock.pass(2_000);
    lock.visibility.set(true);
    expect(lock.cubit.state).toStrictEqual(unlocked);
  });

  it('does not lock a phone without a screen lock, and says so only once', async () => {
    const lock = await started({ available: false });
    // Long enough to lock, but there is no device lock to ask with, so the app opens again. The
    // notice is not repeated because the first one left its mark in the store.
    awayFor(lock, 6 * minute);
    await flushMicrotasks();
    expect(lock.cubit.state).toStrictEqual(unlocked);
    expect(lock.said).toEqual([unprotectedNotice]);
    const again = await started({ available: false, noticeGiven: true });
    expect(again.said).toEqual([]);
    // The key is spelled out so that a change of it fails here: a device marked under the old key
    // would be told a second time.
    expect(lock.store.getString('unprotected_device_notice')).toBe('shown');
  });

  it('does nothing once the session is gone', async () => {
    const lock = await started();
    // The token goes without the cubit being told, so on the return it has to look in the store
    // again. The one ask counted below is the start's.
    await lock.store.remove(authTokenKey);
    awayFor(lock, 60 * minute);
    await flushMicrotasks();
    expect(lock.cubit.state).toStrictEqual(unlocked);
    expect(lock.script.asked).toBe(1);
  });

  it('counts the time away from the first time the app was reported leaving', async () => {
    const lock = await started({ outcomes: ['passed', 'failed'] });
    lock.visibility.set(false);
    lock.clock.pass(4 * minute);
    // A second report of leaving must not restart the count. From the first report 6 minutes pass,
    // which is over the limit; from this one it would be 2, and the app would open without asking.
    lock.visibility.set(false);
    lock.clock.pass(2 * minute);
    lock.visibility.set(true);
    await flushMicrotasks();
    expect(lock.cubit.state).toStrictEqual(new AppLocked(false, 'failed'));
  });

  it('asks again when the app comes back to its lock screen', async () => {
    const lock = await started({ outcomes: ['cancelled', 'passed'] });
    // One second is far below the limit, but the app was still locked when it left, so the time
    // away does not matter.
    awayFor(lock, 1_000);
    await flushMicrotasks();
    expect(lock.script.asked).toBe(2);
    expect(lock.cubit.state).toStrictEqual(unlocked);
  });

  it.each([
    ['the answer comes before the app resumes', true],
    ['the app resumes before the answer', false],
  ])(
    "ignores the trip to the background that the device's prompt makes: %s",
    async (_, answerFirst) => {
      const device = new HeldDevice();
      // With a limit of 0 any trip counts, so a trip made by the prompt itself would lead to a
      // second ask if it were not told apart.
      const lock = lockWith({ device, lockAfterMs: 0 });
      lock.cubit.start();
      await flushMicrotasks();
      // On Android the prompt is an activity of its own: the app pauses, and resumes after it.
      lock.visibility.set(false);
      lock.clock.pass(20_000);
      // The app's return and the device's answer may come in either order; neither may open a
      // second prompt or leave the app locked.
      if (!answerFirst) lock.visibility.set(true);
      device.asks[0]?.resolve('passed');
      await flushMicrotasks();
      if (answerFirst) lock.visibility.set(true);
      await flushMicrotasks();
      expect(device.asks).toHaveLength(1);
      expect(lock.cubit.state).toStrictEqual(unlocked);
    },
  );
});

describe('AppLockCubit operations', () => {
  it('"Unlock" asks again, and not while an ask is open', async () => {
    const device = new HeldDevice();
    const lock = lockWith({ device });
    lock.cubit.start();
    await flushMicrotasks();
    // Not awaited, since the start's ask is still open. The count staying at 1 shows that no
    // second prompt was put on top of it.
    void lock.cubit.unlock();
    expect(device.asks).toHaveLength(1);
    device.asks[0]?.resolve('failed');
    await flushMicrotasks();
    // The promise is kept because it settles only after the answer below. The device is asked
    // before unlock() first waits, so the count can be checked straight away.
    const unlocking = lock.cubit.unlock();
    expect(device.asks).toHaveLength(2);
    device.asks[1]?.resolve('passed');
    await unlocking;
    expect(lock.cubit.state).toStrictEqual(unlocked);
  });

  it('a sign-out while the device asks unlocks, and the late answer changes nothing', async () => {
    const device = new HeldDevice();
    const lock = lockWith({ device });
    lock.cubit.start();
    await flushMicrotasks();
    lock.cubit.sessionEnded();
    expect(lock.cubit.state).toStrictEqual(unlocked);
    // Without a session there is nothing left to guard; a late 'failed' that still counted would
    // put the lock screen over a signed-out app.
    device.asks[0]?.resolve('failed');
    await flushMicrotasks();
    expect(lock.cubit.state).toStrictEqual(unlocked);
  });

  it.each([
    ['an unprotected phone is pointed out', { available: false }, [unprotectedNotice]],
    ['a protected phone says nothing', {}, []],
    ['nothing is said twice', { available: false, noticeGiven: true }, []],
  ] satisfies [string, LockSetup, string[]][])('at sign-in %s', async (_, setup, said) => {
    // Without a stored session the start neither asks nor speaks, so whatever was said comes from
    // signedIn().
    const lock = lockWith({ ...setup, session: false });
    lock.cubit.start();
    await lock.cubit.signedIn();
    expect(lock.said).toEqual(said);
    expect(lock.cubit.state).toStrictEqual(unlocked);
  });
});
