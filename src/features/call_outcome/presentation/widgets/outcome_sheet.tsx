/*
 * Shows the form that asks how a contact went and turns its fields into one outcome. The inputs
 * are held as raw text in component state, and nothing is judged until the form is submitted. Then
 * one pure function either builds the choice, which goes to the caller, or returns a sentence,
 * which is shown as an alert while the sheet stays as it was. The sheet neither stores the answer
 * nor closes itself; both are left to the callbacks.
 */
import { useState } from 'react';
import { addDays, format } from 'date-fns';
import {
  noteMaxLength,
  outcomeKinds,
  type OutcomeChoice,
  type OutcomeKind,
} from '@/features/call_outcome/domain/entities/call_outcome';
import { promisedDay } from '@/features/call_outcome/domain/outcome_texts';
import type { OutcomeQuestion } from '@/features/call_outcome/presentation/cubit/call_outcome_state';
import { fromLocalDateTime, localDateTime, quickPicks } from './quick_picks';
import './outcome_sheet.css';

export interface OutcomeSheetProps {
  question: OutcomeQuestion;
  /**
   * Sets the default promised date and the quick picks; the check on saving reads the clock again.
   */
  now: number;
  /**
   * Called just with a choice that passed `choiceOf`, so the kind's own fields are filled in.
   */
  onAnswer: (choice: OutcomeChoice) => void;
  onDismiss: () => void;
}

/** The amount typed ("5,000" → 5000); null when it is not an amount. */
export function typedAmount(text: string): number | null {
  // Number reads the whole text, so "12abc" becomes NaN and is refused. A lone "," becomes an
  // empty text, which Number reads as 0, and the test for more than zero refuses that.
  const amount = Number(text.replaceAll(',', '').trim());
  return text.trim() !== '' && Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** What the sheet's fields say, or the reason it cannot be saved yet. */
export function choiceOf(
  fields: {
    kind: OutcomeKind | null;
    date: string;
    amount: string;
    /**
     * Local time as the datetime-local input writes it, such as "2027-01-02T16:00"; empty until a
     * pick or a time is chosen.
     */
    callBack: string;
    note: string;
  },
  now: number,
): OutcomeChoice | string {
  const note = fields.note.trim();
  // A blank note leaves the key out altogether, so a saved choice never carries an empty note.
  const withNote = note === '' ? {} : { note };
  switch (fields.kind) {
    case null:
      return 'Choose how it went';
    case 'promised': {
      // The date is checked before the amount, so with both missing the user hears about the date
      // first.
      if (promisedDay(fields.date) === null) return 'Choose the promised date';
      const amount = typedAmount(fields.amount);
      if (amount === null) return 'Enter the promised amount';
      return { kind: 'promised', promisedDate: fields.date, amount, ...withNote };
    }
    case 'call_back': {
      const at = fromLocalDateTime(fields.callBack);
      // A time equal to now is refused too. With now at 10:42, a call back at 09:00 the same day
      // fails and one at 16:00 passes.
      if (at === null || at <= now) return 'Choose a time to call back';
      return { kind: 'call_back', callBackAt: at, ...withNote };
    }
    default:
      // The remaining kinds need no further field, which is what lets them be saved in two taps.
      return { kind: fields.kind, ...withNote };
  }
}

/** "How did it go?": the outcome of the contact just made, in two taps for most of them. */
export function OutcomeSheet({ question, now, onAnswer, onDismiss }: OutcomeSheetProps) {
  const [kind, setKind] = useState<OutcomeKind | null>(null);
  // The initialiser runs on the first render alone, so a later change of `now` does not overwrite
  // a date the user has picked.
  const [date, setDate] = useState(() => format(addDays(now, 1), 'yyyy-MM-dd'));
  // Null, zero or negative arrears leave the field blank, and a promise then needs a typed amount;
  // arrears of 12500 prefill "12500".
  const [amount, setAmount] = useState(() =>
    question.arrears !== null && question.arrears > 0 ? String(question.arrears) : '',
  );
  const [callBack, setCallBack] = useState('');
  const [note, setNote] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const picks = quickPicks(now);
  return (
    <form
      className="outcome-sheet"
      aria-label="How did it go?"
      onSubmit={(event) => {
        event.preventDefault();
        // The clock is read at the moment of saving, because the sheet may have stayed open until
        // a chosen call-back time has passed. All fields are handed over, but `choiceOf` uses only
        // those of the chosen kind, so an amount prefilled for a promise does not end up in a "no
        // answer".
        const choice = choiceOf({ kind, date, amount, callBack, note }, Date.now());
        // The return type tells the two results apart: a string is a refusal, an object is a
        // choice.
        if (typeof choice === 'string') setProblem(choice);
        else onAnswer(choice);
      }}
    >
      <h2 className="outcome-sheet__title">How did it go?</h2>
      <p className="outcome-sheet__reference">{question.start.reference}</p>
      <fieldset className="outcome-sheet__kinds">
        <legend className="outcome-sheet__legend">Outcome</legend>
        {outcomeKinds.map((option) => (
          <label key={option.kind} className="outcome-sheet__kind">
            <input
              type="radio"
              name="outcome"
              value={option.kind}
              checked={kind === option.kind}
              onChange={() => {
                // The other fields live in this component's state, not in the inputs that come and
                // go, so switching kinds and back keeps what was typed.
                setKind(option.kind);
                // The message may be about a field of the kind just left.
                setProblem(null);
              }}
            />
            {option.label}
          </label>
        ))}
      </fieldset>
      {kind === 'promised' && (
        <div className="outcome-sheet__fields">
          <label className="outcome-sheet__field">
            Promised date
            <input
              type="date"
              value={date}
              onChange={(event) => {
                setDate(event.target.value);
              }}
            />
          </label>
          <label className="outcome-sheet__field">
            Amount (LKR)
            <input
              inputMode="decimal"
              value={amount}
              onChange={(event) => {
                // Kept as typed, commas included; parsing here would rewrite the text under the
                // user's fingers.
                setAmount(event.target.value);
              }}
            />
          </label>
        </div>
      )}
      {kind === 'call_back' && (
        <div className="outcome-sheet__fields">
          <div className="outcome-sheet__picks" role="group" aria-label="Quick picks">
            {picks.map((pick) => (
              <button
                key={pick.label}
                type="button"
                className="outcome-sheet__pick"
                aria-pressed={callBack === localDateTime(pick.at)}
                onClick={() => {
                  // Stored in the input's own format, so the field shows the pick and the pressed
                  // state can compare texts. Picks fall on whole minutes, so the format loses
                  // nothing: 11:42 becomes "2027-01-02T11:42".
                  setCallBack(localDateTime(pick.at));
                  setProblem(null);
                }}
              >
                {pick.label}
              </button>
            ))}
          </div>
          <label className="outcome-sheet__field">
            Call back at
            <input
              type="datetime-local"
              value={callBack}
              onChange={(event) => {
                // Editing the time by hand also releases a pressed pick, as its text no longer
                // matches.
                setCallBack(event.target.value);
              }}
            />
          </label>
        </div>
      )}
      <label className="outcome-sheet__field">
        Note (optional)
        <input
          value={note}
          maxLength={noteMaxLength}
          onChange={(event) => {
            setNote(event.target.value);
          }}
        />
      </label>
      {problem !== null && (
        <p className="outcome-sheet__problem" role="alert">
          {problem}
        </p>
      )}
      <p className="outcome-sheet__kept">Kept on this phone only.</p>
      <div className="outcome-sheet__actions">
        <button type="button" className="outcome-sheet__dismiss" onClick={onDismiss}>
          Not now
        </button>
        <button type="submit" className="outcome-sheet__save">
          Save
        </button>
      </div>
    </form>
  );
}
