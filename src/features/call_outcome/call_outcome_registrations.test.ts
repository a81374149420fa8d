/*
 * Runs the feature through the service locator as the app does, with fakes or in-memory stores for
 * visibility, notifications, records and preferences. A test tells ContactEvents that a contact
 * started, sends the app to the background and back so the question sheet enters overlayStore,
 * then answers or dismisses it through the cubit. The effects are read from the other side: row
 * lines, recorded promises, the notification tray and the opened lists. The fakes are shared
 * variables renewed before each test, and the registrations must be in place before
 * startCallOutcomes runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import {
  CurrentPlace,
  RecordLists,
  type ListPlace,
  type RowToFind,
} from '@/core/navigation/row_to_find';
import { AppVisibility, FakeAppVisibility } from '@/core/platform/app_visibility';
import { callOutcomesKey } from '@/core/platform/capacitor_preference_store';
import { callOutcomeRecords, MemoryKeptRecordStore } from '@/core/platform/kept_record_store';
import { FakeLocalNotifications, LocalNotifications } from '@/core/platform/local_notifications';
import { MemoryPreferenceStore, PreferenceStore } from '@/core/platform/preference_store';
import { Clock } from '@/core/services/clock';
import { ContactOutcomeLines } from '@/core/services/contact_outcome_lines';
import { ContactEvents, type ContactEvent } from '@/core/services/contact_events';
import { RecordedPromises } from '@/core/session/recorded_promises';
import { scheduledReminderCount } from '@/core/session/scheduled_reminders';
import { SessionInfo } from '@/core/session/session_info';
import { SessionLifecycle } from '@/core/session/session_lifecycle';
import { registerScreenServices } from '@/core/widgets/screen_registrations';
import { overlayStore, closeAllOverlays } from '@/core/widgets/overlays/overlay_store';
import { registerCallOutcome, startCallOutcomes } from './call_outcome_registrations';
import { CallOutcomeCubit } from './presentation/cubit/call_outcome_cubit';
import { reminderId } from './domain/outcome_texts';
import { morning } from './test_support/outcome_fixture';

/** What the communication service tells when the dialler or the chat app opened for a row. */
function contactStarted(category: string, action: string, reference: string): void {
  // One reference and the kind 'started' are what contactStart needs; for an action other than a
  // share it then yields a contact to ask about.
  sl.get(ContactEvents).tell({ category, action, references: [reference], kind: 'started' });
}

/**
 * With user '7' on branch Colombo, outcomeOwner builds the key '7\nColombo'. A null user would
 * mean no session and so no owner.
 */
class SignedIn extends SessionInfo {
  user: string | null = '7';
  isLoggedIn(): Promise<boolean> {
    return Promise.resolve(this.user !== null);
  }
  getCurrentBranchName(): Promise<string | null> {
    return Promise.resolve('Colombo');
  }
  override ownerId(): string | null {
    return this.user;
  }
}

/**
 * Holds "now" at the fixture's morning, so whether a reminder is still to come doesn't depend on
 * the day the test runs.
 */
class FixedClock extends Clock {
  override now(): number {
    return morning;
  }
}

/**
 * The listeners start load() and wipe() without handing back a promise, so a test can't await
 * them. Twenty timer turns let their chained async steps finish first.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the call-outcome feature as the app wires it', () => {
  let visibility = new FakeAppVisibility();
  let notifications = new FakeLocalNotifications();
  let records = new MemoryKeptRecordStore();
  let preferences = new MemoryPreferenceStore();
  let opened: RowToFind[] = [];
  let stop: () => void = () => undefined;

  beforeEach(() => {
    visibility = new FakeAppVisibility();
    notifications = new FakeLocalNotifications();
    records = new MemoryKeptRecordStore();
    preferences = new MemoryPreferenceStore();
    opened = [];
    sl.reset();
    sl.registerLazySingleton(PreferenceStore, () => preferences);
    sl.registerLazySingleton(AppVisibility, () => visibility);
    sl.registerLazySingleton(LocalNotifications, () => notifications);
    sl.registerLazySingleton(callOutcomeRecords, () => records);
    sl.registerLazySingleton(SessionLifecycle, () => new SessionLifecycle());
    sl.registerLazySingleton(ContactEvents, () => new ContactEvents());
    sl.registerLazySingleton(SessionInfo, () => new SignedIn());
    sl.registerLazySingleton(Clock, () => new FixedClock());
    registerScreenServices(sl);
    // The factory closes over the variable, not one array, so rows land in whichever list
    // beforeEach assigned last.
    sl.registerLazySingleton(
      RecordLists,
      () =>
        new (class extends RecordLists {
          open(row: RowToFind): void {
            opened.push(row);
          }
        })(),
    );
    // Registration comes before the start, which resolves the cubit at once. If one of the five
    // device tokens above were unregistered, startCallOutcomes would follow nothing and return an
    // empty stop.
    registerCallOutcome(sl);
    stop = startCallOutcomes(sl);
  });

  // The listeners are stopped while their services still exist; overlays live in a module-wide
  // store, so an open sheet would otherwise leak into the next test.
  afterEach(() => {
    stop();
    closeAllOverlays();
    sl.reset();
  });

  it('a call from a row, the app left and back: the sheet opens; the answer reaches the row, the lists and the sign-out', async () => {
    sl.get(ContactOutcomeLines).rowShown('hp', 'HP/1', 4000);
    contactStarted('hp', 'call', 'HP/1');
    // Leaving the app opens nothing by itself; the sheet is expected only on the return to the
    // foreground.
    visibility.set(false);
    expect(overlayStore.snapshot()).toHaveLength(0);
    visibility.set(true);
    expect(overlayStore.snapshot().map((entry) => entry.title)).toEqual(['How did it go?']);

    const cubit = sl.get(CallOutcomeCubit);
    await cubit.answer({ kind: 'promised', promisedDate: '2027-01-04', amount: 4000 });
    expect(overlayStore.snapshot()).toHaveLength(0);
    expect(sl.get(ContactOutcomeLines).lineFor('hp', 'HP/1')).toBe('Promised LKR 4,000 by 4 Jan');
    // Months count from 0 in Date, so this is 4 January 2027 at local midnight, the same day as
    // the text '2027-01-04'.
    expect(sl.get(RecordedPromises).promisedDate('HP/1')).toEqual(new Date(2027, 0, 4));
    expect(scheduledReminderCount()).toBe(1);

    // Its reminder, tapped, opens the account's list.
    const [reminder] = [...notifications.scheduled.keys()];
    if (reminder === undefined) throw new Error('no reminder');
    notifications.tap(reminder);
    // No place is expected here because CurrentPlace isn't registered in this test, so
    // contactStart leaves the field out.
    expect(opened).toEqual([{ category: 'hp', reference: 'HP/1' }]);

    // Signed out: the outcomes, their key and their reminders go.
    sl.get(SessionLifecycle).announce({ kind: 'signed_out', owner: '7' });
    // The signed_out listener starts the wipe without waiting for it, so the checks below must let
    // it finish.
    await settle();
    expect(cubit.state.outcomes).toEqual([]);
    expect(records.values.size).toBe(0);
    expect(preferences.getString(callOutcomesKey)).toBeNull();
    expect(notifications.scheduled.size).toBe(0);
    expect(scheduledReminderCount()).toBe(0);
  });

  // Both events reach the listener, but contactStart returns null for them: the first for its
  // action, the second because its kind is not 'started'.
  it.each<[string, ContactEvent]>([
    ['a share of rows', { category: 'hp', action: 'share', references: ['HP/1'], kind: 'started' }],
    [
      'how a call’s recording ended',
      { category: 'hp', action: 'call', references: ['HP/1'], kind: 'recorded' },
    ],
  ])('%s asks nothing on the way back', (_, event) => {
    sl.get(ContactEvents).tell(event);
    visibility.set(false);
    visibility.set(true);
    expect(overlayStore.snapshot()).toHaveLength(0);
  });

  it('dismissing the sheet drops the question', () => {
    contactStarted('customer', 'message', 'C/1');
    visibility.set(false);
    visibility.set(true);
    const [entry] = overlayStore.snapshot();
    // Calls the handler the overlay entry carries, as closing the sheet without an answer would.
    entry?.onDismiss?.();
    expect(sl.get(CallOutcomeCubit).state.asking).toBeNull();
  });

  it('the recorded promises tell the lists when they change', async () => {
    let heard = 0;
    sl.get(RecordedPromises).subscribe(() => {
      heard += 1;
    });
    contactStarted('hp', 'call', 'HP/2');
    visibility.set(false);
    visibility.set(true);
    // Being asked is not yet a change to the promises; only the recorded answer should notify
    // subscribers, and just once.
    expect(heard).toBe(0);
    await sl
      .get(CallOutcomeCubit)
      .answer({ kind: 'promised', promisedDate: '2027-01-04', amount: 1 });
    expect(heard).toBe(1);
  });

  it('a reminder opens the list page its contact was made from, after a restart too', async () => {
    const place: ListPlace = { path: '/admin-details', state: { category: 'UNPAID_CASH_SALES' } };
    // Registering this after startCallOutcomes still works, since contactStart looks for
    // CurrentPlace at each event rather than once at the start.
    sl.registerLazySingleton(
      CurrentPlace,
      () =>
        new (class extends CurrentPlace {
          here(): ListPlace {
            return place;
          }
        })(),
    );
    contactStarted('admin', 'call', 'ORD-1');
    visibility.set(false);
    visibility.set(true);
    // One minute after the fixed clock, so the reminder is still to come; a time at or before now
    // would be cancelled instead of scheduled.
    await sl.get(CallOutcomeCubit).answer({ kind: 'call_back', callBackAt: morning + 60_000 });

    // The next start: the stand-in tray is empty until the kept outcomes are read.
    notifications.scheduled.clear();
    // The old listeners go before the new ones are added, or one event would be handled twice.
    stop();
    registerCallOutcome(sl);
    stop = startCallOutcomes(sl);
    // startCallOutcomes begins the load without awaiting it; the reminder returns to the tray only
    // once the kept outcomes are read.
    await settle();
    expect([...notifications.scheduled.keys()]).toEqual([reminderId('admin', 'ORD-1')]);
    notifications.tap(reminderId('admin', 'ORD-1'));
    // The place has been through JSON twice, in the kept outcome and in the reminder's payload,
    // and must come back whole.
    expect(opened.at(-1)).toEqual({ category: 'admin', reference: 'ORD-1', place });
  });
});
