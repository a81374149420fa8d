/*
 * Checks the one-line tally of the day's contacts, first as plain functions over lists of
 * outcomes, then as a component on the page. The page case runs on a faked clock that starts
 * shortly before local midnight and is moved past it, to show the tally turning over without a
 * reload. The component finds its cubit and clock in the shared service locator, so that is
 * emptied after each page case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { Clock } from '@/core/services/clock';
import { dayTally, tallyText } from '@/features/call_outcome/domain/day_tally';
import { CallOutcomeCubit } from '@/features/call_outcome/presentation/cubit/call_outcome_cubit';
import { outcome, outcomeWorld } from '@/features/call_outcome/test_support/outcome_fixture';
import { TodayTally } from './today_tally';

/**
 * Thirty seconds before midnight, so the component's timer is due after 30,000 ms.
 */
const lateEvening = new Date(2027, 0, 2, 23, 59, 30).getTime();

describe('the day tally', () => {
  it.each([
    ['nothing yet', [], 'Today: 0 contacts · 0 reached · 0 promises · LKR 0'],
    [
      'every kind, one of them yesterday',
      [
        outcome({
          id: 'y',
          at: new Date(2027, 0, 1, 23, 59).getTime(),
          kind: 'promised',
          amount: 900,
        }),
        outcome({ id: 'a', kind: 'no_answer' }),
        outcome({ id: 'b', kind: 'no_promise' }),
        outcome({ id: 'c', kind: 'promised', amount: 5000 }),
        outcome({ id: 'd', kind: 'promised', amount: 2500.4 }),
        outcome({ id: 'e', kind: 'call_back' }),
      ],
      'Today: 5 contacts · 3 reached · 2 promises · LKR 7,500',
    ],
    [
      'one contact, one promise',
      [outcome({ kind: 'promised', amount: 1000 })],
      'Today: 1 contact · 1 reached · 1 promise · LKR 1,000',
    ],
  ])('%s', (_, outcomes, text) => {
    // In the mixed row the 900 from 23:59 the day before is left out, and 5000 + 2500.4 = 7500.4
    // is shown as 7,500.
    expect(tallyText(dayTally(outcomes, new Date(2027, 0, 2, 12).getTime()))).toBe(text);
  });

  describe('on the page', () => {
    beforeEach(() => {
      // Date is faked along with the timeouts because the component works out its delay from the
      // clock; moving one without the other would leave it on the old day.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      vi.setSystemTime(lateEvening);
    });
    afterEach(() => {
      vi.useRealTimers();
      // Without this the last case would still find the cubit registered and draw a tally.
      sl.reset();
    });

    it('starts again at nothing at local midnight', async () => {
      const world = outcomeWorld({ clock: { now: lateEvening } });
      // Recorded at 23:58:30, so it belongs to the day that is about to end.
      await world.repository.record(
        outcome({ at: lateEvening - 60_000, kind: 'promised', amount: 5000 }),
      );
      sl.registerLazySingleton(CallOutcomeCubit, () => world.cubit);
      sl.registerLazySingleton(Clock, () => new Clock());
      await world.cubit.load();
      render(<TodayTally />);
      // The page reads the outcomes again when it opens (another branch may be chosen).
      await act(() => world.cubit.load());
      expect(
        screen.getByText('Today: 1 contact · 1 reached · 1 promise · LKR 5,000'),
      ).toBeInTheDocument();
      await act(async () => {
        // Now 23:59:59, one second short of the timer, so the old day must still show.
        await vi.advanceTimersByTimeAsync(29_000);
      });
      expect(screen.getByText(/^Today: 1 contact/)).toBeInTheDocument();
      await act(async () => {
        // Reaches midnight exactly: the timer fires, the time in state moves to the new day, and
        // the outcome no longer counts.
        await vi.advanceTimersByTimeAsync(1_000);
      });
      expect(
        screen.getByText('Today: 0 contacts · 0 reached · 0 promises · LKR 0'),
      ).toBeInTheDocument();
    });

    it('draws nothing in a build without call outcomes', () => {
      const { container } = render(<TodayTally />);
      expect(container).toBeEmptyDOMElement();
    });
  });
});
