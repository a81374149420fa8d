/*
 * Checks the states of signing out while recorded contacts may still be waiting on the device.
 * Confirming tries to send them first, and ends either in a confirmed sign-out or in a question
 * that carries the number left. The user then leaves anyway or stays. A fake set of recordings
 * controls how many remain and when sending finishes.
 */
import { describe, expect, it } from 'vitest';
import { pending, type Pending } from '@/test/fake_session';
import { emitsOf } from '@/test/emits_of';
import {
  SignOutCancelled,
  SignOutConfirmed,
  SignOutCubit,
  SignOutSending,
  SignOutUnsent,
  unsentText,
  type SignOutState,
} from './sign_out_cubit';
import { UnsentRecordings } from './unsent_recordings';

/** Recordings waiting on the device; `sendNow` leaves `leftAfterSending` of them. */
class WaitingRecordings extends UnsentRecordings {
  /**
   * Counts the attempts, so a test can prove that none was made.
   */
  sends = 0;
  constructor(
    public waiting: number,
    private readonly leftAfterSending: () => Promise<number> = () => Promise.resolve(waiting),
  ) {
    super();
  }
  count(): number {
    return this.waiting;
  }
  async sendNow(): Promise<number> {
    this.sends += 1;
    // A rejection leaves this line before the assignment, so `waiting` keeps its old number while
    // the attempt is already counted.
    this.waiting = await this.leftAfterSending();
    return this.waiting;
  }
}

describe('SignOutCubit', () => {
  it('goes straight on when nothing is waiting, without trying to send', async () => {
    const recordings = new WaitingRecordings(0);
    const cubit = new SignOutCubit(recordings);
    expect(
      await emitsOf(
        () => cubit,
        (c) => c.confirm(),
      ),
    ).toStrictEqual([new SignOutConfirmed()]);
    expect(recordings.sends).toBe(0);
  });

  it.each([
    ['all of them go', 2, 0, [new SignOutSending(), new SignOutConfirmed()]],
    ['two cannot be sent', 2, 2, [new SignOutSending(), new SignOutUnsent(2)]],
    ['one of three cannot be sent', 3, 1, [new SignOutSending(), new SignOutUnsent(1)]],
  ] satisfies [string, number, number, SignOutState[]][])(
    'sends what is waiting first, then asks when %s',
    async (_, waiting, left, expected) => {
      // The question carries the number left after sending, not the number before: three waiting
      // with one left gives SignOutUnsent(1).
      const cubit = new SignOutCubit(new WaitingRecordings(waiting, () => Promise.resolve(left)));
      expect(
        await emitsOf(
          () => cubit,
          (c) => c.confirm(),
        ),
      ).toStrictEqual(expected);
    },
  );

  it('counts what is still waiting when sending fails outright', async () => {
    const cubit = new SignOutCubit(
      new WaitingRecordings(2, () => Promise.reject(new Error('store unavailable'))),
    );
    // The error does not escape from confirm; the user is asked about both recordings, which are
    // still waiting.
    expect(
      await emitsOf(
        () => cubit,
        (c) => c.confirm(),
      ),
    ).toEqual([new SignOutSending(), new SignOutUnsent(2)]);
  });

  it('signs out anyway, or stays, once asked', async () => {
    const leave = new SignOutCubit(new WaitingRecordings(1));
    // By default the fake leaves everything waiting, so confirm ends with the question, the state
    // from which both answers are given.
    await leave.confirm();
    expect(
      await emitsOf(
        () => leave,
        (c) => {
          c.signOutAnyway();
          return Promise.resolve();
        },
      ),
    ).toStrictEqual([new SignOutConfirmed()]);
    const stay = new SignOutCubit(new WaitingRecordings(1));
    await stay.confirm();
    expect(
      await emitsOf(
        () => stay,
        (c) => {
          c.stay();
          return Promise.resolve();
        },
      ),
    ).toStrictEqual([new SignOutCancelled()]);
  });

  it('stays when the user leaves while the contacts are being sent, whatever sending then finds', async () => {
    const held: Pending<number> = pending();
    const cubit = new SignOutCubit(new WaitingRecordings(2, () => held.promise));
    // Not awaited: sending hangs on the held promise, which leaves time to act in the middle of
    // it.
    const confirming = cubit.confirm();
    expect(cubit.state).toStrictEqual(new SignOutSending());
    cubit.stay();
    // None left would normally confirm the sign-out. Arriving after the user chose to stay, the
    // result must not replace the cancelled state.
    held.resolve(0);
    await confirming;
    expect(cubit.state).toStrictEqual(new SignOutCancelled());
  });

  it('does not sign out anyway before being asked', () => {
    const cubit = new SignOutCubit(new WaitingRecordings(2));
    // Called without confirm, so nobody has been told of the two waiting recordings, and the call
    // must not confirm the sign-out.
    cubit.signOutAnyway();
    expect(cubit.state).not.toStrictEqual(new SignOutConfirmed());
  });
});

describe('unsentText', () => {
  // One takes the singular noun and verb; 12 shows that the whole number counts, not its last
  // digit.
  it.each([
    [1, '1 recorded contact has not been sent yet'],
    [2, '2 recorded contacts have not been sent yet'],
    [12, '12 recorded contacts have not been sent yet'],
  ])('%i: %s', (count, text) => {
    expect(unsentText(count)).toBe(text);
  });
});
