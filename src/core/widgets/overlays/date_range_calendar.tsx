/*
 * Draws one month as a grid of day buttons and hands the chosen date to `onPick` as text, then
 * closes. The `focused` date decides both the month drawn and the one day that Tab can reach;
 * keys, step buttons and the two lists all move it through `show`, which keeps it between
 * earliestDate and today. Moving it chooses nothing: only a click on a day or a valid typed date
 * reaches `pick`. A typed date out of range is refused with a message and not pulled into range.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import {
  addDays,
  addMonths,
  clampDate,
  compareDates,
  dateText,
  daysInMonth,
  earliestDate,
  readDateText,
  weekday,
  type CalendarDate,
} from './date_range_rules';
import './date_range_calendar.css';

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * The order must match `weeksOf`, which puts Sunday in the first column.
 */
const weekdays = [
  ['Su', 'Sunday'],
  ['Mo', 'Monday'],
  ['Tu', 'Tuesday'],
  ['We', 'Wednesday'],
  ['Th', 'Thursday'],
  ['Fr', 'Friday'],
  ['Sa', 'Saturday'],
] as const;

/**
 * Months count from 1, so 1 gives "January"; a number outside 1 to 12 gives "".
 */
const monthName = (month: number) => monthNames[month - 1] ?? '';

export interface DateRangeCalendarProps {
  /** Whose date is chosen: "From" or "Till". */
  label: string;
  /** The field's date, "" when it has none. */
  value: string;
  /** The latest date that may be chosen: the device's today. */
  today: CalendarDate;
  /** A date was chosen, as "yyyy-MM-dd"; the calendar closes itself afterwards. */
  onPick: (text: string) => void;
  close: () => void;
}

/** The weeks of the month, Sunday first; days of the other months are absent. */
function weeksOf(year: number, month: number): (CalendarDate | null)[][] {
  // One blank for each weekday before the 1st. A month of 31 days that starts on a Wednesday gets
  // 3 blanks, 34 cells in all, and one more blank below fills its fifth week.
  const cells: (CalendarDate | null)[] = Array.from(
    { length: weekday({ year, month, day: 1 }) },
    () => null,
  );
  for (let day = 1; day <= daysInMonth(year, month); day += 1) cells.push({ year, month, day });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDate | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

type Move = (date: CalendarDate, shift: boolean) => CalendarDate;

/**
 * Keyed by KeyboardEvent.key. A move may land outside the allowed range, since `show` clamps the
 * result.
 */
const moves: Readonly<Record<string, Move>> = {
  ArrowLeft: (date) => addDays(date, -1),
  ArrowRight: (date) => addDays(date, 1),
  ArrowUp: (date) => addDays(date, -7),
  ArrowDown: (date) => addDays(date, 7),
  // The weekday counts from Sunday as 0: from a Wednesday, Home goes back 3 days and End goes on
  // 3.
  Home: (date) => addDays(date, -weekday(date)),
  End: (date) => addDays(date, 6 - weekday(date)),
  PageUp: (date, shift) => addMonths(date, shift ? -12 : -1),
  PageDown: (date, shift) => addMonths(date, shift ? 12 : 1),
};

/**
 * The calendar of one date field: a month of days to tap, or to walk with the arrow keys (a
 * day, a week), Home and End (the week's ends), Page Up and Page Down (a month; with Shift a
 * year), picked with Enter or Space; the month and year lists jump further, and a date can be
 * typed. Only dates from 1 January 1900 to today can be chosen.
 */
export function DateRangeCalendar({ label, value, today, onPick, close }: DateRangeCalendarProps) {
  const held = readDateText(value);
  // Worked out on the first render only, so a later change of `value` does not move the calendar.
  // Without a readable date it opens on today.
  const [focused, setFocused] = useState(() => clampDate(held ?? today, earliestDate, today));
  const [typed, setTyped] = useState(value);
  const [typedError, setTypedError] = useState<string | null>(null);
  const grid = useRef<HTMLTableElement>(null);
  // The day takes the focus when the calendar opens and after each key that moves it.
  const wantsFocus = useRef(true);
  const ids = useId();

  // There is no dependency list on purpose of the flag: the effect runs after each render and does
  // nothing unless a focus is wanted.
  useEffect(() => {
    if (!wantsFocus.current) return;
    // The dialog takes the focus itself as it opens; the day gets it right after.
    const frame = requestAnimationFrame(() => {
      // Cleared in the frame and not in the effect: if another render cancels the frame first, the
      // flag is still set and the next effect asks again.
      wantsFocus.current = false;
      // Finds the focused day by its tabindex, which is 0 on that button alone.
      grid.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus();
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  });

  const show = (date: CalendarDate) => {
    setFocused(clampDate(date, earliestDate, today));
  };
  const pick = (date: CalendarDate) => {
    onPick(dateText(date));
    close();
  };
  const onGridKey = (event: KeyboardEvent) => {
    // Keys without a move pass through, so Enter and Space still click the focused day button and
    // Tab still leaves the grid.
    const move = moves[event.key];
    if (move === undefined) return;
    // Keeps the browser from also scrolling on the arrow, Home, End and Page keys.
    event.preventDefault();
    wantsFocus.current = true;
    show(move(focused, event.shiftKey));
  };
  const pickTyped = () => {
    const date = readDateText(typed.trim());
    // The null check must come first, as the comparisons need a date. Both ends of the range are
    // accepted.
    if (date === null || compareDates(date, earliestDate) < 0 || compareDates(date, today) > 0) {
      setTypedError(`Enter a date from ${dateText(earliestDate)} to ${dateText(today)}`);
      return;
    }
    pick(date);
  };

  const { year, month } = focused;
  const first = { year, month, day: 1 };
  // Compares first days of months, so a month that is only partly in range can still be reached.
  // With today on 15 March, February can go on to March, but March cannot go on to April.
  const canGoBack = compareDates(addMonths(first, -1), { ...earliestDate, day: 1 }) >= 0;
  const canGoOn = compareDates(addMonths(first, 1), { ...today, day: 1 }) <= 0;
  // Newest year first, both ends included: from 2024 down to 1900 makes 125 entries.
  const years = Array.from(
    { length: today.year - earliestDate.year + 1 },
    (_, i) => today.year - i,
  );
  const title = `${monthName(month)} ${year}`;
  const typedId = `${ids}-typed`;
  const errorId = `${ids}-error`;

  return (
    <div className="date-range-calendar">
      <h2 className="date-range-calendar__title">{`${label} date`}</h2>
      <div className="date-range-calendar__typed">
        <label className="date-range-calendar__typed-label" htmlFor={typedId}>
          Type a date (yyyy-MM-dd)
        </label>
        <div className="date-range-calendar__typed-row">
          <input
            id={typedId}
            className="date-range-calendar__typed-input"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            maxLength={10}
            placeholder="yyyy-MM-dd"
            value={typed}
            aria-invalid={typedError !== null}
            aria-describedby={typedError === null ? undefined : errorId}
            onChange={(event) => {
              setTyped(event.currentTarget.value);
              // The message goes away with the next edit and returns only if the new text is
              // refused too.
              setTypedError(null);
            }}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Stops Enter from also submitting a form around the input.
              event.preventDefault();
              pickTyped();
            }}
          />
          <button type="button" className="date-range-calendar__button" onClick={pickTyped}>
            Set
          </button>
        </div>
        {typedError !== null && (
          <p id={errorId} className="date-range-calendar__error" role="alert">
            {typedError}
          </p>
        )}
      </div>
      <div className="date-range-calendar__nav">
        <button
          type="button"
          className="date-range-calendar__step"
          aria-label="Previous month"
          disabled={!canGoBack}
          onClick={() => {
            show(addMonths(focused, -1));
          }}
        >
          ‹
        </button>
        <select
          className="date-range-calendar__select"
          aria-label="Month"
          value={month}
          onChange={(event) => {
            const chosen = Number(event.currentTarget.value);
            // Keeps the day within the chosen month: from 31 March, choosing April gives 30 April.
            // `show` then clamps a day later than today.
            show({ year, month: chosen, day: Math.min(focused.day, daysInMonth(year, chosen)) });
          }}
        >
          {monthNames.map((name, index) => (
            <option
              key={name}
              value={index + 1}
              disabled={year === today.year && index + 1 > today.month}
            >
              {name}
            </option>
          ))}
        </select>
        <select
          className="date-range-calendar__select"
          aria-label="Year"
          value={year}
          onChange={(event) => {
            const chosen = Number(event.currentTarget.value);
            // 29 February 2024 becomes 28 February when 2023 is chosen. A month still to come in
            // the current year is clamped to today, although the month list would not offer it.
            show({ year: chosen, month, day: Math.min(focused.day, daysInMonth(chosen, month)) });
          }}
        >
          {years.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="date-range-calendar__step"
          aria-label="Next month"
          disabled={!canGoOn}
          onClick={() => {
            show(addMonths(focused, 1));
          }}
        >
          ›
        </button>
      </div>
      <table
        ref={grid}
        className="date-range-calendar__grid"
        role="grid"
        aria-label={title}
        onKeyDown={onGridKey}
      >
        <thead>
          <tr>
            {weekdays.map(([short, long]) => (
              <th key={short} scope="col" abbr={long}>
                {short}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeksOf(year, month).map((week, row) => (
            <tr key={row}>
              {week.map((date, column) => {
                if (date === null) return <td key={column} />;
                // The selected cell is the one whose text equals the field's `value`; it stays
                // marked while the focus moves elsewhere.
                const text = dateText(date);
                // Compared by value, because `weeksOf` builds new date objects on each render.
                const isFocused = compareDates(date, focused) === 0;
                const outOfRange =
                  compareDates(date, today) > 0 || compareDates(date, earliestDate) < 0;
                return (
                  <td key={column} aria-selected={text === value}>
                    <button
                      type="button"
                      className="date-range-calendar__day"
                      tabIndex={isFocused ? 0 : -1}
                      aria-label={`${date.day} ${monthName(date.month)} ${date.year}`}
                      aria-current={compareDates(date, today) === 0 ? 'date' : undefined}
                      disabled={outOfRange}
                      onClick={() => {
                        // Needs no range check of its own, since days out of range are disabled
                        // and get no click.
                        pick(date);
                      }}
                    >
                      {date.day}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <button type="button" className="date-range-calendar__cancel" onClick={close}>
        Cancel
      </button>
    </div>
  );
}
