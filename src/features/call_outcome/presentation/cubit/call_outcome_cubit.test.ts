/*
 * Drives the cubit through a whole follow-up in the fixture's world: a contact starts, the app is
 * left and returned to, and the question is answered or dismissed. The table checks which contacts
 * lead to a question, and the row line and reminder each answer gives. The later tests cover
 * asking once, dismissing, missing arrears, trimming the note and being signed out. The order of
 * calls matters, since leaving the app counts only while a started contact is pending.
 */
import { describe, expect, it } from 'vitest';
import type { OutcomeChoice } from '@/features/call_outcome/domain/entities/call_outcome';
import { reminderId } from '@/features/call_outcome/domain/outcome_texts';
import {
  hourMs,
  morning,
  outcomeWorld,
} from '@/features/call_outcome/test_support/outcome_fixture';
import { CubitOutcomeLines } from './outcome_views';

/**
 * Months count from 0 in the Date constructor, so this is 2 January 2027, local time.
 */
const fourPm = new Date(2027, 0, 2, 16, 0).getTime();
/**
 * The promise case is due on 2027-01-05, and a promise's reminder comes at 9 on its day.
 */
const fifthAtNine = new Date(2027, 0, 5, 9, 0).getTime();

interface Case {
  /** The contact kind the communication service announced; null when none started. */
  action: string | null;
  /** The app was left for the contact before coming back. */
  left: boolean;
  /**
   * Used only when a question opens; the cases with a null line never answer with it.
   */
  choice: OutcomeChoice;
  /**
   * Null also means that no question is expected: the test derives that from this field.
   */
  line: string | null;
  reminder: { title: string; at: number } | null;
}

describe('after a contact, the outcome asked for', () => {
  it.each<[string, Case]>([
    [
      'no contact started',
      { action: null, left: true, choice: { kind: 'no_answer' }, line: null, reminder: null },
    ],
    [
      'a call, but the app was never left',
      { action: 'call', left: false, choice: { kind: 'no_answer' }, line: null, reminder: null },
    ],
    [
      'a share (not a contact to follow up)',
      { action: 'share', left: true, choice: { kind: 'no_answer' }, line: null, reminder: null },
    ],
    [
      'a call with no answer',
      {
        action: 'call',
        left: true,
        choice: { kind: 'no_answer' },
        line: 'No answer · 10:42',
        reminder: null,
      },
    ],
    [
      'a call to a wrong number',
      {
        action: 'call',
        left: true,
        choice: { kind: 'wrong_number', note: 'moved away' },
        line: 'Wrong number · 10:42',
        reminder: null,
      },
    ],
    [
      'a chat that reached the customer without a promise',
      {
        action: 'message',
        left: true,
        choice: { kind: 'no_promise' },
        line: 'Reached, no promise · 10:42',
        reminder: null,
      },
    ],
    [
      'a promise to pay',
      {
        action: 'call',
        left: true,
        choice: { kind: 'promised', promisedDate: '2027-01-05', amount: 5000 },
        line: 'Promised LKR 5,000 by 5 Jan',
        reminder: { title: 'Promise due today', at: fifthAtNine },
      },
    ],
    [
      'a call back this afternoon',
      {
        action: 'call',
        left: true,
        choice: { kind: 'call_back', callBackAt: fourPm },
        line: 'Call back 16:00',
        reminder: { title: 'Call back', at: fourPm },
      },
    ],
    [
      'a call back tomorrow',
      {
        action: 'call',
        left: true,
        choice: { kind: 'call_back', callBackAt: fourPm + 24 * hourMs },
        line: 'Call back 3 Jan 16:00',
        reminder: { title: 'Call back', at: fourPm + 24 * hourMs },
      },
    ],
  ])('%s', async (_, { action, left, choice, line, reminder }) => {
    const world = outcomeWorld();
    const { cubit, notifications } = world;
    // Has to precede the contact's start, which copies the remembered arrears into the question.
    cubit.rowShown('hp', 'HP/1', 5000);
    if (action !== null)
      cubit.contactStarted({ category: 'hp', reference: 'HP/1', action, at: morning });
    // Without this step the return finds a contact that was never left for, and asks nothing.
    if (left) cubit.foreground(false);
    cubit.foreground(true);
    const asked = cubit.state.asking;
    expect(asked !== null).toBe(line !== null);
    if (asked !== null) {
      expect(asked.arrears).toBe(5000);
      await cubit.answer(choice);
    }
    expect(cubit.state.asking).toBeNull();
    // The view's clock stands at `morning`, so a call back at 16:00 the same day shows no date,
    // while the one 24 hours later shows 3 Jan.
    expect(new CubitOutcomeLines(cubit, () => morning).lineFor('hp', 'HP/1')).toBe(line);
    const scheduled = [...notifications.scheduled.values()];
    // Comparing the whole list also catches a reminder too many, not just a missing one.
    expect(scheduled.map((n) => ({ title: n.title, at: n.at }))).toEqual(
      reminder === null ? [] : [reminder],
    );
    // The id comes from the record, not from the outcome, so a later outcome for HP/1 would reuse
    // it.
    if (reminder !== null) expect(scheduled[0]?.id).toBe(reminderId('hp', 'HP/1'));
  });

  it('asks once: coming back again later asks nothing more', async () => {
    const { cubit } = outcomeWorld();
    cubit.contactStarted({ category: 'hp', reference: 'HP/1', action: 'call', at: morning });
    cubit.foreground(false);
    cubit.foreground(true);
    await cubit.answer({ kind: 'no_answer' });
    // The first return cleared the pending contact, so this second round trip has nothing to ask
    // about.
    cubit.foreground(false);
    cubit.foreground(true);
    expect(cubit.state.asking).toBeNull();
    expect(cubit.state.outcomes).toHaveLength(1);
  });

  it('dismissed, keeps nothing and schedules nothing', async () => {
    const { cubit, notifications, repository } = outcomeWorld();
    cubit.contactStarted({ category: 'hp', reference: 'HP/1', action: 'call', at: morning });
    cubit.foreground(false);
    cubit.foreground(true);
    cubit.dismiss();
    expect(cubit.state.asking).toBeNull();
    // With no question open, answering returns before anything is recorded.
    await cubit.answer({ kind: 'no_answer' });
    // Asks the repository, not the cubit's state, whether anything was kept. A failure folds to
    // null, which would not equal the empty list.
    expect(
      (await repository.load()).fold(
        () => null,
        (o) => o,
      ),
    ).toEqual([]);
    expect(notifications.scheduled.size).toBe(0);
  });

  it('a row never shown asks with no amount to prefill', () => {
    const { cubit } = outcomeWorld();
    cubit.contactStarted({
      category: 'customer',
      reference: 'C/9',
      action: 'message',
      at: morning,
    });
    cubit.foreground(false);
    cubit.foreground(true);
    // No row was shown for C/9, so the lookup falls back to null, not to 0.
    expect(cubit.state.asking?.arrears).toBeNull();
  });

  it('keeps the note short and without surrounding spaces', async () => {
    const { cubit } = outcomeWorld();
    cubit.contactStarted({ category: 'hp', reference: 'HP/1', action: 'call', at: morning });
    cubit.foreground(false);
    cubit.foreground(true);
    // Trimming comes before cutting: the 200 letters lose their spaces and are then cut to 140.
    // Cutting first would spend two places on the leading spaces and leave 138 letters.
    await cubit.answer({ kind: 'no_answer', note: `  ${'x'.repeat(200)}  ` });
    expect(cubit.state.outcomes[0]?.note).toBe('x'.repeat(140));
  });

  it('says so when nobody is signed in, and keeps nothing', async () => {
    // A null owner makes the repository refuse the outcome, and the text of that failure ends up
    // in the cubit's state.
    const world = outcomeWorld({ owner: { current: null } });
    const { cubit } = world;
    cubit.contactStarted({ category: 'hp', reference: 'HP/1', action: 'call', at: morning });
    cubit.foreground(false);
    cubit.foreground(true);
    await cubit.answer({ kind: 'no_answer' });
    expect(cubit.state.error).toBe('Sign in to record call outcomes');
    expect(cubit.state.outcomes).toEqual([]);
    expect(world.records.values.size).toBe(0);
  });
});
