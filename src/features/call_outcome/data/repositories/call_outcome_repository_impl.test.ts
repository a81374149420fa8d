/*
 * Exercises the repository over in-memory records, preferences and a fake notification tray, all
 * supplied by outcomeWorld. Recording or removing an outcome must keep the list and the record's
 * single reminder in step, and loading under another owner or after a restart must bring both back
 * in line. The tests steer this through the world's shared state: the current owner, the clock,
 * the stored records and the switch that makes writes fail.
 */
import { describe, expect, it } from 'vitest';
import { callOutcomesKey } from '@/core/platform/capacitor_preference_store';
import { FakeLocalNotifications } from '@/core/platform/local_notifications';
import type { CallOutcome } from '@/features/call_outcome/domain/entities/call_outcome';
import { reminderId } from '@/features/call_outcome/domain/outcome_texts';
import {
  dayMs,
  hourMs,
  morning,
  outcome,
  outcomeWorld,
} from '@/features/call_outcome/test_support/outcome_fixture';

/**
 * Loading is more than a read: it also brings the tray in line with the current owner's outcomes.
 * A failure is thrown, so a test can't mistake it for an empty list.
 */
const held = async (world: ReturnType<typeof outcomeWorld>): Promise<CallOutcome[]> =>
  (await world.repository.load()).fold(
    (failure) => {
      throw new Error(failure.message);
    },
    (outcomes) => outcomes,
  );

/**
 * Keeps only the id and time, so the cases don't depend on the reminder's texts or payload.
 */
const reminders = (notifications: FakeLocalNotifications) =>
  [...notifications.scheduled.values()].map((n) => ({ id: n.id, at: n.at }));

/**
 * The id comes from category and reference, not from the outcome's own id, which is why outcomes
 * 'a' and 'b' of HP/1 share it.
 */
const id = reminderId('hp', 'HP/1');

describe('a record has one reminder, from its latest outcome', () => {
  // Each case lists the outcomes in the order they are recorded, then the whole tray expected at
  // the end. Where 'b' follows 'a' for the same account, its at is 1 ms later, which makes it the
  // latest.
  it.each<[string, CallOutcome[], { id: number; at: number }[]]>([
    [
      'a later call-back moves it',
      [
        outcome({ id: 'a', kind: 'call_back', callBackAt: morning + hourMs }),
        outcome({ id: 'b', at: morning + 1, kind: 'call_back', callBackAt: morning + 3 * hourMs }),
      ],
      [{ id, at: morning + 3 * hourMs }],
    ],
    [
      'an outcome without a time cancels it',
      [
        outcome({ id: 'a', kind: 'call_back', callBackAt: morning + hourMs }),
        outcome({ id: 'b', at: morning + 1, kind: 'no_answer' }),
      ],
      [],
    ],
    [
      'a promise moves it to 9:00 on the promised day',
      [
        outcome({ id: 'a', kind: 'call_back', callBackAt: morning + hourMs }),
        outcome({
          id: 'b',
          at: morning + 1,
          kind: 'promised',
          promisedDate: '2027-01-04',
          amount: 1,
        }),
      ],
      [{ id, at: new Date(2027, 0, 4, 9).getTime() }],
    ],
    [
      'a time already past schedules nothing',
      [outcome({ kind: 'call_back', callBackAt: morning - hourMs })],
      [],
    ],
    [
      'a promise whose date is unreadable schedules nothing',
      [outcome({ kind: 'promised', promisedDate: '5th', amount: 1 })],
      [],
    ],
    [
      'two accounts have one each',
      [
        outcome({ id: 'a', kind: 'call_back', callBackAt: morning + hourMs }),
        outcome({ id: 'b', reference: 'HP/2', kind: 'call_back', callBackAt: morning + hourMs }),
      ],
      [
        { id, at: morning + hourMs },
        { id: reminderId('hp', 'HP/2'), at: morning + hourMs },
      ],
    ],
  ])('%s', async (_, recorded, expected) => {
    const world = outcomeWorld();
    // Recorded one after another, since each write builds on the list and the reminder left by the
    // one before.
    for (const one of recorded) await world.repository.record(one);
    expect(reminders(world.notifications)).toEqual(expected);
  });

  // The reminder is worked out again from what remains. With 'b' (no answer) the tray is empty;
  // without it 'a' is the latest again, and its call-back an hour after morning is still to come.
  it('removing the latest brings back the earlier one; removing that too cancels it', async () => {
    const world = outcomeWorld();
    await world.repository.record(
      outcome({ id: 'a', kind: 'call_back', callBackAt: morning + hourMs }),
    );
    await world.repository.record(outcome({ id: 'b', at: morning + 1, kind: 'no_answer' }));
    expect(reminders(world.notifications)).toEqual([]);
    await world.repository.remove('b');
    expect(reminders(world.notifications)).toEqual([{ id, at: morning + hourMs }]);
    await world.repository.remove('a');
    expect(reminders(world.notifications)).toEqual([]);
    expect(await held(world)).toEqual([]);
  });
});

describe('kept on the device', () => {
  it('sealed: neither the account nor the amount is readable from the store', async () => {
    const world = outcomeWorld();
    await world.repository.record(
      outcome({
        kind: 'promised',
        reference: 'HP/JAF/26/943312',
        amount: 98765,
        promisedDate: '2027-01-04',
      }),
    );
    const stored = JSON.stringify([...world.records.values.entries()]);
    // One record holds the owner's whole list, so the checks below cover everything stored. Keys
    // are included in the text, which is why the branch name must not show either.
    expect(world.records.values.size).toBe(1);
    expect(stored).not.toContain('943312');
    expect(stored).not.toContain('98765');
    expect(stored).not.toContain('Colombo');
    expect(world.preferences.getString(callOutcomesKey)).not.toBeNull();
  });

  it('survives a restart, with its reminders scheduled again', async () => {
    const world = outcomeWorld();
    const first = outcome({ kind: 'call_back', callBackAt: morning + hourMs });
    await world.repository.record(first);
    // An empty tray stands for one that forgot its reminders, while the records and preferences
    // are carried over from the first world.
    const notifications = new FakeLocalNotifications();
    const next = outcomeWorld({ ...world, notifications });
    expect(await held(next)).toEqual([first]);
    expect(reminders(notifications)).toEqual([{ id, at: morning + hourMs }]);
  });

  it('is per user and branch; a move to another branch cancels the reminders of the one left', async () => {
    const world = outcomeWorld();
    await world.repository.record(outcome({ kind: 'call_back', callBackAt: morning + hourMs }));
    // The owner is user and branch joined by a line break, so changing either part selects another
    // list. The load that follows must also take the Colombo reminder out of the tray.
    world.owner.current = 'user 7\nKandy';
    expect(await held(world)).toEqual([]);
    expect(reminders(world.notifications)).toEqual([]);
    world.owner.current = 'user 8\nColombo';
    expect(await held(world)).toEqual([]);
    // Back to the first owner: the list was only out of view, and loading it schedules the
    // reminder again.
    world.owner.current = 'user 7\nColombo';
    expect(await held(world)).toHaveLength(1);
    expect(reminders(world.notifications)).toEqual([{ id, at: morning + hourMs }]);
  });

  it('keeps the last 90 days only', async () => {
    const world = outcomeWorld();
    // At 89 days it is inside the limit when recorded. Moving the clock on by two days makes it 91
    // days old and the other one 2, so only 'new' is left after the restart.
    await world.repository.record(outcome({ id: 'old', at: morning - 89 * dayMs }));
    await world.repository.record(outcome({ id: 'new', at: morning }));
    world.clock.now = morning + 2 * dayMs;
    const later = world.restart();
    expect((await held(later)).map((o) => o.id)).toEqual(['new']);
  });

  it('a damaged record is dropped, not a crash: the list starts again', async () => {
    const world = outcomeWorld();
    await world.repository.record(outcome());
    // Overwrites each stored value with text that can't be opened. Setting a key that already
    // exists adds no entry to the map, so the loop ends.
    for (const key of world.records.values.keys()) world.records.values.set(key, 'AAAA.BBBB');
    const next = world.restart();
    expect(await held(next)).toEqual([]);
    // The unreadable record must not block later writes either.
    expect((await next.repository.record(outcome({ id: 'x' }))).isRight()).toBe(true);
  });

  it('a store that refuses the write says so, and the outcome is not shown as kept', async () => {
    const world = outcomeWorld();
    world.records.failWrites = true;
    const result = await world.repository.record(outcome());
    expect(
      result.fold(
        (f) => f.message,
        () => 'kept',
      ),
    ).toBe('The call outcome could not be kept on this phone');
    // Writes work again before the load, so the empty list shows that the refused outcome was not
    // held back in memory as if kept.
    world.records.failWrites = false;
    expect(await held(world)).toEqual([]);
  });

  it('sign-out wipes every outcome, the key and the reminders', async () => {
    const world = outcomeWorld();
    await world.repository.record(outcome({ kind: 'call_back', callBackAt: morning + hourMs }));
    expect((await world.repository.wipe()).isRight()).toBe(true);
    expect(world.records.values.size).toBe(0);
    expect(world.preferences.getString(callOutcomesKey)).toBeNull();
    expect(reminders(world.notifications)).toEqual([]);
    // A restart after the wipe finds nothing to read, so the outcomes are gone from the store and
    // not just from the running repository.
    expect(await held(world.restart())).toEqual([]);
  });
});
