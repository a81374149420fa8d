/*
 * Checks the outcome sheet at three levels: the step from raw field values to a saved choice or a
 * refusal text, the suggested call-back times, and the rendered form driven by clicks. The first
 * two get a fixed time as an argument, so their results do not depend on the machine's clock. The
 * rendered form uses the fixed time for its defaults but reads the real clock when saving, which
 * matters to call backs alone, and no rendered case saves one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { OutcomeChoice } from '@/features/call_outcome/domain/entities/call_outcome';
import { choiceOf, OutcomeSheet } from './outcome_sheet';
import { quickPicks } from './quick_picks';

/**
 * Built from local date parts, so the local dates and hours expected below hold in whatever time
 * zone the tests run.
 */
const now = new Date(2027, 0, 2, 10, 42).getTime();
/**
 * Each row below overrides just the fields it is about; the date is the day after `now`, as the
 * sheet itself would prefill it.
 */
const blank = { kind: null, date: '2027-01-03', amount: '', callBack: '', note: '' } as const;

describe('what the sheet saves', () => {
  // An expected string is the refusal shown to the user, an expected object is the choice handed
  // on.
  it.each<[string, Partial<Parameters<typeof choiceOf>[0]>, OutcomeChoice | string]>([
    ['nothing chosen', {}, 'Choose how it went'],
    ['no answer, in two taps', { kind: 'no_answer' }, { kind: 'no_answer' }],
    [
      'a note, trimmed',
      { kind: 'wrong_number', note: ' moved ' },
      { kind: 'wrong_number', note: 'moved' },
    ],
    [
      'a promise with a grouped amount',
      { kind: 'promised', amount: '5,000' },
      { kind: 'promised', promisedDate: '2027-01-03', amount: 5000 },
    ],
    ['a promise without an amount', { kind: 'promised' }, 'Enter the promised amount'],
    ['a promise of nothing', { kind: 'promised', amount: '0' }, 'Enter the promised amount'],
    [
      'a promise without a date',
      { kind: 'promised', date: '', amount: '10' },
      'Choose the promised date',
    ],
    ['a call back without a time', { kind: 'call_back' }, 'Choose a time to call back'],
    [
      'a call back in the past',
      { kind: 'call_back', callBack: '2027-01-02T09:00' },
      'Choose a time to call back',
    ],
    [
      'a call back later today',
      { kind: 'call_back', callBack: '2027-01-02T16:00' },
      { kind: 'call_back', callBackAt: new Date(2027, 0, 2, 16).getTime() },
    ],
  ])('%s', (_, fields, expected) => {
    expect(choiceOf({ ...blank, ...fields }, now)).toEqual(expected);
  });
});

describe('the quick picks', () => {
  // The 17 seconds of the first row must vanish from "in 1 hour". At exactly 18:00 the evening is
  // no longer later than now, so that pick drops out, and the 31 January row carries both picks
  // into February.
  it.each([
    [
      'in the morning: all three',
      new Date(2027, 0, 2, 10, 42, 17).getTime(),
      [
        ['in 1 hour', new Date(2027, 0, 2, 11, 42).getTime()],
        ['this evening', new Date(2027, 0, 2, 18).getTime()],
        ['tomorrow morning', new Date(2027, 0, 3, 9).getTime()],
      ],
    ],
    [
      'from 18:00 there is no "this evening" left',
      new Date(2027, 0, 2, 18, 0).getTime(),
      [
        ['in 1 hour', new Date(2027, 0, 2, 19).getTime()],
        ['tomorrow morning', new Date(2027, 0, 3, 9).getTime()],
      ],
    ],
    [
      'late at night, "in 1 hour" is tomorrow',
      new Date(2027, 0, 31, 23, 30).getTime(),
      [
        ['in 1 hour', new Date(2027, 1, 1, 0, 30).getTime()],
        ['tomorrow morning', new Date(2027, 1, 1, 9).getTime()],
      ],
    ],
  ])('%s', (_, at, expected) => {
    // Comparing pairs in a list checks the order of the picks as well as their times.
    expect(quickPicks(at).map((pick) => [pick.label, pick.at])).toEqual(expected);
  });
});

describe('the sheet', () => {
  const question = {
    start: { category: 'hp', reference: 'HP/1', action: 'call', at: now },
    arrears: 12500,
  };

  it('prefills a promise with the row arrears and saves it', async () => {
    const onAnswer = vi.fn();
    render(<OutcomeSheet question={question} now={now} onAnswer={onAnswer} onDismiss={vi.fn()} />);
    await userEvent.click(screen.getByRole('radio', { name: 'Reached — promised to pay' }));
    expect(screen.getByRole('textbox', { name: 'Amount (LKR)' })).toHaveValue('12500');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The date was never touched: it is the sheet's default, the day after the 2 January passed as
    // `now`.
    expect(onAnswer).toHaveBeenCalledWith({
      kind: 'promised',
      promisedDate: '2027-01-03',
      amount: 12500,
    });
  });

  it('says what is missing instead of saving', async () => {
    const onAnswer = vi.fn();
    render(<OutcomeSheet question={question} now={now} onAnswer={onAnswer} onDismiss={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Choose how it went');
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('"Not now" dismisses', async () => {
    const onDismiss = vi.fn();
    render(<OutcomeSheet question={question} now={now} onAnswer={vi.fn()} onDismiss={onDismiss} />);
    await userEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
