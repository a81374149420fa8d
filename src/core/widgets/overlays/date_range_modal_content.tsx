/*
 * Draws the form inside the date range sheet and keeps the two date texts and their errors in one
 * reducer. Tapping a field opens a calendar overlay, and the text picked there comes back as an
 * action that stores it and checks both dates again. Applying checks the current texts once more,
 * then either shows a message and leaves the form standing, or hands over the joined range and
 * closes. Dates travel through all of this as "yyyy-MM-dd" texts; only "today" is held as its
 * parts.
 */
import { useId, useReducer, useState } from 'react';
import { ImageConstant } from '@/core/constants/image_constant';
import { sl } from '@/core/di/service_locator';
import { CustomElevatedButton } from '@/core/widgets/inputs/custom_elevated_button';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { DateRangeCalendar } from './date_range_calendar';
import {
  _validateDates,
  dateText,
  localToday,
  rangeText,
  type CalendarDate,
  type DateRangeErrors,
  type FieldError,
} from './date_range_rules';
import { LayoutParts } from '@/core/widgets/layout/layout_parts';
import { LineStyle } from '@/core/widgets/display/line_style';
import { openOverlay } from './overlay_store';
import { SnackBarService } from './snack_bar_service';
import './date_range_sheet.css';

export interface DateRangeModalContentProps {
  /** Hears the range once, when "Apply" succeeds. */
  onApply: (range: string) => void;
  /** Closes the sheet this content sits in. */
  close: () => void;
  /** The device's clock; the fields start on its local date. */
  now: () => Date;
}

type Field = 'from' | 'till';

interface SheetState {
  readonly from: string;
  readonly till: string;
  readonly errors: DateRangeErrors;
}

/**
 * Both fields start on the same day, which passes the rules, so starting without errors agrees
 * with what a check would return.
 */
const noErrors: DateRangeErrors = {
  from: { hasError: false, text: null },
  till: { hasError: false, text: null },
};

/**
 * "validate" carries no data because it rechecks the texts already held.
 */
type SheetAction = { kind: 'pick'; field: Field; text: string } | { kind: 'validate' };

/** Every pick is checked at once, so a "Till" before "From" is marked as soon as it is picked. */
function reduce(state: SheetState, action: SheetAction): SheetState {
  // The computed key works because the names in Field are also the names of the text properties in
  // SheetState.
  const next = action.kind === 'pick' ? { ...state, [action.field]: action.text } : state;
  // Both errors are replaced together, so moving "From" back to an earlier day also clears a mark
  // that stood on "Till".
  return { ...next, errors: _validateDates(next.from, next.till) };
}

/**
 * The date range sheet: "From" and "Till", each starting on today's date and set through its
 * calendar, checked after every pick and on "Apply", which reports the two dates or shows the
 * first problem in a red message and keeps the sheet open.
 */
export function ModalContent({ onApply, close, now }: DateRangeModalContentProps) {
  // The initialiser runs on the first render only, so a sheet left open past midnight keeps one
  // "today" for its fields and calendars.
  const [today] = useState<CalendarDate>(() => localToday(now()));
  const [state, dispatch] = useReducer(reduce, undefined, () => ({
    from: dateText(today),
    till: dateText(today),
    errors: noErrors,
  }));

  const _applyDateRange = () => {
    // Computed here as well as in the reducer: dispatch does not change the `state` this function
    // has captured, so the new errors could not be read from it.
    const errors = _validateDates(state.from, state.till);
    dispatch({ kind: 'validate' });
    // "From" is looked at first, so two empty texts give the message "From date is required".
    const first = [errors.from, errors.till].find((error) => error.hasError);
    if (first !== undefined) {
      sl.get(SnackBarService).show(first.text ?? '', { variant: 'error' });
      return;
    }
    const range = rangeText(state.from, state.till);
    // Must come before close(): the sheet's opener stores the range in this callback and resolves
    // its promise with the stored value once the overlay is gone.
    onApply(range);
    close();
  };

  // The calendar receives the text the field held when it was tapped, because the render function
  // below captures the state of that render.
  const openCalendar = (field: Field, label: string) => {
    openOverlay({
      kind: 'dialog',
      title: `${label} date`,
      render: (closeCalendar) => (
        <DateRangeCalendar
          label={label}
          value={state[field]}
          today={today}
          onPick={(text) => {
            // React keeps dispatch the same across renders, so a call from the calendar's own
            // overlay still reaches this form's reducer.
            dispatch({ kind: 'pick', field, text });
          }}
          close={closeCalendar}
        />
      ),
    });
  };

  return (
    <form
      className="date-range-sheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        _applyDateRange();
      }}
    >
      <h2 className="date-range-sheet__title">Date Range</h2>
      <LineStyle verticalMargin={8} />
      <DateField
        label="From"
        text={state.from}
        error={state.errors.from}
        onOpen={() => {
          openCalendar('from', 'From');
        }}
      />
      <LineStyle verticalMargin={8} />
      <DateField
        label="Till"
        text={state.till}
        error={state.errors.till}
        onOpen={() => {
          openCalendar('till', 'Till');
        }}
      />
      <div className="date-range-sheet__actions">
        <CustomElevatedButton
          label="Apply"
          backgroundColor="var(--tb-red)"
          textColor="#fff"
          onPress={_applyDateRange}
        />
        {LayoutParts.defaultCloseBtn()}
      </div>
    </form>
  );
}

interface DateFieldProps {
  label: string;
  text: string;
  error: FieldError;
  onOpen: () => void;
}

/** One date: a single control that opens its calendar on a tap, Enter or Space. */
function DateField({ label, text, error, onOpen }: DateFieldProps) {
  // One generated prefix per field keeps the ids of "From" and "Till" apart, so each button's aria
  // attributes point at its own texts.
  const ids = useId();
  const labelId = `${ids}-label`;
  const valueId = `${ids}-value`;
  const errorId = `${ids}-error`;
  // The red box follows hasError alone, while the message line also needs a text; aria-describedby
  // uses this same flag so it does not name an element that is not drawn.
  const shownError = error.hasError && error.text !== null && error.text !== '';
  return (
    <div className="date-range-sheet__field">
      <span id={labelId} className="date-range-sheet__label">
        {label}
      </span>
      <button
        type="button"
        className={`date-range-sheet__box${error.hasError ? ' date-range-sheet__box--error' : ''}`}
        aria-labelledby={`${labelId} ${valueId}`}
        aria-haspopup="dialog"
        aria-invalid={error.hasError}
        aria-describedby={shownError ? errorId : undefined}
        onClick={onOpen}
      >
        <span
          id={valueId}
          className={`date-range-sheet__value${text === '' ? ' date-range-sheet__value--empty' : ''}`}
        >
          {text === '' ? 'Set date' : text}
        </span>
        <CustomImageView
          imagePath={ImageConstant.calendarIcon}
          color="var(--tb-dark-blue)"
          size="w_h_24"
        />
      </button>
      {shownError && (
        <p id={errorId} className="date-range-sheet__error">
          {error.text}
        </p>
      )}
    </div>
  );
}
