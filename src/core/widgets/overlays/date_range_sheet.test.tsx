/*
 * Drives the date range sheet as a user would, through a rendered overlay host, and checks what
 * reaches the callback, the promise, the log and the snack bar. Each test opens the sheet with a
 * fixed clock in the Colombo time zone, so "today" is 15 March 2026 throughout. The helpers find
 * controls by their accessible names and wait for overlays to appear or go, because a step on the
 * sheet works only once the calendar above it has closed. The overlay store and the service
 * locator are shared between tests, so both are emptied after each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { captureLog } from '@/test/capture_log';
import { RecordingSnackBar } from '@/test/recorders';
import { ShowModalBottomDateRang } from './date_range_sheet';
import { OverlayHost } from './overlay_host';
import { closeAllOverlays } from './overlay_store';
import { SnackBarService } from './snack_bar_service';

type User = ReturnType<typeof userEvent.setup>;

let messages: RecordingSnackBar;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Set before any date is read: the expected days rest on local time being 5:30 ahead of UTC.
  vi.stubEnv('TZ', 'Asia/Colombo');
  messages = new RecordingSnackBar();
  // The form looks the service up when "Apply" fails, so it gets this recorder and the messages
  // can be read back.
  sl.registerLazySingleton(SnackBarService, () => messages);
  log = captureLog();
});
afterEach(() => {
  // Closing overlays updates the mounted host, and act lets React finish that before the next
  // cleanup step.
  act(() => {
    closeAllOverlays();
  });
  log.restore();
  sl.reset();
  vi.unstubAllEnvs();
});

/** 15 March 2026 at noon in Colombo. */
const noon = () => new Date('2026-03-15T06:30:00Z');

interface Report {
  applied: string[];
  result: Promise<string | undefined>;
}

/**
 * The promise is handed back inside an object, not awaited, since it settles only after the sheet
 * has closed.
 */
function open(now: () => Date = noon): Report & { user: User } {
  render(<OverlayHost />);
  const applied: string[] = [];
  // A starting value for the compiler, which cannot see that act runs its callback at once and
  // assigns the real promise.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = new ShowModalBottomDateRang().showModalBottomDateRang(
      (range) => applied.push(range),
      now,
    );
  });
  return { applied, result, user: userEvent.setup() };
}

const sheet = () => screen.getByRole('dialog', { name: 'Date Range' });
/**
 * The button's name is its label followed by its value, as in "From 2026-03-15", so the pattern
 * fixes the label and leaves the date open.
 */
const field = (label: 'From' | 'Till') =>
  within(sheet()).getByRole('button', { name: new RegExp(`^${label} `) });
const calendar = (label: 'From' | 'Till') => screen.findByRole('dialog', { name: `${label} date` });

/** While a calendar is open the sheet beneath is hidden from the accessibility tree. */
async function calendarClosed(label: 'From' | 'Till') {
  await waitFor(() => {
    expect(screen.queryByRole('dialog', { name: `${label} date` })).toBeNull();
  });
}

/**
 * Takes the full name of the day, such as "10 March 2026", and does not turn pages, so the day
 * must lie in the month the calendar opens on.
 */
async function pickDay(user: User, label: 'From' | 'Till', day: string) {
  await user.click(field(label));
  await user.click(within(await calendar(label)).getByRole('button', { name: day }));
  await calendarClosed(label);
}

/**
 * Does not wait for the calendar to close, because a refused text leaves it open; callers
 * expecting success wait for that themselves.
 */
async function typeDate(user: User, label: 'From' | 'Till', text: string) {
  await user.click(field(label));
  const dialog = await calendar(label);
  // The day takes the focus a frame after the calendar opens; typing before that would lose it.
  await waitFor(() => {
    expect(within(dialog).getByRole('grid').contains(document.activeElement)).toBe(true);
  });
  await user.clear(within(dialog).getByRole('textbox', { name: 'Type a date (yyyy-MM-dd)' }));
  await user.type(within(dialog).getByRole('textbox', { name: 'Type a date (yyyy-MM-dd)' }), text);
  await user.click(within(dialog).getByRole('button', { name: 'Set' }));
}

async function closed() {
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
}

describe('ShowModalBottomDateRang', () => {
  // Each row gives a clock, the steps to take before "Apply" and the range expected. In the second
  // row 19:00 UTC on 14 March plus 5:30 is 00:30 on 15 March.
  it.each<[string, () => Date, (user: User) => Promise<void>, string]>([
    ['"Apply" at once reports today twice', noon, () => Promise.resolve(), '2026-03-15 2026-03-15'],
    [
      '"Apply" at 00:30 in Colombo reports Colombo’s day, not the UTC one',
      () => new Date('2026-03-14T19:00:00Z'),
      () => Promise.resolve(),
      '2026-03-15 2026-03-15',
    ],
    [
      'equal dates are a range of one day',
      noon,
      async (user) => {
        // "From" moves first: 10 March to 15 March is in order, and so is the one-day range that
        // follows. The other order would pass through a "Till" before "From".
        await pickDay(user, 'From', '10 March 2026');
        await pickDay(user, 'Till', '10 March 2026');
      },
      '2026-03-10 2026-03-10',
    ],
    [
      'a typed date is taken',
      noon,
      async (user) => {
        await typeDate(user, 'From', '2025-01-31');
        await calendarClosed('From');
      },
      '2025-01-31 2026-03-15',
    ],
  ])('%s', async (_, now, act, expected) => {
    // Inside this callback `act` is the row's own steps and hides the imported function of that
    // name.
    const { applied, result, user } = open(now);
    await act(user);
    await user.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    await closed();
    // Comparing the whole list also proves that the callback ran exactly once.
    expect(applied).toEqual([expected]);
    expect(await result).toBe(expected);
    expect(log.lines).toEqual([`Selected Date Range : ${expected}`]);
    expect(messages.shown).toEqual([]);
  });

  it('marks "Till" before "From" at once, refuses "Apply" in red and keeps the sheet open', async () => {
    const { applied, result, user } = open();
    await pickDay(user, 'From', '10 March 2026');
    // "From" is 10 March by now, so 5 March is compared with the new value and the error falls on
    // "Till".
    await pickDay(user, 'Till', '5 March 2026');
    expect(within(sheet()).getByText('To date must be after or equal to From date')).toBeVisible();
    expect(field('Till')).toHaveAttribute('aria-invalid', 'true');

    await user.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    // One message only: the pick marked the field without a snack bar, and "Apply" added this one.
    expect(messages.shown).toEqual([
      { message: 'To date must be after or equal to From date', options: { variant: 'error' } },
    ]);
    expect(sheet()).toBeVisible();

    await user.click(within(sheet()).getByRole('button', { name: 'Close' }));
    await closed();
    expect(applied).toEqual([]);
    expect(await result).toBeUndefined();
    // The promise gives undefined, while the log line writes a missing range as "null".
    expect(log.lines).toEqual(['Selected Date Range : null']);
  });

  // The first two texts are real dates outside the range on offer; the third names a day 2025
  // lacks, and the last does not have the "yyyy-MM-dd" shape.
  it.each([
    ['a future date', '2026-03-16'],
    ['a year before 1900', '1899-12-31'],
    ['a date that does not exist', '2025-02-29'],
    ['a date written day first', '15/03/2026'],
  ])('refuses %s typed into the calendar and keeps the field as it was', async (_, text) => {
    const { applied, user } = open();
    await typeDate(user, 'From', text);
    // Finding the calendar again shows that the refusal did not close it.
    const dialog = await calendar('From');
    expect(within(dialog).getByRole('alert')).toHaveTextContent(
      'Enter a date from 1900-01-01 to 2026-03-15',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await calendarClosed('From');
    await user.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    await closed();
    // The applied range still starts on today, so the refused text never reached the field.
    expect(applied).toEqual(['2026-03-15 2026-03-15']);
  });

  it('reports nothing on "Close" after the dates were changed', async () => {
    const { applied, result, user } = open();
    await pickDay(user, 'From', '1 March 2026');
    await user.click(within(sheet()).getByRole('button', { name: 'Close' }));
    await closed();
    // A picked date stays in the form's state; only "Apply" passes it on, so closing leaves both
    // the callback and the promise without a range.
    expect(applied).toEqual([]);
    expect(await result).toBeUndefined();
  });

  it('starts each opening again from today', async () => {
    const first = open();
    await pickDay(first.user, 'From', '1 March 2026');
    await first.user.click(within(sheet()).getByRole('button', { name: 'Close' }));
    await closed();
    // Opened directly instead of through open(), whose host is still mounted; calling open() again
    // would render a second one.
    act(() => {
      void new ShowModalBottomDateRang().showModalBottomDateRang(() => undefined, noon);
    });
    expect(field('From')).toHaveAccessibleName('From 2026-03-15');
  });
});

describe('the calendar of a date field', () => {
  it('offers no day after today', async () => {
    const { user } = open();
    await user.click(field('From'));
    const dialog = await calendar('From');
    expect(within(dialog).getByRole('button', { name: '15 March 2026' })).toBeEnabled();
    // The day is drawn but cannot be chosen, and since no later month holds a selectable day, the
    // "Next month" button is disabled too.
    expect(within(dialog).getByRole('button', { name: '16 March 2026' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it('is used with the keyboard alone: Enter opens it, the arrow and page keys walk it, Enter picks', async () => {
    const { applied, user } = open();
    field('From').focus();
    await user.keyboard('{Enter}');
    const dialog = await calendar('From');
    await waitFor(() => {
      expect(within(dialog).getByRole('button', { name: '15 March 2026' })).toHaveFocus();
    });
    // Right stops at today; left twice, a week up, a month back, a year back with Shift.
    await user.keyboard(
      '{ArrowRight}{ArrowLeft}{ArrowLeft}{ArrowUp}{PageUp}{Shift>}{PageUp}{/Shift}',
    );
    // From 15 March 2026 the keys lead to 14, 13 and 6 March, then 6 February 2026, then 6
    // February 2025.
    await waitFor(() => {
      expect(within(dialog).getByRole('button', { name: '6 February 2025' })).toHaveFocus();
    });
    await user.keyboard('{Enter}');
    // Focus has to be back on "From" before the Tab keys below, which count from there: first
    // "Till", then "Apply".
    await waitFor(() => {
      expect(field('From')).toHaveFocus();
    });
    expect(field('From')).toHaveAccessibleName('From 2025-02-06');

    await user.keyboard('{Tab}{Tab}{Enter}');
    await closed();
    expect(applied).toEqual(['2025-02-06 2026-03-15']);
  });

  it('jumps by month and year, keeping the day inside the month and the range', async () => {
    const { user } = open();
    await user.click(field('From'));
    const dialog = await calendar('From');
    // The year is changed first, which leads to March 1900; the month is then chosen within that
    // year.
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Year' }), '1900');
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Month' }), 'February');
    expect(within(dialog).getByRole('grid', { name: 'February 1900' })).toBeVisible();
    // 1900 was no leap year: 28 days.
    expect(within(dialog).queryByRole('button', { name: '29 February 1900' })).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Previous month' })).toBeEnabled();
    await user.click(within(dialog).getByRole('button', { name: 'Previous month' }));
    expect(within(dialog).getByRole('grid', { name: 'January 1900' })).toBeVisible();
    // January 1900 holds the earliest accepted date, so there is no month to go back to.
    expect(within(dialog).getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });
});
